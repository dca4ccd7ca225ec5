import { md5OfText } from './md5';

/** MD5 of the UTF-8 bytes, 32 lowercase hex digits. */
export function generateMd5(text: string): string {
  return md5OfText(text);
}

export function listToString(parts: Iterable<string>): string {
  let out = '';
  for (const part of parts) out += part;
  return out;
}

/** Double digest with the reversed first digest's halves swapped in between. */
export function md5SaltString(text: string): string {
  const reversed = listToString(generateMd5(text).split('').reverse());
  const half = Math.floor(reversed.length / 2);
  return generateMd5(reversed.substring(half) + reversed.substring(0, half)).toLowerCase();
}

/** Signature of a parameter map: "k=v" pairs sorted by UTF-16 code units, joined with "&". */
export function getSign(params: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  const pairs = entries.map(([key, value]) => `${key}=${value}`);
  // Plain comparison, not localeCompare: the backend sorts by code units.
  pairs.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return md5SaltString(pairs.join('&'));
}

/** Only endpoints whose key ends with "code" carry the "content-md5" signature. */
export function isSignedKey(key: string): boolean {
  return key.endsWith('code');
}

/** The map that is signed for an SMS-code request, in the order the backend expects. */
export function signatureFor(params: Readonly<Record<string, string>>, appKey: string): string {
  return getSign(
    new Map([
      ['mobile', params.mobile ?? ''],
      ['timestamp', params.timestamp ?? ''],
      ['appid', appKey],
    ]),
  );
}
