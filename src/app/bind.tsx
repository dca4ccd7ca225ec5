export { BindPage as default } from '@/pages/BindPage';
