import { logError } from '@/lib/logger';

import { eventChannelFor, methodChannelFor } from './channel';

export const SCAN_METHOD_CHANNEL = 'scan';
export const SCAN_EVENT_CHANNEL = 'scan_event';

/** Look of the scanner screen, handed over unchanged (no range checks on this side). */
export interface ScanConfig {
  /** Opacity of the mask around the scan window. */
  maskColorAlpha: number;
  /** Size of the scan window relative to the screen. */
  maskRatio: number;
  /** Style code for the scanner, passed through. */
  returnStyle: number;
  /** Title colour, "#" and six hex digits. */
  titeColor: string;
  title: string;
  hintString: string;
}

/** The look the scan button asks for; the scanner screen falls back to it when opened without a call. */
export const SCAN_CONFIG: Readonly<ScanConfig> = {
  maskColorAlpha: 0.3,
  maskRatio: 0.68,
  returnStyle: 0,
  titeColor: '#4bde2b',
  title: '扫一扫',
  hintString: '将二维码放入框内，即可自动扫描',
};

/** The argument map of "startScan": exactly the six keys. */
function scanConfigToMap(config: ScanConfig): Record<string, number | string> {
  return {
    maskColorAlpha: config.maskColorAlpha,
    maskRatio: config.maskRatio,
    returnStyle: Math.trunc(config.returnStyle),
    titeColor: config.titeColor,
    title: config.title,
    hintString: config.hintString,
  };
}

// Errors on the event stream are dropped.
function scanErrorListener(): void {}

/** Thin wrapper over the scanner's method channel "scan" and event channel "scan_event". */
export class ScanPlugin {
  private listener: ((text: string) => void) | null = null;

  /** Stores the listener and subscribes; only the most recent scan's listener gets events. */
  setScanEventListener(listener: (text: string) => void): this {
    this.listener = listener;
    this.initEvent();
    return this;
  }

  initEvent(): void {
    eventChannelFor(SCAN_EVENT_CHANNEL).listen((event) => {
      if (typeof event !== 'string' || !this.listener) return;
      try {
        this.listener(event);
      } catch (err) {
        logError(err, 'scan.listener');
      }
    }, scanErrorListener);
  }

  /** Opens the scanner; completes with its answer text, which callers do not need. */
  async startScan(config: ScanConfig): Promise<string> {
    const answer = await methodChannelFor(SCAN_METHOD_CHANNEL).invokeMethod('startScan', scanConfigToMap(config));
    return typeof answer === 'string' ? answer : '';
  }
}
