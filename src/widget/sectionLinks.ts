import { EventBusUtils, HomeSubvodDelegate, SubvodDelegate } from '@/config/eventBus';
import { pushPage, Routes } from '@/lib/navigation';
import type { SubvodModel } from '@/model/SubvodModel';

/** Where a section header or footer stands: home-page subjects, or subject-page and live-screen sections. */
export type OriginTag = 'homeid' | 'vodid';

export function openSubject(subvod: SubvodModel): void {
  if (subvod.id !== null) pushPage(Routes.subvod, { id: String(subvod.id) });
}

function openMoreCourses(subvod: SubvodModel): void {
  if (subvod.id === null) return;
  // A section without a level opens on all of its subject's courses.
  const params: Record<string, string> = { id: String(subvod.id) };
  if (subvod.level !== null) params.level = String(subvod.level);
  params.name = subvod.name ?? '';
  pushPage(Routes.moreSubvod, params);
}

/** Title and "查看更多": the subject page from the home page, else the more-courses page. */
export function openSection(subvod: SubvodModel, tag: OriginTag): void {
  if (tag === 'homeid') openSubject(subvod);
  else openMoreCourses(subvod);
}

/** "换一换": asks the sections that hold this record for its next batch. */
export function postExchange(subvod: SubvodModel, tag: OriginTag): void {
  const bus = EventBusUtils.getInstance();
  bus.post(tag === 'homeid' ? new HomeSubvodDelegate(subvod) : new SubvodDelegate(subvod));
}
