import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { closePage } from '@/lib/navigation';
import type { HostedPlayer } from '@/platform/playerCore';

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

/** After the first frame, a moment for it to be presented before the panel's code runs. */
const PANEL_AFTER_FRAME_MS = 50;
/** A video that shows nothing for this long (a slow or failing source) gets its panel anyway. */
const PANEL_AT_THE_LATEST_MS = 2000;

/**
 * Asks for the panel once the video shows, fails, or has taken a while: its code would otherwise share
 * the network and the main thread with the video's start. Returns the first-frame callback.
 */
function usePanelWhenShown(player: HostedPlayer | null, wantPanel: () => void, hasPanel: boolean): () => void {
  const afterFrame = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!player || hasPanel) return;
    const latest = setTimeout(wantPanel, PANEL_AT_THE_LATEST_MS);
    const onValue = () => {
      if (player.value.state === 'error') wantPanel();
    };
    player.addListener(onValue);
    return () => {
      clearTimeout(latest);
      player.removeListener(onValue);
    };
  }, [player, wantPanel, hasPanel]);
  useEffect(
    () => () => {
      if (afterFrame.current) clearTimeout(afterFrame.current);
    },
    [],
  );
  return useCallback(() => {
    if (afterFrame.current) clearTimeout(afterFrame.current);
    afterFrame.current = setTimeout(wantPanel, PANEL_AFTER_FRAME_MS);
  }, [wantPanel]);
}

/** A page's player view with the panel bound to the page's back action; black until the video's code is there. */
export function PagePlayerView({ pagePlayer, cover, width, height, prefix }: Props) {
  const { kit, panel, player, failed, retry, wantPanel } = pagePlayer;
  usePlayerKeys(player);
  const onFirstFrame = usePanelWhenShown(player, wantPanel, panel !== null);
  const panelBuilder = useMemo(
    () =>
      kit && panel && player
        ? // Only courses offer a choice of speed.
          panel.playerPanelBuilder(kit.hostBackAction(player, closePage), `${prefix}.panel`, {
            speed: prefix === 'video',
          })
        : null,
    [kit, panel, player, prefix],
  );
  const retryButton = failed ? (
    <Pressable onPress={retry} style={styles.retry} accessibilityRole="button" testID={`${prefix}.player.retry`}>
      <Text style={styles.text}>播放器加载失败，点击重试</Text>
    </Pressable>
  ) : null;
  if (!kit || !player) {
    return (
      <View style={[styles.black, { width, height }]} testID={`${prefix}.player`}>
        {retryButton}
      </View>
    );
  }
  const { PlayerView } = kit;
  return (
    <View style={{ width, height }}>
      <PlayerView
        player={player}
        panelBuilder={panelBuilder}
        onFirstFrame={onFirstFrame}
        cover={cover}
        width={width}
        height={height}
        testID={`${prefix}.player`}
      />
      {/* The panel's code failed: the video plays on, and the retry asks for the panel again. */}
      {retryButton ? <View style={styles.over}>{retryButton}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: colors.player, alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  retry: { minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.onColor, fontSize: 13 },
});
