export { SubvodPage as default } from '@/pages/SubvodPage';
