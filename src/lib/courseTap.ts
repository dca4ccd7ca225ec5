let opener: ((id: number) => void) | null = null;

/** The course page's code, once loaded, says how a course's tap starts its page before it is built. */
export function setCourseOpener(open: (id: number) => void): void {
  opener = open;
}

/** A course's tap: its page's start begins now, once the course page's code is there. */
export function openCourseAhead(id: number): void {
  opener?.(id);
}
