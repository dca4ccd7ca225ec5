/*
 * Leaves VideoScreen's module to a dynamic import run by lazyPage.
 */
import { lazyPage } from '@/widget/lazyPage';

export default lazyPage(() => import('@/pages/VideoScreen').then((m) => m.VideoScreen), 'VideoScreen');
