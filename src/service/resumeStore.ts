import { logError } from '@/lib/logger';
import type { DeviceTextStore } from '@/platform/deviceStore.types';

/** Positions under this are not worth resuming: the episode simply starts again. */
const MIN_RESUME_MS = 5000;
/** This close to the end counts as watched to the end: the episode starts over. */
const END_SLACK_MS = 5000;
/** The most episodes remembered; the ones left longest ago go first. */
export const MAX_ENTRIES = 100;

const FILE = 'resume';

interface Entry {
  /** Milliseconds. */
  position: number;
  /** When it was last watched (ms since the epoch), to drop the oldest first. */
  at: number;
}

const key = (courseId: number, uri: string) => `${courseId}|${uri}`;

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const { position, at } = value as Record<string, unknown>;
  return typeof position === 'number' && Number.isFinite(position) && position >= 0 && typeof at === 'number';
}

/**
 * Where each episode of each course was left, kept on the device. A position is kept once it is
 * worth resuming and while the episode is not near its end; watching to the end forgets it.
 */
export class ResumeStore {
  private entries = new Map<string, Entry>();
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly store: DeviceTextStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the saved positions once; a malformed file is logged and starts an empty list. */
  load(): Promise<void> {
    this.loaded ??= this.store
      .read(FILE)
      .then(
        (text) => {
          if (text === null) return;
          const parsed: unknown = JSON.parse(text);
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
            throw new Error('resume: not a map');
          // A position noted while the file was being read is newer than the file's.
          for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
            if (isEntry(v) && !this.entries.has(k)) this.entries.set(k, v);
          }
        },
        (err: unknown) => logError(err, 'resume.read'),
      )
      .catch((err: unknown) => logError(err, 'resume.parse'));
    return this.loaded;
  }

  /** Where to resume, or null to start from the beginning. `duration` 0 means unknown. */
  async positionFor(courseId: number, uri: string, duration: number): Promise<number | null> {
    await this.load();
    const entry = this.entries.get(key(courseId, uri));
    if (!entry) return null;
    if (duration > 0 && entry.position >= duration - END_SLACK_MS) {
      this.entries.delete(key(courseId, uri));
      return null;
    }
    return entry.position;
  }

  /** Notes the position reached; a short one changes nothing, one near the end forgets the episode. */
  remember(courseId: number, uri: string, position: number, duration: number): void {
    if (!(duration > 0) || position < MIN_RESUME_MS) return;
    if (position >= duration - END_SLACK_MS) {
      this.forget(courseId, uri);
      return;
    }
    const k = key(courseId, uri);
    this.entries.delete(k);
    this.entries.set(k, { position: Math.floor(position), at: this.now() });
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = [...this.entries.entries()].reduce((a, b) => (b[1].at < a[1].at ? b : a));
      this.entries.delete(oldest[0]);
    }
  }

  forget(courseId: number, uri: string): void {
    this.entries.delete(key(courseId, uri));
  }

  /** Writes the positions to the device. */
  async save(): Promise<void> {
    await this.load();
    try {
      await this.store.write(FILE, JSON.stringify(Object.fromEntries(this.entries)));
    } catch (err) {
      logError(err, 'resume.write');
    }
  }
}
