import { pushedOnly } from '@/config/pushedOnly';
import { ScanScreen } from '@/scan/ScanScreen';

export default pushedOnly(ScanScreen);
