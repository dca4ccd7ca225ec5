export { MineViewPage as default } from '@/pages/MineViewPage';
