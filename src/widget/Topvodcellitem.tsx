/*
 * Draws a course as a 16:9 picture above its name and teacher line, one line each, inside a
 * pressable given the same course. The picture is sized from the screen, not from the parent.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import type { VodModel } from '@/model/VodModel';

import { CellImage } from './CellImage';
import { teacherLine } from './teacherLine';
import { cellText, CoursePressable } from './Vodcellitem';

/** One course as a full-width large cell. */
export function Topvodcellitem({ vod, testID }: { vod: VodModel; testID?: string }) {
  // On a 375-wide screen this is 351, and the height comes to about 197.
  const width = Screen.width - 24;
  return (
    <CoursePressable vod={vod} testID={testID} style={styles.cell}>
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
    </CoursePressable>
  );
}

/**
 * The shared text styles are spread first so that the values here win; `stretch` overrides the
 * cell's `flex-start`.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: colors.background, alignItems: 'flex-start' },
  name: { ...cellText.name, fontSize: 17, marginTop: 11, alignSelf: 'stretch' },
  teacher: { ...cellText.teacher, marginTop: 7, alignSelf: 'stretch' },
});
