// What an address opened from outside the app (a link, a QR code, another app) may lead to on a phone.
// Every file under src/app/ is a route, so without this any link could open any page with any argument:
// the login page (which logs the user out), the web page with a stranger's address, the scanner.
import { decideScanText, LIVE_MARKER } from '@/scan/scanText';

import { Routes } from './navigation';

export interface WechatCallback {
  /** The WeChat app id, which is also the URL scheme WeChat answers through. */
  appId: string;
  /** The universal link WeChat answers through on iOS. */
  universalLink: string;
}

const schemeOf = (address: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';

/** WeChat's own answers, which its SDK reads; the app stays where it is. */
function isWechatCallback(address: string, wechat: WechatCallback): boolean {
  const scheme = schemeOf(address);
  if (wechat.appId !== '' && scheme === wechat.appId.toLowerCase()) return true;
  return wechat.universalLink !== '' && address.startsWith(wechat.universalLink);
}

/**
 * The path to open for an outside address, or null to stay: only home and the app's own live link
 * (opened as the scan flow opens it, with the Base64 of its text, so the live screen asks "scan_live");
 * every other address lands on home.
 */
export function outsideEntryPath(address: string, wechat: WechatCallback): string | null {
  const text = address.trim();
  if (isWechatCallback(text, wechat)) return null;
  if (text.startsWith(LIVE_MARKER)) {
    const action = decideScanText(text, '');
    if (action.kind === 'live') return `${Routes.live}?liveText=${encodeURIComponent(action.liveText)}`;
  }
  return Routes.home;
}
