/*
 * Tests ScanPlugin over its two channels, then together with the scanner host. In the first group
 * the test plays the native side, with its own method handler or with events sent straight into
 * the channel. The last case installs the real host and takes the scanner screen's part by
 * delivering a text and reporting the close.
 */
import { pushPage } from '@/lib/navigation';

import { eventChannelFor, methodChannelFor, MissingPluginError } from './channel';
import { currentScanConfig, deliverScanError, deliverScanResult, installScanHost, scanScreenClosed } from './scanHost';
import { SCAN_CONFIG, SCAN_EVENT_CHANNEL, SCAN_METHOD_CHANNEL, ScanPlugin } from './ScanPlugin';

jest.mock('@/lib/navigation', () => ({ pushPage: jest.fn(), Routes: { scan: '/scan' } }));

/**
 * Looked up by the same name the plugin uses, so a handler set here answers the plugin's calls.
 */
const channel = methodChannelFor(SCAN_METHOD_CHANNEL);

// Without this, a handler left by one case would answer the call that is meant to find no scanner.
afterEach(() => channel.setMethodCallHandler(null));

describe('ScanPlugin', () => {
  it('sends "startScan" with exactly the six keys, values unchecked', async () => {
    const handler = jest.fn(async () => 'ok');
    channel.setMethodCallHandler(handler);
    // Out of range on purpose: the plugin passes such values on, and ScanScreen limits them to
    // 0..1 when it draws.
    const odd = { ...SCAN_CONFIG, maskRatio: 7, maskColorAlpha: -1 };
    await expect(new ScanPlugin().startScan(odd)).resolves.toBe('ok');
    expect(handler).toHaveBeenCalledWith('startScan', {
      maskColorAlpha: -1,
      maskRatio: 7,
      returnStyle: 0,
      titeColor: '#4bde2b',
      title: '扫一扫',
      hintString: '将二维码放入框内，即可自动扫描',
    });
  });

  it('fails the call when no scanner is registered', async () => {
    await expect(new ScanPlugin().startScan(SCAN_CONFIG)).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('hands a result of a second scan to the second listener only, once', () => {
    const first = jest.fn();
    const second = jest.fn();
    new ScanPlugin().setScanEventListener(first);
    // Listening again on the shared event channel replaces the first plugin's subscription.
    new ScanPlugin().setScanEventListener(second);
    eventChannelFor(SCAN_EVENT_CHANNEL).send('text');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith('text');
  });

  it('drops errors and non-text events on the stream', () => {
    const listener = jest.fn();
    new ScanPlugin().setScanEventListener(listener);
    deliverScanError(new Error('camera'));
    // Reaches the plugin's event callback, which ignores whatever is not a string.
    eventChannelFor(SCAN_EVENT_CHANNEL).send(42);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('scanner host', () => {
  it('opens the scanner with the config and answers with the scanned text when it closes', async () => {
    installScanHost();
    const listener = jest.fn();
    const answer = new ScanPlugin().setScanEventListener(listener).startScan({ ...SCAN_CONFIG, title: '扫码' });
    // Gives the call a turn of the microtask queue to reach the host before the pushed page is
    // checked.
    await Promise.resolve();
    expect(pushPage).toHaveBeenCalledWith('/scan');
    expect(currentScanConfig().title).toBe('扫码');
    // Two separate paths: this one feeds the event listener, while the close completes the pending
    // startScan and brings the default config back.
    deliverScanResult('qr text');
    scanScreenClosed('qr text');
    await expect(answer).resolves.toBe('qr text');
    expect(listener).toHaveBeenCalledWith('qr text');
    expect(currentScanConfig().title).toBe('扫一扫');
  });
});
