/*
 * Brings in LiveScreen by dynamic import, so this route does not import it statically.
 */
import { lazyPage } from '@/widget/lazyPage';

export default lazyPage(() => import('@/pages/LiveScreen').then((m) => m.LiveScreen), 'LiveScreen');
