/*
 * Provides the speed button of the bottom bar and the menu it opens. Neither keeps state: both
 * read `player.rate` while rendering, and the parent owns whether the menu is open. They are
 * therefore right only if the parent renders again after a change, which the callbacks give it the
 * chance to do.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import type { LumoraPlayer } from '@/platform/player.types';

import { chooseSpeed, SPEEDS, speedText } from './playbackSpeed';

interface ButtonProps {
  player: LumoraPlayer;
  open: boolean;
  onToggle: () => void;
  /**
   * False takes the button out of the Tab order, for the time the controls are hidden.
   */
  focusable: boolean;
  testID: string;
}

/** "倍速" in the bottom bar, or the chosen speed once it is not the normal one. */
export function SpeedButton({ player, open, onToggle, focusable, testID }: ButtonProps) {
  // At rate 1 the text names the control. The accessibility label states the speed in both cases,
  // so a screen reader is told the normal speed too.
  const label = player.rate === 1 ? '倍速' : speedText(player.rate);
  return (
    <Pressable
      onPress={onToggle}
      style={(state) => [styles.button, pressedFade(state)]}
      accessibilityRole="button"
      accessibilityLabel={`倍速 ${speedText(player.rate)}`}
      aria-expanded={open}
      tabIndex={focusable ? 0 : -1}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

interface MenuProps {
  player: LumoraPlayer;
  onChosen: () => void;
  testID: string;
}

/** The five speeds in a row over the video; the chosen one is marked. */
export function SpeedMenu({ player, onChosen, testID }: MenuProps) {
  return (
    <View style={styles.menu} accessibilityRole="radiogroup" accessibilityLabel="倍速" testID={testID}>
      {SPEEDS.map((speed) => {
        // An exact match: a rate that is not in `SPEEDS` leaves every item unmarked.
        const chosen = player.rate === speed;
        return (
          <Pressable
            key={speed}
            onPress={() => {
              // The speed is set before `onChosen`, so the render that closes the menu can already
              // read the new rate for the button.
              chooseSpeed(player, speed);
              onChosen();
            }}
            style={(state) => [styles.item, pressedFade(state)]}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={speedText(speed)}
            testID={`${testID}.${speed}`}
          >
            <Text style={[styles.itemText, chosen && styles.chosen]}>{speedText(speed)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  buttonText: { color: colors.onColor, fontSize: 12 },
  menu: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 5,
    backgroundColor: colors.speedMenu,
    paddingHorizontal: 4,
  },
  item: { minWidth: 56, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  itemText: { color: colors.onColor, fontSize: 14 },
  chosen: { color: colors.speedChosen, fontWeight: 'bold' },
});
