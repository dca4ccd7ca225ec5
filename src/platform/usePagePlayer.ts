import { useEffect, useState } from 'react';

import { logError } from '@/config/logger';

import { createPlayer } from './player';
import type { HostedPlayer } from './playerCore';

/** The page's own player: created with the page, stopped and released when the page closes. */
export function usePagePlayer(): HostedPlayer {
  const [player] = useState(createPlayer);
  useEffect(
    () => () => {
      player.release().catch((err: unknown) => logError(err, 'player.release'));
    },
    [player],
  );
  return player;
}
