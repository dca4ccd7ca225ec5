/*
 * Runs the web share function against a replaced global navigator, one table row for each tested
 * combination of share sheet and clipboard. Each row names the outcome expected from that pair,
 * and the mocks then show what reached the sheet or the clipboard.
 */
import { shareLink } from './share.web';

jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));

const link = { title: '经典文本', url: 'https://lumora.example/video?id=1003' };
let nav: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } } = {};

// The browser as each case has it: a share sheet or not, a clipboard or not.
function browser(share: (() => Promise<void>) | undefined, writeText: (() => Promise<void>) | undefined) {
  nav = {
    share: share && jest.fn(share),
    clipboard: writeText ? { writeText: jest.fn(writeText) } : undefined,
  };
  // Configurable, so the next row can define its own navigator over this one.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

/**
 * The error's name decides, not its message: AbortError ends as 'dismissed' without trying the
 * clipboard, while NotAllowedError falls through to it.
 */
const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
const refuse = () => Promise.reject(Object.assign(new Error('no activation'), { name: 'NotAllowedError' }));
const ok = () => Promise.resolve();

describe('shareLink on the web', () => {
  it.each([
    ['the share sheet takes it', ok, ok, 'shared'],
    ['the person closes the sheet', abort, ok, 'dismissed'],
    ['the sheet is refused: the clipboard instead', refuse, ok, 'copied'],
    ['no share sheet: the clipboard', undefined, ok, 'copied'],
    ['neither works', undefined, refuse, 'failed'],
    ['no clipboard either', undefined, undefined, 'failed'],
  ] as const)('%s', async (_name, share, writeText, outcome) => {
    browser(share, writeText);
    expect(await shareLink(link)).toBe(outcome);
    // The sheet gets the address as a field of its own; the clipboard has only one text, so title
    // and address are joined there.
    if (share) expect(nav.share).toHaveBeenCalledWith({ title: link.title, text: link.title, url: link.url });
    if (outcome === 'copied') {
      expect(nav.clipboard?.writeText).toHaveBeenCalledWith(`${link.title} ${link.url}`);
    }
  });
});
