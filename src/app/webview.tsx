export { WebViewPage as default } from '@/pages/WebViewPage';
