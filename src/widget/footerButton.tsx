/*
 * Draws a pressable of the caller's width and a fixed height of 38, with an icon beside a one-word
 * or longer label.
 */
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

interface Props {
  /**
   * A number is a bundled image's asset id.
   */
  icon: ImageSource | number;
  label: string;
  /**
   * The button does not measure its surroundings: VodMoreData, for one, passes the screen's width
   * less 24.
   */
  width: number;
  onPress: () => void;
  testID?: string;
}

/** The grey footer button: a 13 × 13 icon and a label, centred. */
export function FooterButton({ icon, label, width, onPress, testID }: Props) {
  return (
    <Pressable testID={testID} style={[styles.button, { width }]} onPress={onPress}>
      <Image draggable={false} source={icon} style={styles.icon} contentFit="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 38,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 13, height: 13, marginRight: 3.5 },
  label: { fontSize: 13, color: '#666666' },
});
