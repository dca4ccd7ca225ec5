import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import type { VodModel } from '@/model/VodModel';

import { CellImage } from './CellImage';
import { teacherLine } from './teacherLine';
import { cellText, courseLabel, openCourse, ripple } from './Vodcellitem';

/** One course as a full-width large cell. */
export function Topvodcellitem({ vod, testID }: { vod: VodModel; testID?: string }) {
  const width = Screen.width - 24;
  return (
    <Pressable
      testID={testID}
      style={(state) => [styles.cell, pressedFade(state)]}
      onPress={() => openCourse(vod)}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={courseLabel(vod)}
    >
      <CellImage
        url={vod.img}
        suffix={ImageSize.full}
        placeholder={images.default351x197}
        width={width}
        height={(width / 16) * 9}
        radius={5}
      />
      <Text style={styles.name} numberOfLines={1}>
        {vod.name ?? ''}
      </Text>
      <Text style={styles.teacher} numberOfLines={1}>
        {teacherLine(vod)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: colors.background, alignItems: 'flex-start' },
  name: { ...cellText.name, fontSize: 17, marginTop: 11, alignSelf: 'stretch' },
  teacher: { ...cellText.teacher, marginTop: 7, alignSelf: 'stretch' },
});
