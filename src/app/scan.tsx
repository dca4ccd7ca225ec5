export { ScanScreen as default } from '@/scan/ScanScreen';
