import { createElement as h, memo, type CSSProperties, type PointerEvent } from 'react';

import { PRESSED_OPACITY } from '@/config/a11y';
import { images } from '@/config/images';
import { ImageSize, imageurlStr } from '@/config/imageurl';
import type { VodModel } from '@/model/VodModel';

import { moreRowLook as look, openMoreCourse } from './moreRow';
import { pictureLayers } from './pictureLayers';
import { pressesAhead } from './pressAhead';
import { teacherLine } from './teacherLine';
import { courseAhead, courseLabel } from './Vodcellitem';

export { MORE_ROW_HEIGHT } from './moreRow';

/**
 * Web: the row as plain elements styled as its views would be. A list scrolled a row a frame redraws
 * a row about once a frame, and the pressable, views and texts each cost more there than the frame
 * could spare; plain elements with fixed styles only swap their texts and picture. The browser dims
 * a pressed row itself (`:active` comes only once a touch is a tap, not a scroll).
 */
export const MoreVodcellitem = memo(function MoreVodcellitem({ vod, testID }: { vod: VodModel; testID?: string }) {
  return h(
    'button',
    {
      type: 'button',
      role: 'button',
      tabIndex: 0,
      'aria-label': courseLabel(vod),
      'data-testid': testID,
      'data-press': 'fade',
      style: css.cell,
      onClick: () => openMoreCourse(vod),
      onPointerDown: (event: PointerEvent) => {
        if (pressesAhead(event)) courseAhead(vod);
      },
    },
    h(
      'div',
      { style: css.row },
      h(
        'div',
        { style: css.picture },
        pictureLayers({
          source: vod.img ? imageurlStr(vod.img, ImageSize.small) : null,
          placeholder: images.default115x65,
          placeholderContentFit: 'cover',
          contentFit: 'cover',
        }),
      ),
      h(
        'div',
        { style: css.texts },
        h('div', { dir: 'auto', style: css.name }, vod.name ?? ''),
        h('div', { dir: 'auto', style: css.teacher }, teacherLine(vod)),
      ),
    ),
    h('div', { style: css.divider }),
  );
});

// What react-native-web's base styles for a view and a one-line text do here, less their stacking
// context on every element (`position: relative; z-index: 0`), which made each element a layer of
// its own to lay out and paint; only the row and its picture box, which hold absolute children, are
// positioned. The texts' box is a plain block: its two lines stack the same and lay out in one pass.
const view: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
};
const oneLine: CSSProperties = {
  boxSizing: 'border-box',
  color: 'black',
  display: 'block',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  margin: 0,
  padding: 0,
  textAlign: 'start',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

// Fixed objects: a redrawn row's styles compare equal and are never set again.
const css = {
  cell: { ...view, ...look.cell, position: 'relative', cursor: 'pointer', touchAction: 'manipulation' },
  row: { ...view, ...look.row },
  picture: { ...view, ...look.picture, position: 'relative' },
  texts: { ...view, ...look.texts, display: 'block' },
  name: { ...oneLine, ...look.name },
  teacher: { ...oneLine, ...look.teacher },
  divider: { ...view, ...look.divider },
} satisfies Record<string, CSSProperties>;

// One rule for every such row: the dim a pressable draws while pressed.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `[data-press="fade"]:active{opacity:${PRESSED_OPACITY}}`;
  document.head.appendChild(rule);
}
