// The browser owns the User-Agent header (and forbids setting it), so the web build sends none.
export type NetType = '4G' | 'WIFI' | 'NotReachable';

export async function getUserAgent(): Promise<string | null> {
  return null;
}
