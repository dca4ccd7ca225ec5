import { deviceStore } from '@/platform/deviceStore';

import { ResumeStore } from './resumeStore';

/** The app's one resume store. */
export const resumeStore = new ResumeStore(deviceStore);
