import { settings } from '@/config/settings';
import { outsideEntryPath } from '@/lib/outsideEntry';

/** Phones: an outside link opens home or the app's own live link, nothing else. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  try {
    return outsideEntryPath(path, { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
  } catch {
    return '/';
  }
}
