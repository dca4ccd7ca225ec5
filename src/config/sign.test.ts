import { generateMd5, getSign, md5SaltString } from './sign';

describe('signing', () => {
  it('matches the known vectors', () => {
    expect(generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(md5SaltString('abc')).toBe('23037df5391f40b421b2b0ec574ed689');
  });
  it('sorts the pairs by code units and signs values unescaped', () => {
    const map = new Map([
      ['mobile', '13800138000'],
      ['timestamp', '1600000000000'],
      ['appid', 'a&b=c'],
    ]);
    expect(getSign(map)).toBe(md5SaltString('appid=a&b=c&mobile=13800138000&timestamp=1600000000000'));
    expect(getSign({ ab: '1', a: '2' })).toBe(md5SaltString('a=2&ab=1'));
  });
});
