// The implementing side of the scanner channels: "startScan" opens our scanner screen with the
// given look, and each decoded text goes out as one "scan_event" event.
import { pushPage, Routes } from '@/lib/navigation';
import { textOr } from '@/model/json';

import { eventChannelFor, methodChannelFor } from './channel';
import { SCAN_CONFIG, SCAN_EVENT_CHANNEL, SCAN_METHOD_CHANNEL, type ScanConfig } from './ScanPlugin';

let activeConfig: ScanConfig | null = null;
let pendingAnswer: ((text: string) => void) | null = null;

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Reads the "startScan" map; a missing or mistyped key keeps its default. */
function scanConfigFromMap(args: Readonly<Record<string, unknown>>): ScanConfig {
  const d = SCAN_CONFIG;
  return {
    maskColorAlpha: num(args.maskColorAlpha, d.maskColorAlpha),
    maskRatio: num(args.maskRatio, d.maskRatio),
    returnStyle: Math.trunc(num(args.returnStyle, d.returnStyle)),
    titeColor: textOr(args.titeColor, d.titeColor),
    title: textOr(args.title, d.title),
    hintString: textOr(args.hintString, d.hintString),
  };
}

async function handle(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
  if (method !== 'startScan') throw new Error(`scan: method ${method} is not implemented`);
  activeConfig = scanConfigFromMap(args);
  // A scan that was still open answers now; the new one takes over.
  pendingAnswer?.('');
  const answer = new Promise<string>((resolve) => {
    pendingAnswer = resolve;
  });
  pushPage(Routes.scan);
  return answer;
}

let installed = false;

export function installScanHost(): void {
  if (installed) return;
  installed = true;
  methodChannelFor(SCAN_METHOD_CHANNEL).setMethodCallHandler(handle);
}

/** The look of the scanner screen now being shown; the app's own look after a reload on the web. */
export function currentScanConfig(): ScanConfig {
  return activeConfig ?? SCAN_CONFIG;
}

/** One decoded text, to the listener of the most recent scan. */
export function deliverScanResult(text: string): void {
  eventChannelFor(SCAN_EVENT_CHANNEL).send(text);
}

export function deliverScanError(error: unknown): void {
  eventChannelFor(SCAN_EVENT_CHANNEL).sendError(error);
}

/** The screen closed: "startScan" answers with the text it read, or "" when none. */
export function scanScreenClosed(text: string): void {
  const answer = pendingAnswer;
  pendingAnswer = null;
  activeConfig = null;
  answer?.(text);
}
