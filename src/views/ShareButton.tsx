/*
 * Shows a button that shares a course's web address and name, and tells the user the outcome when
 * the system does not make it plain. The address is built first, because without one there is no
 * button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TARGET, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { settings } from '@/config/settings';
import { showtishi } from '@/config/toast';
import { Routes } from '@/lib/navigation';
import { shareLink } from '@/platform/share';

/** The web address of a course: the one a shared link opens. */
function courseAddress(id: number, base = settings.webBaseUrl): string | null {
  // The default base is read at each call, so a render uses the setting as it is then.
  return base ? `${base}${Routes.video}?id=${id}` : null;
}

interface Props {
  courseId: number;
  name: string;
  testID: string;
}

/** "分享": the course's address and name to the system's share sheet (or the clipboard). */
export function ShareButton({ courseId, name, testID }: Props) {
  const url = courseAddress(courseId);
  if (!url) return null;
  const onPress = () => {
    // The press does not wait for the result. Only `copied` and `failed` bring a message; any
    // other outcome passes silently.
    void shareLink({ title: name, url }).then((outcome) => {
      if (outcome === 'copied') showtishi('链接已复制');
      else if (outcome === 'failed') showtishi('分享失败');
    });
  };
  return (
    <Pressable
      onPress={onPress}
      style={(state) => [styles.button, pressedFade(state)]}
      accessibilityRole="button"
      accessibilityLabel={`分享 ${name}`}
      testID={testID}
    >
      <Text style={styles.text}>分享</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, color: colors.textDim },
});
