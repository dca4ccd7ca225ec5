import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { logError } from '@/lib/logger';
import { usePageFocusEffect } from '@/lib/navigation';
import { HOST_OPTION_CATEGORY } from '@/platform/player.types';
import type { HostedPlayer } from '@/platform/playerCore';

import {
  holdPanelPrefetch,
  loadPanelKit,
  loadPlayerKit,
  PANEL_WITH_PLAYER,
  type PanelKit,
  type PlayerKit,
} from './playerKitLoader';

export { loadPlayerKit, type PanelKit, type PlayerKit };

/**
 * A page's player: created once the video's code is there, released when the page closes. A tap may
 * make it before its page is built (`begin`); the page then opens it.
 */
export class PlayerSlot {
  kit: PlayerKit | null = null;
  /** The panel's and sheets' code: asked for once the video shows (at once on phones). */
  panel: PanelKit | null = null;
  player: HostedPlayer | null = null;
  /** A chunk could not be loaded; `open` again to retry. */
  failed = false;
  readonly ready: Promise<HostedPlayer>;
  /** Resolves once the panel is asked for (the video shows, failed or took a while; at once on phones) or a chunk failed. */
  readonly shown: Promise<void>;
  private resolve: (player: HostedPlayer) => void = () => undefined;
  private resolveShown: () => void = () => undefined;
  private closed = false;
  private panelWanted = PANEL_WITH_PLAYER;
  private releaseHold: (() => void) | null = null;
  private making = false;
  private changed: () => void = () => undefined;

  constructor() {
    this.ready = new Promise((resolve) => {
      this.resolve = resolve;
    });
    this.shown = new Promise((resolve) => {
      this.resolveShown = resolve;
    });
  }

  /** Makes the player once the video's code is there; a page's `open` hears of it. */
  begin(): void {
    if (this.kit || this.making) return;
    this.making = true;
    loadPlayerKit().then(
      (kit) => {
        this.making = false;
        if (this.closed || this.player) return;
        this.kit = kit;
        this.player = kit.createPlayer();
        this.resolve(this.player);
        this.changed();
      },
      (err: unknown) => {
        this.making = false;
        this.fail(err);
      },
    );
  }

  open(onChange: () => void): void {
    this.closed = false;
    this.failed = false;
    this.changed = onChange;
    if (!this.panelWanted && !this.releaseHold) this.releaseHold = holdPanelPrefetch();
    this.begin();
    if (this.panelWanted) this.openPanel();
  }

  openPanel(): void {
    this.panelWanted = true;
    this.resolveShown();
    this.endHold();
    if (this.panel || this.closed) return;
    loadPanelKit().then(
      (panel) => {
        if (this.closed || this.panel) return;
        this.panel = panel;
        this.changed();
      },
      (err: unknown) => this.fail(err),
    );
  }

  close(): void {
    this.closed = true;
    this.endHold();
    this.player?.release().catch((err: unknown) => logError(err, 'player.release'));
  }

  private endHold(): void {
    this.releaseHold?.();
    this.releaseHold = null;
  }

  private fail(err: unknown): void {
    logError(err, 'player.load');
    // No video to wait for: the rest of the page comes anyway.
    this.resolveShown();
    if (this.closed) return;
    this.failed = true;
    this.changed();
  }
}

export interface PagePlayer {
  kit: PlayerKit | null;
  /** The panel's and sheets' code, once it is there. */
  panel: PanelKit | null;
  player: HostedPlayer | null;
  /** The player's code failed to load; `retry` asks again. */
  failed: boolean;
  retry: () => void;
  /** Asks for the panel's code now (the video shows, or a teacher's sheet is wanted). */
  wantPanel: () => void;
  /** Resolves with the player once it exists; never after the page has closed. */
  ready: Promise<HostedPlayer>;
  /**
   * Resolves once the video shows, failed or has taken a while (at once on phones), or its code could
   * not be loaded: what the page loads besides the video waits for it, so as not to share its start.
   */
  shown: Promise<void>;
}

/** The page's own player (`given`: one its tap made ahead): stopped and released when the page closes. */
export function usePagePlayer(given?: PlayerSlot | null): PagePlayer {
  const [slot] = useState(() => given ?? new PlayerSlot());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    slot.open(redraw);
    return () => slot.close();
  }, [slot]);
  const retry = useCallback(() => {
    slot.open(redraw);
    redraw();
  }, [slot]);
  const wantPanel = useCallback(() => slot.openPanel(), [slot]);
  return {
    kit: slot.kit,
    panel: slot.panel,
    player: slot.player,
    failed: slot.failed,
    retry,
    wantPanel,
    ready: slot.ready,
    shown: slot.shown,
  };
}

/** After being covered: a live always plays again; a course goes on only if it was playing. */
export type ResumeRule = 'always' | 'ifPlaying';

/**
 * Keeps a covered page quiet: when another page comes over it the player pauses, and when the page
 * is on top again it resumes by `rule`. So two streams never sound at once.
 */
export function useCoveredPause(pagePlayer: PagePlayer, rule: ResumeRule): void {
  const playerRef = useRef(pagePlayer.player);
  const covered = useRef(false);
  const wasPlaying = useRef(false);
  useEffect(() => {
    playerRef.current = pagePlayer.player;
  }, [pagePlayer.player]);
  usePageFocusEffect(
    useCallback(() => {
      const player = playerRef.current;
      if (covered.current && player) {
        const { state } = player.value;
        const resumable = player.isPlayable() || state === 'preparing' || state === 'initialized';
        if (resumable && (rule === 'always' || wasPlaying.current)) {
          player.start().catch((err: unknown) => logError(err, 'player.resume'));
        }
      }
      covered.current = false;
      return () => {
        covered.current = true;
        const current = playerRef.current;
        // Closing the page released its player: nothing to pause.
        if (!current || current.value.state === 'end') return;
        const { state } = current.value;
        // A source still loading with autoplay counts as playing.
        wasPlaying.current = state === 'started' || state === 'preparing' || state === 'initialized';
        current.pause().catch((err: unknown) => logError(err, 'player.pause'));
      };
    }, [rule]),
  );
}

/**
 * Hands a loaded page's address to its player: the options first ("request-screen-on",
 * "request-audio-focus"), then the source, with autoplay unless `autoPlay` is false. Returns false
 * once the page has closed.
 */
export async function startPagePlayback(
  ready: Promise<HostedPlayer>,
  url: string,
  mounted: () => boolean,
  autoPlay = true,
): Promise<boolean> {
  const player = await ready;
  if (!mounted()) return false;
  await player.setOption(HOST_OPTION_CATEGORY, 'request-screen-on', 1);
  await player.setOption(HOST_OPTION_CATEGORY, 'request-audio-focus', 1);
  if (!mounted()) return false;
  await player.setDataSource(url, autoPlay);
  return mounted();
}
