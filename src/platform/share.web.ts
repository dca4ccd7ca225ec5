import { logError } from '@/lib/logger';

import type { ShareLink, ShareOutcome } from './share.types';

/** The browser's own share sheet where it has one (Web Share API), else the address on the clipboard. */
export async function shareLink({ title, url }: ShareLink): Promise<ShareOutcome> {
  const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: title, url });
      return 'shared';
    } catch (err) {
      // The person closed the sheet.
      if (err instanceof Error && err.name === 'AbortError') return 'dismissed';
      logError(err, 'share.web');
      // Refused (no user activation, not allowed here): the clipboard still works.
    }
  }
  try {
    if (!nav?.clipboard) throw new Error('no clipboard');
    await nav.clipboard.writeText(`${title} ${url}`);
    return 'copied';
  } catch (err) {
    logError(err, 'share.copy');
    return 'failed';
  }
}
