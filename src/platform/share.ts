import { Share } from 'react-native';

import { logError } from '@/lib/logger';

import type { ShareLink, ShareOutcome } from './share.types';

/** Phones: the system's share sheet, with the address in the message (Android shares no `url`). */
export async function shareLink({ title, url }: ShareLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: `${title} ${url}`, url },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (err) {
    logError(err, 'share');
    return 'failed';
  }
}
