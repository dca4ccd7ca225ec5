import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/config/screen';
import { whenFeedReady } from '@/lib/feedReady';
import type { VodModel } from '@/model/VodModel';
import { coursesAhead } from '@/widget/Vodcellitem';

import { CourseGrid } from './Section';

/** Height of the course box: two rows of cells plus 40; what does not fit is cut off. */
function vodBoxHeight(width = Screen.width): number {
  return ((((width - 9 - 24) / 2) * 9) / 16) * 2 + 65 * 2 + 40;
}

/** The courses the box shows: two rows of two. */
export const shownCourses = (vods: readonly VodModel[]): readonly VodModel[] => vods.slice(0, 4);

/**
 * The recommended courses: a fixed-height two-column grid that never scrolls. Once the feed is drawn,
 * the pages of the courses it shows are asked for ahead (web).
 */
export function VodUI({ vods }: { vods: VodModel[] }) {
  useEffect(() => whenFeedReady(() => coursesAhead(shownCourses(vods))), [vods]);
  return (
    <View style={[styles.box, { height: vodBoxHeight() }]} testID="home.vods">
      <CourseGrid vods={vods} testID="home.vods.grid" itemPrefix="home.vods" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { marginHorizontal: 12, overflow: 'hidden' } });
