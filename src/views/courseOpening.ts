import { platformOS } from '@/lib/platform';
import type { CourseDetail } from '@/model/CourseDetail';
import { loadCourse } from '@/service/courseLoaders';
import type { Loaded } from '@/service/load';

import { PlayerSlot, startPagePlayback } from './usePagePlayer';

/** An opening that no page takes within this long is let go, with its player. */
const TAKE_WITHIN_MS = 5000;

/**
 * What a course's tap starts before its page is built (web): the page's first load (taking the request
 * sent ahead for it) and its player, given the course's source without playing, so the video's first
 * bytes are on their way while the page is drawn. Its page takes it once and starts the video.
 */
export class CourseOpening {
  readonly slot = new PlayerSlot();
  readonly loaded: Promise<Loaded<CourseDetail>>;
  private readonly sourced: Promise<{ url: string; given: Promise<boolean> } | null>;
  private page: (() => boolean) | null = null;
  private gone = false;
  // A page that took it but was never put on screen (its first drawing thrown away) leaves it here.
  private readonly timer = setTimeout(() => this.drop(), TAKE_WITHIN_MS);
  private readonly wanted = (): boolean => !this.gone && (this.page?.() ?? true);

  constructor(readonly id: number) {
    this.slot.begin();
    this.loaded = loadCourse(id, this.wanted);
    this.sourced = this.loaded.then(
      (loaded) => {
        if (loaded.kind !== 'ok' || !this.wanted()) return null;
        const url = loaded.value.playUrl;
        const given = startPagePlayback(this.slot.ready, url, this.wanted, false);
        given.catch(() => undefined);
        return { url, given };
      },
      () => null,
    );
  }

  /** The page that took it is on screen: its load and player are the page's from now on. */
  adopt(mounted: () => boolean): void {
    clearTimeout(this.timer);
    this.page = mounted;
  }

  get dropped(): boolean {
    return this.gone;
  }

  /** Nobody took it: its request says nothing, its player is released. */
  drop(): void {
    clearTimeout(this.timer);
    this.gone = true;
    this.slot.close();
  }

  /** Plays `url`: the source given ahead when it is that one, else as any page starts its video. */
  async play(url: string, mounted: () => boolean): Promise<boolean> {
    const ahead = await this.sourced;
    if (ahead?.url !== url) return startPagePlayback(this.slot.ready, url, mounted);
    if (!(await ahead.given) || !mounted()) return false;
    const player = await this.slot.ready;
    await player.start();
    return mounted();
  }
}

let pending: CourseOpening | null = null;

/** Web: a course's tap starts its page's opening (one at a time). Phones open their page as before. */
export function startCourseOpening(id: number, os: string = platformOS()): void {
  if (os !== 'web' || (pending?.id === id && !pending.dropped)) return;
  pending?.drop();
  pending = new CourseOpening(id);
}

/**
 * The opening its tap started for course `id`, once, for the page's first drawing; the page adopts it
 * once on screen, or it is let go.
 */
export function takeCourseOpening(id: number): CourseOpening | null {
  const opening = pending;
  if (opening?.id !== id) return null;
  pending = null;
  return opening.dropped ? null : opening;
}
