import { Base64 } from 'js-base64';

import { md5SaltString } from '@/config/sign';

export const LIVE_MARKER = 'lumoraapp://live?';
const LIVE_TEXT_MARKER = 'live?text=';

// Embedding, override and isolate controls and the direction marks: in a name they can make the
// dialog read as something else ("确定" shown where the name ends, a name shown backwards).
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The asking application's name as the confirmation dialog shows it. */
export function appNameForDialog(name: string): string {
  return name.replace(BIDI_CONTROLS, '').trim();
}

/** What a scanned text leads to: a login code to confirm, a live broadcast to open, or nothing. */
export type ScanAction = { kind: 'login'; code: string } | { kind: 'live'; liveText: string } | { kind: 'ignore' };

/**
 * Decides what a scanned text does. Pure and total: any text, of any length or alphabet, gives one
 * of the three outcomes. A login link wins over a live link when a text holds both.
 */
export function decideScanText(text: string, wechatQrPrefix: string): ScanAction {
  // An empty prefix would match every text.
  if (wechatQrPrefix !== '' && text.includes(wechatQrPrefix)) {
    return { kind: 'login', code: md5SaltString(text) };
  }
  if (text.includes(LIVE_MARKER)) {
    const pieces = text.split(LIVE_TEXT_MARKER);
    // The piece after the first parameter marker, up to the next one; nothing to open when it is empty.
    const piece = pieces.length > 1 ? pieces[1] : '';
    if (piece !== '') return { kind: 'live', liveText: Base64.encode(piece) };
  }
  return { kind: 'ignore' };
}
