/*
 * Checks the text patterns from both sides, what must be replaced and what must survive, then runs
 * whole breadcrumbs and events through the crash scrubbers that build on them.
 */
import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { REDACTED, redactText } from './redact';

const R = REDACTED;

describe('redactText', () => {
  it.each([
    // mobile numbers as people write them
    ['13800138000', R],
    ['+8613800138000', R],
    ['+86 138 0013 8000', R],
    ['86-138-0013-8000', R],
    ['008613800138000', R],
    ['138 0013 8000', R],
    ['138-0013-8000', R],
    ['手机 +86 13800138000 已绑定', `手机 ${R} 已绑定`],
    ['tel:+86-138-0013-8000;', `tel:${R};`],
    // query credentials, the WeChat state and the app id included
    ['/authorize?code=wx_1&state=5f1c0a9b3e7d4c28', `/authorize?code=${R}&state=${R}`],
    ['/x?appid=5f1c0a9b3e7d4c28#top', `/x?appid=${R}#top`],
    ['/sms/code?mobile=13800138000&timestamp=1734567890123', `/sms/code?mobile=${R}&timestamp=1734567890123`],
  ])('%s', (input, expected) => {
    // A country prefix belongs to the match, so it disappears with the number. The 13-digit
    // timestamp stays although it starts with 17, because a number may not be followed by another
    // digit.
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['a millisecond timestamp', '1734567890123'],
    ['a number that starts 12', '12800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a date', '2026-12-20 13:45'],
    ['a course id query', '/vod/detail?id=1003&state_x=1'],
  ])('leaves %s alone', (_what, input) => {
    // Near misses: twelve digits are one too many, a second digit of 2 is out of range, and
    // state_x is not the parameter state.
    expect(redactText(input)).toBe(input);
  });
});

describe('crash scrubbing', () => {
  it('blanks state, appid and spaced numbers in breadcrumbs and events', () => {
    const crumb = scrubBreadcrumb({
      message: 'GET /wxauth/authorize?code=c1&state=5f1c0a9b3e7d4c28',
      data: { url: '/x?appid=5f1c0a9b3e7d4c28', note: '+86 138-0013-8000' },
    });
    // The block 0013 occurs in the spaced number, so finding it would reveal one that was only
    // partly replaced.
    expect(JSON.stringify(crumb)).not.toMatch(/5f1c0a9b3e7d4c28|0013/);
    const event = scrubEvent({
      type: undefined,
      message: 'bind failed for 86 138 0013 8000',
      request: { url: '/wxauth/authorize?state=5f1c0a9b3e7d4c28', headers: { cookie: 'a=b' } },
    });
    // The a=b part checks the cookie header, which is blanked by its name, whatever its value
    // looks like.
    expect(JSON.stringify(event)).not.toMatch(/5f1c0a9b3e7d4c28|0013|a=b/);
  });
});
