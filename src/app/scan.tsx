import { pushedOnly } from '@/lib/pushedOnly';
import { lazyPage } from '@/widget/lazyPage';

// Guarded before its code is fetched: opened from an address, the page is never loaded.
export default pushedOnly(lazyPage(() => import('@/scan/ScanScreen').then((m) => m.ScanScreen), 'ScanScreen'));
