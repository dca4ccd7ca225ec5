/**
 * The page's local storage under the app's own key prefix, or null where there is none (no window,
 * or a browser that refuses access, as some do in private windows).
 */
export const WEB_STORAGE_PREFIX = 'lumora.';

export function webStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}
