/*
 * Hands lazyPage a dynamic import that picks MoreSubvodPage from its module.
 */
import { lazyPage } from '@/widget/lazyPage';

export default lazyPage(() => import('@/pages/MoreSubvodPage').then((m) => m.MoreSubvodPage), 'MoreSubvodPage');
