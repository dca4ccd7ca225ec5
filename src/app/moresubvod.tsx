export { MoreSubvodPage as default } from '@/pages/MoreSubvodPage';
