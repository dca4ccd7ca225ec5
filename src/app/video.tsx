export { VideoScreen as default } from '@/pages/VideoScreen';
