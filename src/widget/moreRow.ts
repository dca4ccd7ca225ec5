import { StyleSheet } from 'react-native';

import { colors, sizes } from '@/config/colors';
import { afterPaint } from '@/lib/afterPaint';
import { openCourseAhead } from '@/lib/courseTap';
import { replacePage, Routes } from '@/lib/navigation';
import type { VodModel } from '@/model/VodModel';

import { cellText, courseAhead } from './Vodcellitem';

export const MORE_ROW_HEIGHT = 96;

/** A row's tap: the course screen takes the place of the current page. */
export function openMoreCourse(vod: VodModel): void {
  const { id } = vod;
  if (id === null) return;
  courseAhead(vod);
  openCourseAhead(id);
  afterPaint(() => replacePage(Routes.video, { id: String(id) }));
}

/** The row's picture: the small course size, in a box of its own size before it loads. */
export const MORE_PICTURE = { width: 115, height: 65, radius: 4 } as const;

/** The row's look as plain values: the phones' views and the web's own row draw the same. */
export const moreRowLook = {
  cell: { height: MORE_ROW_HEIGHT, backgroundColor: colors.background },
  row: { flexDirection: 'row', marginTop: 8, height: 65 },
  picture: {
    width: MORE_PICTURE.width,
    height: MORE_PICTURE.height,
    borderRadius: MORE_PICTURE.radius,
    overflow: 'hidden',
    backgroundColor: colors.picturePlaceholder,
  },
  texts: { flex: 1, marginLeft: 11 },
  name: { ...cellText.name, fontSize: 15 },
  teacher: { ...cellText.teacher, marginTop: 8 },
  divider: {
    position: 'absolute',
    top: 8 + 65 + 15,
    left: 120,
    right: 0,
    height: sizes.divider,
    backgroundColor: colors.divider,
  },
} as const;

export const moreRowStyles = StyleSheet.create(moreRowLook);
