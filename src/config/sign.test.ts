/*
 * Pins the request signature to fixed digests, from the plain MD5 up through the salted double
 * digest to the signed parameter map. A change in encoding, sort order or joining changes the
 * digest and fails here. The last test covers which endpoint keys count as signed.
 */
import { generateMd5, getSign, isSignedKey, md5SaltString, signatureFor } from './sign';

// Vectors worked out with coreutils md5sum and rev, not with this module.
const salted: [string, string, string][] = [
  ['abc', '900150983cd24fb0d6963f7d28e17f72', '23037df5391f40b421b2b0ec574ed689'],
  ['', 'd41d8cd98f00b204e9800998ecf8427e', '782b8de756be91ddc08b845c67d708dd'],
  // UTF-8 bytes, not UTF-16 code units or Latin-1.
  ['中文', 'a7bac2239fcdcb3a067903d8077c4a07', 'fb53a764d3a267048e806fc81173fe43'],
];

describe('signing', () => {
  it.each(salted)('digests %j', (text, md5, salt) => {
    expect(generateMd5(text)).toBe(md5);
    // For 'abc' the reversed digest is 27f71e82d7f3696d0bf42dc389051009; its halves are swapped to
    // 0bf42dc38905100927f71e82d7f3696d and that text is hashed again.
    expect(md5SaltString(text)).toBe(salt);
  });

  it.each<[string, Record<string, string> | Map<string, string>, string]>([
    // Insertion order does not matter; "a=" sorts before "ab=".
    ['a key that is a prefix of another', { ab: '1', a: '2' }, '5ed795cf5574e84b1d3a7ceb3ab8c898'],
    // Code units, not a locale's order: "Z" < "_" < "a".
    ['keys in upper case and punctuation', { a: '3', _: '2', Z: '1' }, 'c84de1d6535fb197178a85d9b923b4df'],
    [
      'values with "&" and "=" signed unescaped',
      new Map([
        ['mobile', '13800138000'],
        ['timestamp', '1600000000000'],
        ['appid', 'a&b=c'],
      ]),
      '60bd8848aa03bda79ceb3e621bbbf6aa',
    ],
    [
      'a Chinese value',
      new Map([
        ['timestamp', '2'],
        ['appid', '中文'],
        ['mobile', '1'],
      ]),
      '6bc6f10d3c71a23a36851ed5b3be8dc8',
    ],
  ])('getSign: %s', (_name, params, sign) => {
    // The first row signs "a=2&ab=1": whole pairs are compared, and "=" (0x3D) sorts before "b"
    // (0x62). Rows given as a Map take the other branch of getSign.
    expect(getSign(params)).toBe(sign);
  });

  it.each([
    ['0123456789abcdef', '13800138000', '1600000000000', 'c179698b5e0613c0252dc7c03f8b07ce'],
    ['5f1c0a9b3e7d4c28', '13700000000', '1700000000000', '8e1aec0bc473b08c3feecc0385b5d3d6'],
  ])('the SMS-code signature with key %s over %s at %s', (appKey, mobile, timestamp, sign) => {
    // The key is signed as appid, so the first row hashes
    // "appid=0123456789abcdef&mobile=13800138000&timestamp=1600000000000".
    expect(signatureFor({ mobile, timestamp }, appKey)).toBe(sign);
  });

  it.each([
    ['sms_code', true],
    ['other_code', true],
    ['user_login', false],
    ['code_list', false],
  ])('%s is signed: %s', (key, signed) => {
    // Only the ending counts: code_list contains "code" but is not signed.
    expect(isSignedKey(key)).toBe(signed);
  });
});
