import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '@/config/colors';
import { images } from '@/config/images';
import { ImageSize } from '@/config/imageurl';
import { afterPaint } from '@/lib/afterPaint';
import { replacePage, Routes } from '@/lib/navigation';
import type { VodModel } from '@/model/VodModel';

import { CellImage } from './CellImage';
import { CellPressable } from './CellPressable';
import { teacherLine } from './teacherLine';
import { cellText, courseAhead, courseLabel } from './Vodcellitem';

export const MORE_ROW_HEIGHT = 96;

/** One course as a list row; a tap puts the course screen in place of the current page. */
export const MoreVodcellitem = memo(function MoreVodcellitem({ vod, testID }: { vod: VodModel; testID?: string }) {
  const open = () => {
    const { id } = vod;
    if (id === null) return;
    courseAhead(vod);
    afterPaint(() => replacePage(Routes.video, { id: String(id) }));
  };
  return (
    <CellPressable
      testID={testID}
      style={styles.cell}
      onPress={open}
      onPressAhead={() => courseAhead(vod)}
      label={courseLabel(vod)}
    >
      <View style={styles.row}>
        <CellImage
          url={vod.img}
          suffix={ImageSize.small}
          placeholder={images.default115x65}
          width={115}
          height={65}
          radius={4}
        />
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

const styles = StyleSheet.create({
  cell: { height: MORE_ROW_HEIGHT, backgroundColor: colors.background },
  row: { flexDirection: 'row', marginTop: 8, height: 65 },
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
});
