/*
 * Shows the episodes as a row of chips and lets one be chosen. The choice is kept in the
 * `GroupModel` objects passed in, not in component state: a tap rewrites their `isSelected`,
 * forces a redraw, and posts the episode's address on the event bus for whoever listens. The
 * component never calls a player itself. Because the models are changed in place, other holders of
 * the same objects see the new choice too, but aren't redrawn by it.
 */
import { useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { EventBusUtils, StringContentEvent } from '@/config/eventBus';
import { log } from '@/lib/logger';
import type { GroupModel } from '@/model/GroupModel';

const CHOSEN = { text: colors.chosenChip, fill: colors.chosenChipFill, border: colors.chosenChip };
const PLAIN = { text: colors.text, fill: colors.background, border: colors.chipBorder };

/** Chip width for n episodes: up to five share the row inside the page's 10-pixel insets. */
export function chipWidth(screenWidth: number, n: number): number {
  // At a width of 390, two episodes get (390 - 20 - 10) / 2 = 180 each and five get (390 - 20 -
  // 40) / 5 = 66. Beyond five the width stays at 66 and the row scrolls. n must be at least 1, or
  // the division fails; the picker calls this only with two or more.
  return n > 5 ? (screenWidth - 20 - 40) / 5 : (screenWidth - 20 - (n - 1) * 10) / n;
}

interface Props {
  groups: GroupModel[];
  testID?: string;
}

/** The episode picker: a tap marks the chip and announces its address; nothing below two episodes. */
export function GroupUI({ groups, testID = 'video.episodes' }: Props) {
  // React can't see a change made inside the models, so this counter exists only to cause a
  // render; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastUri = useRef<string | null>(null);
  const { width } = useWindowDimensions();
  // Comes after the hooks, which must run on each render whatever the number of episodes.
  if (groups.length < 2) return null;

  const groupView = (group: GroupModel, index: number) => {
    // Read anew at each render, so the colours follow `isSelected` once `redraw` has run.
    const look = group.isSelected ? CHOSEN : PLAIN;
    const onPress = () => {
      // Clearing all marks before setting one keeps at most one chip chosen, whatever marks the
      // models arrived with. Setting first would wipe the new mark as well.
      groups.forEach((g) => {
        g.isSelected = false;
      });
      group.isSelected = true;
      redraw();
      const { uri } = group;
      // An episode without an address is still marked as chosen, but nothing is posted, so
      // listeners carry on with what they had.
      if (uri === null) {
        log('episode without an address: ' + (group.name ?? ''));
        return;
      }
      lastUri.current = uri;
      // Posted on every tap, also on the chip already chosen, so listeners have to cope with the
      // same address twice in a row.
      EventBusUtils.getInstance().post(new StringContentEvent(uri));
    };
    return (
      <Pressable
        key={index}
        onPress={onPress}
        android_ripple={{ color: colors.ripple }}
        // The row is a tab list: the chosen episode is its selected tab.
        accessibilityRole="tab"
        aria-selected={group.isSelected}
        accessibilityLabel={group.name ?? ''}
        testID={`${testID}.chip.${index}`}
        // The chip is drawn 40 high; its touch box reaches 2 beyond it above and below.
        style={(state) => [styles.chipTarget, pressedFade(state)]}
      >
        <View
          style={[
            styles.chip,
            { width: chipWidth(width, groups.length), backgroundColor: look.fill, borderColor: look.border },
          ]}
        >
          <Text style={[styles.chipText, { color: look.text }]} numberOfLines={1}>
            {group.name ?? ''}
          </Text>
        </View>
      </Pressable>
    );
  };

  return (
    <View testID={testID}>
      <Text style={styles.groupTitleWidget} accessibilityRole="header">
        选集
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.groupList}
        accessibilityRole="tablist"
        accessibilityLabel="选集"
        {...CusBehavior}
      >
        {groups.map(groupView)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  groupTitleWidget: { fontSize: 15, fontWeight: 'bold', color: colors.heading, marginTop: 5, marginBottom: 15 },
  groupList: { height: 50, flexGrow: 0 },
  chipTarget: { marginTop: 3, marginBottom: -2, paddingVertical: 2, marginRight: 10 },
  chip: {
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chipText: { fontSize: 11 },
});
