// What the banner block shows and opens, shared by the phones' carousel and the web's.
import { imageurlStr, ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import { logError } from '@/lib/logger';
import { pushPage, Routes } from '@/lib/navigation';
import { openWebPage, type WebPageEntry } from '@/lib/webPages';
import { textOf as str, type JsonMap } from '@/model/json';

export interface SwiperDiyProps {
  settingData: JsonMap;
  swiperBannersDataList: JsonMap[];
  swiperNewsDataList: JsonMap[];
}

export const NEWS_BAR = 48;

/** Banner height B and block height H for a window width. */
export function bannerSizes(width = Screen.width): { b: number; h: number } {
  const b = ((width - 24) / 351) * 125;
  return { b, h: 9 + b + NEWS_BAR };
}

export { str };
const idText = (value: unknown): string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null;

/** What a banner tap opens, by its "type"; null for an unknown type or a missing target. */
export function bannerTarget(
  banner: JsonMap,
): { path: (typeof Routes)[keyof typeof Routes]; params: Record<string, string> } | { web: WebPageEntry } | null {
  const idz = idText(banner.idz);
  switch (banner.type) {
    case 1:
      return idz ? { path: Routes.video, params: { id: idz } } : null;
    case 2:
      return idz ? { path: Routes.live, params: { liveId: idz } } : null;
    case 3:
      return idz ? { path: Routes.subvod, params: { id: idz } } : null;
    case 4: {
      const url = str(banner.uri);
      return url ? { web: { url, title: str(banner.title) ?? '' } } : null;
    }
    default:
      return null;
  }
}

export function openBanner(banner: JsonMap): void {
  const target = bannerTarget(banner);
  if (target && 'web' in target) openWebPage(target.web);
  else if (target) pushPage(target.path, target.params);
  else if ([1, 2, 3, 4].includes(banner.type as number)) logError(new Error('banner without a target'), 'home.banner');
}

export function openNews(entry: JsonMap): void {
  const url = str(entry.uri);
  if (url) openWebPage({ url, title: str(entry.title) ?? '' });
}

/** The banner block's pictures that the first screen shows largest: its background and first banner. */
export function firstScreenPictures(setting: JsonMap, banners: readonly JsonMap[]): string[] {
  const background = str(setting.img);
  const first = str(banners[0]?.img);
  return [
    ...(background ? [imageurlStr(background, ImageSize.homeBackground)] : []),
    ...(first ? [imageurlStr(first, ImageSize.homeBanner)] : []),
  ];
}
