/*
 * Compares the app's own MD5 with Node's crypto implementation and with fixed digests. Known texts
 * come first, then each length from 0 to 200, random bytes, random text and one large buffer.
 * md5Hex is checked on bytes, md5OfText on strings.
 */
import * as fc from 'fast-check';
import { createHash } from 'node:crypto';

import { md5Hex, md5OfText } from './md5';

const reference = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

describe('md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321: %j', (text, digest) => {
    expect(md5OfText(text)).toBe(digest);
  });

  // Padding adds one byte and an 8-byte length to 64-byte blocks: 55 bytes still fit one block (55
  // + 1 + 8 = 64), while 56 need a second.
  it('gives the reference digest at every length around the block and padding edges', () => {
    for (let n = 0; n <= 200; n++) {
      // The content varies with the length too: n = 3 gives 3, 40, 77. The mask keeps values
      // within a byte.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff);
      expect(md5Hex(bytes)).toBe(reference(bytes));
    }
  });

  it('gives the reference digest of any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => md5Hex(bytes) === reference(bytes)),
      { numRuns: 500 },
    );
  });

  it('hashes the UTF-8 bytes of any text, lone surrogates as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 80 }), (text) => {
        return (
          md5OfText(text) ===
          createHash('md5')
            .update(Buffer.from(new TextEncoder().encode(text)))
            .digest('hex')
        );
      }),
      { numRuns: 500 },
    );
    // A lone surrogate has no UTF-8 form, so the encoder puts U+FFFD in its place.
    expect(md5OfText('\ud800')).toBe(createHash('md5').update('\ufffd', 'utf8').digest('hex'));
  });

  it('takes a large input in one piece', () => {
    // 1,048,576 bytes fill exactly 16,384 blocks, so the padding takes a block of its own.
    const bytes = new Uint8Array(1 << 20).fill(0x61);
    expect(md5Hex(bytes)).toBe(reference(bytes));
  });
});
