import { lazyPage } from '@/widget/lazyPage';

export default lazyPage(() => import('@/pages/HomePage').then((m) => m.HomePage), 'HomePage', {
  leavable: false,
});
