import { useMemo } from 'react';
import { View } from 'react-native';

import { closePage } from '@/config/navigation';

import type { PagePlayer } from './usePagePlayer';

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
  const { kit, player } = pagePlayer;
  const panelBuilder = useMemo(
    () => (kit && player ? kit.playerPanelBuilder(kit.hostBackAction(player, closePage), `${prefix}.panel`) : null),
    [kit, player, prefix],
  );
  if (!kit || !player || !panelBuilder) {
    return <View style={{ width, height, backgroundColor: '#000000' }} testID={`${prefix}.player`} />;
  }
  const { PlayerView } = kit;
  return (
    <PlayerView player={player} panelBuilder={panelBuilder} cover={cover} width={width} height={height} testID={`${prefix}.player`} />
  );
}
