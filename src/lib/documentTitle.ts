import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

export const APP_TITLE = 'Lumora';

interface Entry {
  id: number;
  title: string;
}

// Pages stay mounted while covered, so the most recently opened page still there names the document.
const entries: Entry[] = [];
let nextId = 1;

function apply(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.title = entries.length > 0 ? entries[entries.length - 1].title : APP_TITLE;
}

/** The document title while this page is the newest one open; the app's name until `title` is known. */
export function useDocumentTitle(title: string | null | undefined): void {
  const [id] = useState(() => nextId++);
  const text = title && title.trim() !== '' ? title.trim() : APP_TITLE;
  useEffect(() => {
    // The next effect names it.
    entries.push({ id, title: APP_TITLE });
    return () => {
      const at = entries.findIndex((e) => e.id === id);
      if (at >= 0) entries.splice(at, 1);
      apply();
    };
  }, [id]);
  useEffect(() => {
    const entry = entries.find((e) => e.id === id);
    if (entry) entry.title = text;
    apply();
  }, [id, text]);
}

/** For tests: the title the document would show. */
export function currentDocumentTitle(): string {
  return entries.length > 0 ? entries[entries.length - 1].title : APP_TITLE;
}
