export { LiveScreen as default } from '@/pages/LiveScreen';
