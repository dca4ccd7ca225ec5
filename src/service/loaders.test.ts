/*
 * Runs the service's loaders against canned replies and checks how each load ends and how many
 * errors it logs. Only the logger and the HTTP service are replaced, so envelope decoding, model
 * parsing and the error handling in `attempt` run for real. Each case sets one reply with
 * `answer`, calls a loader and compares the outcome. The loaders are grouped by what they return:
 * a full outcome, a value or null, an account result, or a plain yes or no.
 */
import { log, logError } from '@/lib/logger';
import { SubvodModel } from '@/model/SubvodModel';

import { bindMobile, requestBindSmsCode } from './bindLoaders';
import { loadCourse, loadRecommended } from './courseLoaders';
import { loadBatch, loadHome } from './feedLoaders';
import { getRequest, PostRequest, sendRequest } from './HttpService';
import { loadLive, loadLiveSections } from './liveLoaders';
import type { Loaded } from './load';
import { loginBySms, loginByWechat, requestSmsCode } from './loginLoaders';
import { loadProfile, logoutAtBackend } from './mineLoaders';
import { confirmScanLogin, loadScanLogin } from './scanLoaders';
import { loadCoursePage } from './sectionLoaders';
import { loadSubject } from './subjectLoaders';
import type { HttpReply } from './transport';
import { courseJson, jsonReply } from '../../test/replies';

jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('./HttpService', () => jest.requireActual('../../test/mocks/httpService'));

/**
 * The loaders differ in which of the three operations they send through, so `answer` sets them
 * together and a case need not know which one its loader uses.
 */
const ops = [getRequest, PostRequest, sendRequest] as jest.Mock[];
/** Every request operation answers `reply` (or fails with it, when it is an Error). */
function answer(reply: HttpReply | null | Error): void {
  // These are standing answers, not one-time ones: they last until the next `answer`, so a case
  // can switch replies halfway and a loader may send more than once.
  for (const op of ops) {
    if (reply instanceof Error) op.mockRejectedValue(reply);
    else op.mockResolvedValue(reply);
  }
}
/**
 * JSON.parse throws on this body inside the `read` step of `attempt`, so it ends as a logged
 * "error" and not as a rejected promise.
 */
const notJson: HttpReply = { ...jsonReply({}), body: '<html>' };

// Clears the recorded calls, so the call counts below belong to one case. The answers set by
// `answer` survive it, which is why a case sets its own before it loads.
beforeEach(() => jest.clearAllMocks());

/**
 * A new model on each call, because the wrapping case below changes its `nextBatchPage`.
 */
const section = () => SubvodModel.fromJson({ id: 7, name: '专题', vods: [] });
const page = { pages: 3, result: [courseJson(1)] };
const course = { name: '课程', uri: 'http://test.invalid/v.m3u8', authors: [], groups: [] };
const live = { subinfo: { name: '专题', subject: 3 }, detail: { play: 'http://test.invalid/l.m3u8' } };

// The loaders of a first load: the page must tell an unknown id, a 401 and a failure apart.
// Columns: name, load, a well-formed "data", whether a 401 asks for a login, whether a 404 means gone.
const firstLoads: [string, () => Promise<Loaded<unknown>>, unknown, boolean, boolean][] = [
  ['vod_detail', () => loadCourse(5, () => true), course, true, true],
  ['live_detail', () => loadLive({ liveId: '9' }, () => true), live, true, true],
  ['scan_live', () => loadLive({ liveText: 'x' }, () => true), live, true, true],
  ['vod_list', () => loadSubject(4), { subinfo: { name: '专题' }, levelvods: [] }, false, true],
  ['vod_res page', () => loadCoursePage({ vod: 4, level: null, page: 1 }), page, false, true],
  ['user_info', () => loadProfile(), { name: '张三', department: '一部' }, true, false],
];

// The loads are stored as functions and called inside the cases, since the table is built before
// any answer is set.
describe.each(firstLoads)('%s loader', (_name, load, data, knowsLogin, knowsGone) => {
  it.each([
    ['a well-formed reply', 'ok', jsonReply({ code: 0, msg: '', data }), 0],
    ['no reply (the service has told the user)', 'no-reply', null, 0],
    ['a body that is not JSON', 'error', notJson, 1],
    ['a request that throws', 'error', new Error('后端接口出现异常'), 1],
  ])('%s ends as %s', async (_case, kind, reply, errors) => {
    answer(reply);
    expect((await load()).kind).toBe(kind);
    expect(logError).toHaveBeenCalledTimes(errors);
  });

  // The reply carries no "data". A loader that checks for 401 returns before it parses; in the
  // others the same reply ends as an ordinary "error".
  it('a 401 asks for a login where the page offers one, and is a failure elsewhere', async () => {
    answer(jsonReply({ code: 401, msg: '请登录' }));
    expect((await load()).kind).toBe(knowsLogin ? 'needs-login' : 'error');
  });

  // Two loads share one case, so the counts add up. For "vod_detail" the array is one logged error
  // and the 404 one console line: 1 and 1. For "user_info" a 404 means nothing special, so both
  // are errors: 2 and 0.
  it('a malformed reply is one logged error, unless its code says the content is gone', async () => {
    answer(jsonReply({ code: 0, msg: '', data: [] }));
    const malformed = await load();
    answer(jsonReply({ code: 404, msg: '内容不存在或已下线' }));
    const gone = await load();
    expect([malformed.kind, gone.kind]).toEqual(['error', knowsGone ? 'not-found' : 'error']);
    // "Gone" is no fault of the app: a console line, not an error report.
    expect(logError).toHaveBeenCalledTimes(knowsGone ? 1 : 2);
    expect(log).toHaveBeenCalledTimes(knowsGone ? 1 : 0);
  });
});

// The loaders whose callers only need the value: null after a failure, which is logged once.
const valueLoads: [string, () => Promise<unknown>, unknown][] = [
  ['home', () => loadHome(), { vods: [courseJson(1)] }],
  ['vod_res batch', () => loadBatch(section(), { vod: 7, page: 2 }), page],
  ['vod_rec', () => loadRecommended(5), [courseJson(2)]],
  ['vod_sublist', () => loadLiveSections({ subject: 3 }), [{ id: 1, name: '一级', vods: [] }]],
];

// Here `valueOf` has already flattened the outcome to null, so the error count is what separates a
// missing reply (0) from an unreadable one (1).
describe.each(valueLoads)('%s loader', (_name, load, data) => {
  it.each([
    ['a well-formed reply', jsonReply({ code: 0, msg: '', data }), true, 0],
    ['no reply', null, false, 0],
    ['a malformed reply', jsonReply({ code: 0, msg: '', data: 'x' }), false, 1],
    ['a body that is not JSON', notJson, false, 1],
  ])('%s', async (_case, reply, gives, errors) => {
    answer(reply);
    const value = await load();
    expect(value !== null).toBe(gives);
    expect(logError).toHaveBeenCalledTimes(errors);
  });
});

describe('value loaders', () => {
  // A null feed becomes a refusal rather than an exception, so `attempt` has nothing to catch and
  // nothing is logged.
  it('the home feed refused by its code is null without an error', async () => {
    answer(jsonReply({ code: 1, msg: '', data: {} }));
    expect(await loadHome()).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  // No answer is set because none is needed: the subject is read inside the send function, within
  // the `try` of `attempt`, so its failure is logged before getRequest is called.
  it('the sections of a broadcast without a subject ask for nothing', async () => {
    expect(await loadLiveSections({ subject: null })).toBeNull();
    expect(getRequest).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(1);
  });

  // The parser receives the section and the reply but not the query, so the section's own page is
  // set to 2 as well. Page 2 of 2 was the last, so the next is 1, not 3.
  it('a batch moves the next page on, wrapping after the last', async () => {
    answer(jsonReply({ code: 0, msg: '', data: { pages: 2, result: [] } }));
    const s = section();
    s.nextBatchPage = 2;
    expect(await loadBatch(s, { vod: 7, page: 2 })).toEqual({ vods: [], nextBatchPage: 1 });
  });
});

describe('account loaders', () => {
  const token = { code: 0, msg: '登录成功', data: { token: 't-1' } };
  const refusal = { code: 1001, msg: '验证码错误或已过期', data: {} };
  const logins: [string, () => Promise<unknown>][] = [
    ['user_login', () => loginBySms('13800000001', '123456')],
    ['wx_bind', () => bindMobile('13800000001', '123456')],
    ['wx_login', () => loginByWechat('wx-code')],
  ];

  // The three answers run in sequence against one error count: the token and the refusal log
  // nothing, and the single error comes from code 0 without a token.
  it.each(logins)('%s gives the token, the refusal with its message, or one error', async (_name, login) => {
    answer(jsonReply(token));
    expect(await login()).toEqual({ kind: 'ok', value: 't-1' });
    answer(jsonReply(refusal));
    expect(await login()).toEqual({ kind: 'refused', code: 1001, msg: '验证码错误或已过期' });
    answer(jsonReply({ code: 0, msg: '', data: {} }));
    expect(await login()).toEqual({ kind: 'error' });
    expect(logError).toHaveBeenCalledTimes(1);
  });

  // 200000 is neither success nor a refusal: it is tested before the refusal, which would
  // otherwise swallow it.
  it('a WeChat login of a new account asks for a bind', async () => {
    answer(jsonReply({ code: 200000, msg: '' }));
    expect(await loginByWechat('wx-code')).toEqual({ kind: 'needs-bind' });
  });

  // PostRequest is counted before the bind call, so the two routes cannot be confused. The body is
  // matched loosely because the request may hold more than the number.
  it('the bind page asks for its SMS code with the cookie (sendRequest), the login page without', async () => {
    answer(jsonReply({ code: 0, msg: '' }));
    await requestSmsCode('13800000001');
    expect(PostRequest).toHaveBeenCalledTimes(1);
    expect(sendRequest).not.toHaveBeenCalled();
    await requestBindSmsCode('13800000001');
    expect(sendRequest).toHaveBeenCalledWith('sms_code', 'POST', expect.objectContaining({ mobile: '13800000001' }));
    answer(jsonReply({ code: 3, msg: '发送太频繁' }));
    expect(await requestBindSmsCode('13800000001')).toEqual({ kind: 'refused', code: 3, msg: '发送太频繁' });
  });

  it('a profile with fields of other types shows them empty', async () => {
    answer(jsonReply({ code: 0, msg: '', data: { name: 5, department: '一部' } }));
    expect(await loadProfile()).toEqual({ kind: 'ok', value: { name: '', department: '一部' } });
  });
});

// An outcome such as "no-reply" is a truthy object, so logout compares with `true` exactly; these
// rows would catch a plain truthiness check.
describe('yes-or-no loaders', () => {
  it.each([
    ['code 0', jsonReply({ code: 0, msg: '' }), true, 0],
    ['another code', jsonReply({ code: 1, msg: '' }), false, 0],
    ['no reply', null, false, 0],
    ['a body that is not JSON', notJson, false, 1],
  ])('logout and the scanned login confirmation: %s', async (_case, reply, yes, errors) => {
    answer(reply);
    expect([await logoutAtBackend(), await confirmScanLogin('c')]).toEqual([yes, yes]);
    // Two loaders ran on the same reply, so each expected error counts twice.
    expect(logError).toHaveBeenCalledTimes(errors * 2);
  });
});

// The name is optional: when it is missing or not a string the login is still "ok", with null as
// its value.
describe('scanned login loader', () => {
  it.each([
    [{ code: 401 }, { kind: 'needs-login' }],
    [{ code: 403 }, { kind: 'unsupported' }],
    [{ code: 2 }, { kind: 'invalid' }],
    [
      { code: 0, data: { name: '某应用' } },
      { kind: 'ok', value: '某应用' },
    ],
    [
      { code: 0, data: { name: 7 } },
      { kind: 'ok', value: null },
    ],
    [{ code: 0 }, { kind: 'ok', value: null }],
  ])('%j gives %j', async (envelope, result) => {
    answer(jsonReply({ msg: '', ...envelope }));
    expect(await loadScanLogin('c')).toEqual(result);
  });
});
