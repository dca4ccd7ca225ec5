import { useEffect, useState } from 'react';

import { logError } from '@/config/logger';
import { HOST_OPTION_CATEGORY } from '@/platform/player.types';
import type { HostedPlayer } from '@/platform/playerCore';

import { loadPlayerKit, type PlayerKit } from './playerKitLoader';

export { loadPlayerKit, type PlayerKit };

/** A page's player: created once the player's code is there, released when the page closes. */
class PlayerSlot {
  kit: PlayerKit | null = null;
  player: HostedPlayer | null = null;
  readonly ready: Promise<HostedPlayer>;
  private resolve: (player: HostedPlayer) => void = () => undefined;
  private closed = false;

  constructor() {
    this.ready = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  open(onReady: () => void): void {
    this.closed = false;
    loadPlayerKit().then(
      (kit) => {
        if (this.closed || this.player) return;
        this.kit = kit;
        this.player = kit.createPlayer();
        this.resolve(this.player);
        onReady();
      },
      (err: unknown) => logError(err, 'player.load'),
    );
  }

  close(): void {
    this.closed = true;
    this.player?.release().catch((err: unknown) => logError(err, 'player.release'));
  }
}

export interface PagePlayer {
  kit: PlayerKit | null;
  player: HostedPlayer | null;
  /** Resolves with the player once it exists; never after the page has closed. */
  ready: Promise<HostedPlayer>;
}

/** The page's own player: stopped and released when the page closes. */
export function usePagePlayer(): PagePlayer {
  const [slot] = useState(() => new PlayerSlot());
  const [, setReady] = useState(false);
  useEffect(() => {
    slot.open(() => setReady(true));
    return () => slot.close();
  }, [slot]);
  return { kit: slot.kit, player: slot.player, ready: slot.ready };
}

/**
 * Hands a loaded page's address to its player: the options first ("request-screen-on",
 * "request-audio-focus"), then the source with autoplay. Returns false once the page has closed.
 */
export async function startPagePlayback(
  ready: Promise<HostedPlayer>,
  url: string,
  mounted: () => boolean,
): Promise<boolean> {
  const player = await ready;
  if (!mounted()) return false;
  await player.setOption(HOST_OPTION_CATEGORY, 'request-screen-on', 1);
  await player.setOption(HOST_OPTION_CATEGORY, 'request-audio-focus', 1);
  if (!mounted()) return false;
  await player.setDataSource(url, true);
  return mounted();
}
