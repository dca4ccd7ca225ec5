// The backend's own check of request signatures and scan codes, written apart from the app's signer
// (node:crypto, not the app's digest library), so a fault in the app's signing is refused here.
import { createHash } from 'node:crypto';

const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** MD5 of the reversed MD5 with its two halves swapped. */
export function saltedDigest(text: string): string {
  const reversed = Array.from(md5Hex(text)).reverse().join('');
  return md5Hex(reversed.slice(16) + reversed.slice(0, 16));
}

/** The "content-md5" an SMS-code request must carry: the pairs sort as appid, mobile, timestamp. */
export function smsSignature(mobile: string, timestamp: string, appKey: string): string {
  return saltedDigest(`appid=${appKey}&mobile=${mobile}&timestamp=${timestamp}`);
}
