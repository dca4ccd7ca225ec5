/*
 * Puts a course row together from shared parts: CellPressable is the single button, CellImage the
 * picture, and moreRow gives the sizes and the tap's action. A press that CellPressable accepts as
 * early runs `courseAhead` before the tap itself opens the course.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { images } from '@/config/images';
import { ImageSize } from '@/config/imageurl';
import type { VodModel } from '@/model/VodModel';

import { CellImage } from './CellImage';
import { CellPressable } from './CellPressable';
import { MORE_PICTURE, moreRowStyles as styles, openMoreCourse } from './moreRow';
import { teacherLine } from './teacherLine';
import { courseAhead, courseLabel } from './Vodcellitem';

export { MORE_ROW_HEIGHT } from './moreRow';

/** One course as a list row; a tap puts the course screen in place of the current page. */
export const MoreVodcellitem = memo(function MoreVodcellitem({ vod, testID }: { vod: VodModel; testID?: string }) {
  // The memo compares `vod` by reference, so a course changed in place does not redraw its row. A
  // missing name becomes an empty string.
  return (
    <CellPressable
      testID={testID}
      style={styles.cell}
      onPress={() => openMoreCourse(vod)}
      onPressAhead={() => courseAhead(vod)}
      label={courseLabel(vod)}
    >
      <View style={styles.row}>
        <CellImage url={vod.img} suffix={ImageSize.small} placeholder={images.default115x65} {...MORE_PICTURE} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {vod.name ?? ''}
          </Text>
          <Text style={styles.teacher} numberOfLines={1}>
            {teacherLine(vod)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </CellPressable>
  );
});
