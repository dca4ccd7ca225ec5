/** What the more-courses list knows of its own geometry. All in logical pixels. */
export interface ListMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** Height of the load-more footer at the end of the content. */
export const FOOTER_HEIGHT = 60;

const known = (m: ListMetrics) => m.viewport > 0 && m.content > 0;

/** The rows do not fill the list, so the footer is in view without any scrolling. */
export function unfilled(m: ListMetrics): boolean {
  return known(m) && m.content < m.viewport + FOOTER_HEIGHT;
}

/** Within `zone` of the end (the web build's end zone). */
export function nearEnd(m: ListMetrics, zone: number): boolean {
  return known(m) && m.content - m.offset - m.viewport < zone;
}

/** At the end or pulled past it (phones: an overscroll, or a drag let go at the end). */
export function atOrPastEnd(m: ListMetrics): boolean {
  return known(m) && (unfilled(m) || m.offset >= m.content - m.viewport - 1);
}

/** Pulled beyond the end (an iOS bounce). */
export function pastEnd(m: ListMetrics): boolean {
  return known(m) && m.offset > Math.max(0, m.content - m.viewport) + 1;
}
