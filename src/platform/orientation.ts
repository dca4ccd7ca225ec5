// Web and tests: the browser window has no orientation lock outside full screen.
export async function lockPortrait(): Promise<void> {}
