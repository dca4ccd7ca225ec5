import type { UseEndPull } from './endPull.types';

// Phones: the list's own drag events (a drag that ends at or past the end) are the pull-up.
export const useEndPull: UseEndPull = () => undefined;
