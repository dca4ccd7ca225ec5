import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import { afterPaint } from '@/lib/afterPaint';
import { openCourseAhead } from '@/lib/courseTap';
import { pushPage, Routes } from '@/lib/navigation';
import type { VodModel } from '@/model/VodModel';
import { lookAhead, sendAhead } from '@/service/earlyRequest';

import { CellImage } from './CellImage';
import { CellPressable } from './CellPressable';
import { teacherLine } from './teacherLine';

/** Width of a half-width cell (and of a grid slot): two columns 9 apart inside 12 of margin. */
export function halfCellWidth(): number {
  return (Screen.width - 9 - 24) / 2;
}

/** Sends the course page's request ahead (web): on the press of its cell, or on its tap. */
export function courseAhead(vod: VodModel): void {
  if (vod.id !== null) sendAhead('vod_detail', vod.id);
}

/** Sends the pages of courses on screen ahead (web), so that their tap waits for no round trip. */
export function coursesAhead(vods: readonly VodModel[]): void {
  lookAhead(
    'vod_detail',
    vods.flatMap((vod) => (vod.id === null ? [] : [vod.id])),
  );
}

export function openCourse(vod: VodModel): void {
  const { id } = vod;
  if (id === null) return;
  courseAhead(vod);
  openCourseAhead(id);
  afterPaint(() => pushPage(Routes.video, { id: String(id) }));
}

/** The pressable frame of a home-feed course cell: a tap opens the course, a press asks for it ahead. */
export function CoursePressable({
  vod,
  style,
  testID,
  children,
}: {
  vod: VodModel;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <CellPressable
      testID={testID}
      style={style}
      onPress={() => openCourse(vod)}
      onPressAhead={() => courseAhead(vod)}
      label={courseLabel(vod)}
    >
      {children}
    </CellPressable>
  );
}

/** One course as a half-width grid cell. */
export function Vodcellitem({ vod, testID }: { vod: VodModel; testID?: string }) {
  // Fixed when the cell is created, as the grid slots are.
  const [size] = useState(() => {
    const width = halfCellWidth();
    return { width, height: (width * 9) / 16 };
  });
  return (
    <CoursePressable vod={vod} testID={testID} style={styles.cell}>
      <CellImage
        url={vod.img}
        suffix={ImageSize.half}
        placeholder={images.default171x96}
        width={size.width}
        height={size.height}
        radius={4}
      />
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={1}>
          {vod.name ?? ''}
        </Text>
      </View>
      <Text style={styles.teacher} numberOfLines={1}>
        {teacherLine(vod)}
      </Text>
    </CoursePressable>
  );
}

/** What a screen reader says for a course cell: its name and its teacher line. */
export function courseLabel(vod: VodModel): string {
  return [vod.name ?? '', teacherLine(vod)].filter((part) => part !== '').join('，');
}

export const cellText = StyleSheet.create({
  name: { color: colors.heading },
  teacher: { fontSize: 13, color: colors.teacherLine },
});

const styles = StyleSheet.create({
  cell: { backgroundColor: colors.background, alignItems: 'flex-start' },
  nameBox: { height: 20, marginTop: 11, justifyContent: 'center', alignSelf: 'stretch' },
  name: { ...cellText.name, fontSize: 15 },
  teacher: { ...cellText.teacher, marginTop: 7, alignSelf: 'stretch' },
});
