import type { VodModel } from '@/model/VodModel';

/** The grey line under a course title: subtitle, "name employer", or all names. */
export function teacherLine(vod: VodModel): string {
  const { authors } = vod;
  if (authors.length === 0) return vod.subtitle ?? '';
  if (authors.length === 1) {
    const [only] = authors;
    // A missing part leaves no stray "null" or space behind.
    return [only.name, only.employer].filter((part) => part).join(' ');
  }
  return authors
    .map((a) => a.name)
    .filter((name) => name)
    .join(' ');
}
