/*
 * Holds saltedDigest and smsSignature to fixed digests. The Chinese sample also catches a change
 * of text encoding.
 */
import { saltedDigest, smsSignature } from './signature';

// Worked out with coreutils md5sum and rev.
describe('backend signature check', () => {
  it.each([
    ['abc', '23037df5391f40b421b2b0ec574ed689'],
    ['中文', 'fb53a764d3a267048e806fc81173fe43'],
  ])('salted digest of %j', (text, digest) => {
    expect(saltedDigest(text)).toBe(digest);
  });

  it.each([
    ['0123456789abcdef', '13800138000', '1600000000000', 'c179698b5e0613c0252dc7c03f8b07ce'],
    ['5f1c0a9b3e7d4c28', '13700000000', '1', '40a685e6b9e2eb070217cb0c9c266042'],
  ])('SMS-code signature with key %s over %s at %s', (appKey, mobile, timestamp, sign) => {
    // The rows list the key first, but smsSignature takes it last; all three are strings, so a
    // swap would still compile.
    expect(smsSignature(mobile, timestamp, appKey)).toBe(sign);
  });
});
