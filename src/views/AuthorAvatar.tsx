/*
 * Draws a teacher's round picture, or just the grey disc when there is no address; the disc's
 * hidden overflow is what clips the square picture to a circle.
 */
import { StyleSheet, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { colors } from '@/config/colors';
import { ImageSize, imageurlStr } from '@/config/imageurl';
import { Picture } from '@/widget/Picture';

export const AVATAR_SIZE = 40;

/** A round teacher picture over a grey disc, which stays when the picture is missing. */
export function AuthorAvatar({ url, size = AVATAR_SIZE }: { url: string | null; size?: number }) {
  // A null and an empty address both give no source, so no request is built from an empty string.
  const source = url ? imageurlStr(url, ImageSize.avatar) : null;
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      {source ? (
        <Picture source={source} contentFit="cover" transition={150} style={StyleSheet.absoluteFill} {...decorative} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ disc: { backgroundColor: colors.avatarDisc, overflow: 'hidden' } });
