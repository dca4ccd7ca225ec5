/*
 * Defers loading SubvodPage's module to lazyPage through a dynamic import.
 */
import { lazyPage } from '@/widget/lazyPage';

export default lazyPage(() => import('@/pages/SubvodPage').then((m) => m.SubvodPage), 'SubvodPage');
