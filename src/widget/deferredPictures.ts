/**
 * Web: pictures drawn outside the first screen (the carousel's later banners, a row's cells past its
 * edge) wait to be asked for until they come into view or the gate opens, whichever is first. The home
 * feed opens it once the course page's code is in: on a slow network a picture asked before that would
 * be fetched ahead of the code a tap needs. While a page covers the feed (a course starting its video)
 * the gate holds them back again.
 */
export interface PictureGate {
  /** Sets the picture's address now if the gate is open, else once it is in view or the gate opens. */
  loadWhenNeeded(el: HTMLImageElement, uri: string): () => void;
  /** Opens the gate for good: every picture waiting is asked for, unless the gate is paused. */
  open(): void;
  /** While another page covers the pictures' page, none of them is asked for by the gate. */
  pause(): void;
  /** The pictures' page shows again: if the gate is open, every picture waiting is asked for. */
  resume(): void;
}

type Observer = Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;
type Entry = Pick<IntersectionObserverEntry, 'target' | 'intersectionRatio'>;
type ObserverFactory = (seen: (entries: readonly Entry[]) => void) => Observer;

/**
 * Seen once some of it shows: a picture that only touches the edge of what clips it (the banner next
 * to the one shown) counts as intersecting, with nothing of it in view.
 */
const IN_VIEW = 0.01;

function setSource(el: HTMLImageElement, uri: string) {
  if (el.getAttribute('src') !== uri) el.src = uri;
}

export function createPictureGate(observe: ObserverFactory | null): PictureGate {
  let opened = false;
  let paused = false;
  const waiting = new Map<Element, string>();
  let observer: Observer | null = null;
  const seen: Parameters<ObserverFactory>[0] = (entries) => {
    for (const { target, intersectionRatio } of entries) {
      const uri = waiting.get(target);
      if (intersectionRatio < IN_VIEW || uri === undefined) continue;
      waiting.delete(target);
      observer?.unobserve(target);
      setSource(target as HTMLImageElement, uri);
    }
  };
  const flush = () => {
    if (!opened || paused) return;
    observer?.disconnect();
    observer = null;
    for (const [el, uri] of waiting) setSource(el as HTMLImageElement, uri);
    waiting.clear();
  };
  return {
    loadWhenNeeded(el, uri) {
      if ((opened && !paused) || !observe) {
        setSource(el, uri);
        return () => undefined;
      }
      waiting.set(el, uri);
      observer ??= observe(seen);
      observer.observe(el);
      return () => {
        if (waiting.get(el) !== uri) return;
        waiting.delete(el);
        observer?.unobserve(el);
      };
    },
    open() {
      opened = true;
      flush();
    },
    pause() {
      paused = true;
    },
    resume() {
      paused = false;
      flush();
    },
  };
}

/** The app's one gate: without IntersectionObserver, pictures are simply asked for at once. */
export const pictureGate = createPictureGate(
  typeof IntersectionObserver === 'function' ? (seen) => new IntersectionObserver(seen, { threshold: IN_VIEW }) : null,
);
