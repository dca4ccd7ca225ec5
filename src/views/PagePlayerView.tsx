import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { closePage } from '@/lib/navigation';

import type { PagePlayer } from './usePagePlayer';
import { usePlayerKeys } from './usePlayerKeys';

interface Props {
  pagePlayer: PagePlayer;
  cover: string | null;
  width: number;
  height: number;
  /** "video" or "live": the player is `${prefix}.player`, its panel `${prefix}.panel`. */
  prefix: 'video' | 'live';
}

/** A page's player view with the panel bound to the page's back action; black until the player's code is there. */
export function PagePlayerView({ pagePlayer, cover, width, height, prefix }: Props) {
  const { kit, player, failed, retry } = pagePlayer;
  usePlayerKeys(player);
  const panelBuilder = useMemo(
    () =>
      kit && player
        ? // Only courses offer a choice of speed.
          kit.playerPanelBuilder(kit.hostBackAction(player, closePage), `${prefix}.panel`, {
            speed: prefix === 'video',
          })
        : null,
    [kit, player, prefix],
  );
  if (!kit || !player || !panelBuilder) {
    return (
      <View style={[styles.black, { width, height }]} testID={`${prefix}.player`}>
        {failed ? (
          <Pressable onPress={retry} style={styles.retry} accessibilityRole="button" testID={`${prefix}.player.retry`}>
            <Text style={styles.text}>播放器加载失败，点击重试</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  const { PlayerView } = kit;
  return (
    <PlayerView
      player={player}
      panelBuilder={panelBuilder}
      cover={cover}
      width={width}
      height={height}
      testID={`${prefix}.player`}
    />
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: colors.player, alignItems: 'center', justifyContent: 'center' },
  retry: { minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.onColor, fontSize: 13 },
});
