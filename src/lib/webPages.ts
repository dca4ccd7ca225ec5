// The in-app web page shows only addresses the app chose itself (a banner, a news entry, the about
// page). They travel in memory under an id; the page's own address carries the id alone, so no link can
// put a stranger's page and title inside the app's frame.
import { pushPage, Routes } from './navigation';

export interface WebPageEntry {
  url: string;
  title: string;
}

// Enough for back and forward in a long session; the oldest go first.
const MAX_ENTRIES = 50;
const entries = new Map<string, WebPageEntry>();
let nextId = 1;

/** Keeps the entry and returns its id. */
export function rememberWebPage(entry: WebPageEntry): string {
  const id = String(nextId++);
  entries.set(id, { url: entry.url, title: entry.title });
  while (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
  return id;
}

export function webPageEntry(id: string | string[] | undefined): WebPageEntry | undefined {
  const key = Array.isArray(id) ? id[0] : id;
  return key === undefined ? undefined : entries.get(key);
}

/** Opens the in-app web page on an address the app chose. */
export function openWebPage(entry: WebPageEntry): void {
  pushPage(Routes.webview, { entry: rememberWebPage(entry) });
}
