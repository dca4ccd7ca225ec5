import { StyleSheet, View } from 'react-native';

import { Screen } from '@/config/screen';
import type { VodModel } from '@/model/VodModel';

import { CourseGrid } from './Section';

/** Height of the course box: two rows of cells plus 40; what does not fit is cut off. */
function vodBoxHeight(width = Screen.width): number {
  return ((((width - 9 - 24) / 2) * 9) / 16) * 2 + 65 * 2 + 40;
}

/** The recommended courses: a fixed-height two-column grid that never scrolls. */
export function VodUI({ vods }: { vods: VodModel[] }) {
  return (
    <View style={[styles.box, { height: vodBoxHeight() }]} testID="home.vods">
      <CourseGrid vods={vods} testID="home.vods.grid" itemPrefix="home.vods" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { marginHorizontal: 12, overflow: 'hidden' } });
