import { Pressable, StyleSheet, Text } from 'react-native';

import { decorative, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import type { SubvodModel } from '@/model/SubvodModel';

import { Picture } from './Picture';
import { openSection, type OriginTag } from './sectionLinks';

interface Props {
  subvod: SubvodModel;
  tag: OriginTag;
  testID?: string;
}

/** A section's title row with an arrow; the whole row opens the section. */
export function VodTitle({ subvod, tag, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      style={(state) => [styles.row, pressedFade(state)]}
      onPress={() => openSection(subvod, tag)}
      accessibilityRole="button"
      accessibilityLabel={subvod.name ?? ''}
    >
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {subvod.name ?? ''}
      </Text>
      <Picture draggable={false} source={images.morePath} style={styles.arrow} contentFit="contain" {...decorative} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 10 below what precedes it as drawn; the touch box reaches 10 beyond the text above and below.
  row: {
    paddingVertical: 10,
    marginBottom: -10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  // The name takes all the width but the arrow's, so the arrow ends the row.
  name: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colors.heading },
  arrow: { width: 8, height: 12, marginLeft: 5 },
});
