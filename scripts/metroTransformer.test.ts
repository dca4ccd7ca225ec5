/*
 * Tests two decisions of the web build's transform worker: which picture paths it inlines, and
 * what module source it makes from a picture's bytes. That source is run here, so the assertions
 * see the exported object rather than its text. Bytes that give no module must yield null.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web bundle's transform worker (a CommonJS file beside metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const worker = require('../metro.transformer.js') as {
  inlinedOnWeb: (filename: string) => boolean;
  pictureModule: (data: Buffer) => string | null;
  getCacheKey?: unknown;
};

const images = join(__dirname, '..', 'assets', 'images');

function evaluate(source: string): { uri: string; width: number; height: number } {
  const module = { exports: {} as { uri: string; width: number; height: number } };
  // The source assigns to `module.exports`, so it gets a local `module` object as its only
  // parameter and the result is read back from that.
  new Function('module', source)(module);
  return module.exports;
}

describe('the web bundle’s own pictures', () => {
  it.each([
    ['a listed picture of the feed', 'assets/images/16x9_default_171x96.png', true],
    ['a listed picture by its full path', join(images, 'scan.png'), true],
    ['a picture the feed does not draw', 'assets/images/logo.png', false],
    ['a loading frame', 'assets/images/loading/loading_1_40x40.png', false],
    ['a listed name in another folder', 'node_modules/some-lib/assets/scan.png', false],
  ])('%s: inlined %s', (_, filename, inlined) => {
    expect(worker.inlinedOnWeb(filename)).toBe(inlined);
  });

  it('writes a picture as a module of the same shape as the bundler’s, its address holding the file', () => {
    const file = readFileSync(join(images, '16x9_default_171x96.png'));
    const picture = evaluate(worker.pictureModule(file) ?? '');
    // The size comes from the picture itself, 342x192, twice the 171x96 in its name.
    expect(picture).toMatchObject({ width: 342, height: 192 });
    expect(picture.uri.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(picture.uri.split(',')[1], 'base64').equals(file)).toBe(true);
    expect(String(picture)).toBe(picture.uri);
  });

  // Twenty bytes of a PNG reach the end of the width field but not the height, so the signature
  // alone is not enough.
  it.each([
    ['not a PNG', Buffer.from('GIF89a not a png at all, but long enough')],
    ['a cut-off PNG', readFileSync(join(images, 'scan.png')).subarray(0, 20)],
  ])('leaves %s to the bundler', (_, data) => {
    expect(worker.pictureModule(data)).toBeNull();
  });

  it('keeps the rest of the bundler’s worker', () => {
    expect(typeof worker.getCacheKey).toBe('function');
  });
});
