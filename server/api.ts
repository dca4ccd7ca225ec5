// The sixteen endpoints. Parameters always come from the query string, also for POST.
import type { IncomingMessage } from 'node:http';

import {
  BANNERS,
  HOME_COURSE_IDS,
  HOME_SETTING,
  LIVES,
  NEWS,
  SUBJECTS,
  findCourse,
  findLive,
  findSubject,
  type Course,
  type Live,
  type Subject,
} from './fixtures/content';
import type { Teacher } from './fixtures/people';
import { cookieValue, fail, header, intParam, ok, type Json, type Reply } from './http';
import { smsSignature } from './signature';
import { DEFAULT_WX_OPENID, type SmsCheck, type Store, type User } from './store';
import type { EndpointKey } from '../src/service/servicePath';

/**
 * All that a handler may use for one request. The origin is the base for absolute media links, and
 * the store holds the state that outlives the request.
 */
export interface ApiContext {
  readonly req: IncomingMessage;
  readonly query: URLSearchParams;
  readonly origin: string;
  readonly store: Store;
  readonly appKey: string;
  readonly log: (line: string) => void;
}

export type Handler = (ctx: ApiContext) => Reply;

export const WX_COOKIE = 'lumora_wx';
/** Name of the application behind the development login QR codes. */
export const SCAN_APP_NAME = 'Lumora 学习管理平台（开发环境）';
/** Page size of "vod_res" when a level is asked for without one (the more-courses page). */
export const DEFAULT_PAGE_SIZE = 20;

/**
 * Eleven digits, the first two from 13 to 19: 13700000000 passes, 12700000000 does not.
 */
const MOBILE_RE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

const NEED_LOGIN = (): Reply => fail(401, '请先登录');
/** How far the SMS request's timestamp may be from the server's clock. */
export const SMS_CLOCK_SKEW_MS = 5 * 60_000;

/**
 * Turns the result of the store's code check into a refusal, or null when the caller may go on.
 * Any result other than "ok" and "locked" is reported as wrong or expired.
 */
function smsRefusal(check: SmsCheck): Reply | null {
  if (check === 'ok') return null;
  if (check === 'locked') return fail(1007, '验证码错误次数过多，请重新获取');
  return fail(1001, '验证码错误或已过期');
}
const BAD_PARAMS = (): Reply => fail(1, '参数错误');

const img = (ctx: ApiContext, file: string): string => `${ctx.origin}/media/img/${file}`;
const video = (ctx: ApiContext, file: string, query: string): string => `${ctx.origin}/media/video/${file}?${query}`;

function authUser(ctx: ApiContext): User | undefined {
  // The raw token, no scheme word: anything else is not a login.
  return ctx.store.userByToken(header(ctx.req, 'authorization'));
}

/**
 * Role and topic are arguments because they belong to the teacher's part in one course or live,
 * not to the teacher. Callers number "sort" from 1.
 */
function authorJson(ctx: ApiContext, t: Teacher, sort: number, role: string, topic: string): Json {
  return {
    id: t.id,
    name: t.name,
    employer: t.employer,
    title: t.title,
    avatar: img(ctx, t.avatar),
    content: t.content,
    topic,
    role,
    sort,
  };
}

function courseJson(ctx: ApiContext, c: Course): Json {
  return {
    id: c.id,
    name: c.name,
    subtitle: c.subtitle,
    img: img(ctx, c.img),
    authors: c.teachers.map((t, i) => authorJson(ctx, t, i + 1, '主讲教师', '')),
  };
}

/**
 * The query tells episodes apart even when they share one video file. A course with no episode at
 * this index still gets a playable address, that of lesson1.mp4.
 */
function episodeUri(ctx: ApiContext, c: Course, index: number): string {
  const ep = c.episodes[index];
  return ep ? video(ctx, ep.video, `course=${c.id}&ep=${ep.sort}`) : video(ctx, 'lesson1.mp4', `course=${c.id}`);
}

/**
 * Pages count from 1, and an empty list still has one page. With 45 items and size 20 there are 3
 * pages: page 3 holds the last 5 items, while page 0 or 4 gives an empty list, not an error.
 */
function page<T>(list: readonly T[], pageNo: number, size: number): { items: readonly T[]; pages: number } {
  const pages = Math.max(1, Math.ceil(list.length / size));
  const items = pageNo >= 1 && pageNo <= pages ? list.slice((pageNo - 1) * size, pageNo * size) : [];
  return { items, pages };
}

/**
 * Level 0 stands for the whole subject, and "vod_res" reads it the same way, so a client can send
 * the value back to page further. "ct" counts all the courses, though only the first page is
 * included.
 */
function homeSubjectJson(ctx: ApiContext, s: Subject): Json {
  return {
    id: s.id,
    name: s.name,
    subject: s.id,
    ct: s.courses.length,
    pagesize: s.pagesize,
    level: 0,
    vods: page(s.courses, 1, s.pagesize).items.map((c) => courseJson(ctx, c)),
  };
}

/**
 * One section per level, each with its first page only. The sections share the subject's id, so
 * "level" is what tells them apart.
 */
function levelSectionsJson(ctx: ApiContext, s: Subject): Json[] {
  return s.levels.map((l) => ({
    id: s.id,
    name: l.name,
    subject: s.id,
    ct: l.courses.length,
    pagesize: l.pagesize,
    level: l.level,
    vods: page(l.courses, 1, l.pagesize).items.map((c) => courseJson(ctx, c)),
  }));
}

function subinfoJson(ctx: ApiContext, s: Subject): Json {
  return {
    id: s.id,
    name: s.name,
    subject: s.id,
    rgbhex: s.rgbhex,
    img: s.img === null ? null : img(ctx, s.img),
    content: s.content,
  };
}

/**
 * Shared by "live_detail" and "scan_live", so both apply the same login rule. The lookup is left
 * to the caller, and undefined means there is no such live.
 */
function liveReply(ctx: ApiContext, live: Live | undefined): Reply {
  if (!live) return fail(404, '直播不存在');
  if (live.needsLogin && !authUser(ctx)) return NEED_LOGIN();
  // The cast relies on the fixtures: a live must name an existing subject, or building the reply
  // throws and the client gets a 500.
  const subject = findSubject(live.subjectId) as Subject;
  return ok({
    subinfo: subinfoJson(ctx, subject),
    detail: {
      id: live.id,
      img: img(ctx, live.img),
      topic: live.topic,
      starttime: live.starttime,
      formattime: live.formattime,
      site: live.site,
      content: live.content,
      used: live.used,
      play: `${ctx.origin}/media/live/stream.m3u8?live=${live.id}`,
      authors: live.teachers.map((lt, i) => authorJson(ctx, lt.teacher, i + 1, lt.role, lt.topic)),
    },
  });
}

/**
 * Common gate of "scan_get" and "scan_push"; "done" runs only for a logged-in user and a live,
 * supported session. Unknown and expired codes get the same answer, 2. Expiry is tested before the
 * kind, so an expired unsupported code answers 2, not 403.
 */
function scanCheck(ctx: ApiContext, done: (code: string, user: User) => Reply): Reply {
  const user = authUser(ctx);
  if (!user) return NEED_LOGIN();
  const code = ctx.query.get('code') ?? '';
  const session = ctx.store.scanByCode(code);
  if (!session || session.expiresAt < Date.now()) return fail(2, '二维码无效,请刷新二维码重新扫描');
  if (session.kind === 'unsupported') return fail(403, '该系统暂不支持扫码登录');
  return done(code, user);
}

/**
 * Typed as a full record, so an endpoint key added to servicePath does not compile until it has a
 * handler here. Handlers return their reply synchronously; the caller sends it and turns a thrown
 * error into a 500.
 */
export const HANDLERS: Readonly<Record<EndpointKey, Handler>> = {
  home: (ctx) =>
    ok({
      setting: { rgbhex: HOME_SETTING.rgbhex, img: img(ctx, HOME_SETTING.img) },
      banners: BANNERS.map((b) => ({
        id: b.id,
        img: img(ctx, b.img),
        type: b.type,
        idz: b.idz,
        title: b.title,
        uri: b.path ? ctx.origin + b.path : '',
      })),
      news: NEWS.map((n) => ({ id: n.id, title: n.title, uri: `${ctx.origin}/news/${n.id}.html` })),
      lives: LIVES.map((l) => ({
        id: l.id,
        img: img(ctx, l.img),
        starttime: l.starttime,
        topic: l.topic,
        used: l.used,
      })),
      vods: HOME_COURSE_IDS.map((id) => courseJson(ctx, findCourse(id) as Course)),
      subvods: SUBJECTS.map((s) => homeSubjectJson(ctx, s)),
    }),

  vod_list: (ctx) => {
    // A missing or unreadable id is looked up as -1 and so takes the same path as an unknown one.
    const subject = findSubject(intParam(ctx.query.get('vod')) ?? -1);
    if (!subject) return fail(404, '专题不存在');
    return ok({ subinfo: subinfoJson(ctx, subject), levelvods: levelSectionsJson(ctx, subject) });
  },

  vod_detail: (ctx) => {
    const course = findCourse(intParam(ctx.query.get('id')) ?? -1);
    if (!course) return fail(404, '课程不存在');
    // Checked before the reply is built, so a visitor without a login gets none of the episode
    // addresses.
    if (course.needsLogin && !authUser(ctx)) return NEED_LOGIN();
    return ok({
      ...(courseJson(ctx, course) as { [key: string]: Json }),
      content: course.content,
      uri: episodeUri(ctx, course, 0),
      groups: course.episodes.map((e, i) => ({
        id: e.id,
        name: e.name,
        uri: episodeUri(ctx, course, i),
        sort: e.sort,
      })),
    });
  },

  vod_rec: (ctx) => {
    const course = findCourse(intParam(ctx.query.get('id')) ?? -1);
    // An unknown course has no recommendations, which is an empty list here and not a 404.
    if (!course) return ok([]);
    // Courses that need a login are left out, as is the course being viewed.
    const pool = (findSubject(course.subjectId) as Subject).courses.filter((c) => c.id !== course.id && !c.needsLogin);
    const start = pool.findIndex((c) => c.id > course.id);
    // Takes up to four courses starting after the current id, then wraps to the front. For course
    // 3 in a pool of 1, 2, 4, 5, 6 the start is index 2 and the picks are 4, 5, 6, 1. With no
    // higher id, findIndex gives -1 and the pick starts at 0.
    const picked = [...pool.slice(Math.max(0, start)), ...pool].slice(0, 4);
    return ok(picked.map((c) => courseJson(ctx, c)));
  },

  vod_res: (ctx) => {
    const subject = findSubject(intParam(ctx.query.get('vod')) ?? -1);
    if (!subject) return fail(404, '专题不存在');
    // Asking has() first separates a parameter that is absent, which gets a default, from one that
    // is present but unreadable, which is refused below.
    const levelNo = ctx.query.has('level') ? intParam(ctx.query.get('level')) : undefined;
    const pageNo = ctx.query.has('page') ? intParam(ctx.query.get('page')) : 1;
    const sizeParam = ctx.query.has('pagesize') ? intParam(ctx.query.get('pagesize')) : undefined;
    if (pageNo === undefined || (ctx.query.has('level') && levelNo === undefined)) return BAD_PARAMS();
    if (ctx.query.has('pagesize') && (sizeParam === undefined || sizeParam < 1)) return BAD_PARAMS();
    // Levels count from 1 in the query and from 0 in the array: level=1 reads levels[0]. Zero or
    // no level means the whole subject.
    const level = levelNo === undefined || levelNo === 0 ? undefined : subject.levels[levelNo - 1];
    if (levelNo !== undefined && levelNo !== 0 && !level) return fail(404, '栏目不存在');
    const list = level ? level.courses : subject.courses;
    // The size is capped at 100, so pagesize=500 returns 100 a page, and the reply reports the
    // size really used.
    const size = Math.min(100, sizeParam ?? (level ? DEFAULT_PAGE_SIZE : subject.pagesize));
    const { items, pages } = page(list, pageNo, size);
    return ok({
      result: items.map((c) => courseJson(ctx, c)),
      pages,
      page: pageNo,
      pagesize: size,
      total: list.length,
    });
  },

  live_detail: (ctx) => liveReply(ctx, findLive(intParam(ctx.query.get('id')) ?? -1)),

  vod_sublist: (ctx) => {
    const subject = findSubject(intParam(ctx.query.get('subject')) ?? -1);
    // The failure carries an empty list, so "data" is an array in both cases.
    return subject ? ok(levelSectionsJson(ctx, subject)) : fail(404, '专题不存在', []);
  },

  scan_live: (ctx) => {
    // The scanned text arrives in base64, and the first run of digits in it is the live's id:
    // "live/203" leads to live 203. Text without digits ends as an unknown live.
    const text = Buffer.from(ctx.query.get('text') ?? '', 'base64').toString('utf8');
    const id = /\d+/.exec(text)?.[0];
    return liveReply(ctx, id === undefined ? undefined : findLive(Number(id)));
  },

  sms_code: (ctx) => {
    const mobile = ctx.query.get('mobile') ?? '';
    const timestamp = ctx.query.get('timestamp') ?? '';
    const expected = smsSignature(mobile, timestamp, ctx.appKey);
    // The signature covers the mobile and timestamp as received and is checked before their
    // format, so a malformed number with a bad signature answers 1003, not 1004. Hex in upper case
    // is accepted.
    if (header(ctx.req, 'content-md5').toLowerCase() !== expected) return fail(1003, '签名校验失败');
    // A signed request is good for a few minutes only, so a captured one cannot be replayed later.
    if (!/^\d{1,16}$/.test(timestamp) || Math.abs(Date.now() - Number(timestamp)) > SMS_CLOCK_SKEW_MS) {
      return fail(1005, '请求时间无效，请检查手机时间');
    }
    if (!MOBILE_RE.test(mobile)) return fail(1004, '请输入正确手机号');
    const record = ctx.store.createSmsCode(mobile);
    if (!record) return fail(1006, '验证码发送过于频繁，请稍后再试');
    // The log line is how the code reaches the developer; the reply must not contain it.
    ctx.log(`[sms] ${mobile} 验证码 ${record.code}`);
    return ok({}, '验证码已发送');
  },

  user_login: (ctx) => {
    const mobile = ctx.query.get('mobile') ?? '';
    const code = ctx.query.get('code') ?? '';
    if (!MOBILE_RE.test(mobile)) return fail(1004, '请输入正确手机号');
    // The number's format is checked first, so a mistyped number never reaches the code check. The
    // user is looked up or created only once the code has passed.
    const refused = smsRefusal(ctx.store.checkSmsCode(mobile, code));
    if (refused) return refused;
    const user = ctx.store.ensureUser(mobile);
    return ok({ token: ctx.store.issueToken(user.id) }, '登录成功');
  },

  // The mobile is masked to its first three and last four digits: 13711112222 becomes 137****2222.
  user_info: (ctx) => {
    const user = authUser(ctx);
    if (!user) return NEED_LOGIN();
    return ok({
      id: user.id,
      name: user.name,
      department: user.department,
      mobile: `${user.mobile.slice(0, 3)}****${user.mobile.slice(-4)}`,
    });
  },

  user_logout: (ctx) => {
    if (!authUser(ctx)) return NEED_LOGIN();
    ctx.store.revokeToken(header(ctx.req, 'authorization'));
    return ok({}, '已退出登录');
  },

  scan_get: (ctx) =>
    scanCheck(ctx, (code) => {
      const session = ctx.store.scanByCode(code);
      // Only a pending session moves to "scanned"; a repeated request must not take a confirmed
      // one back.
      if (session?.status === 'pending') ctx.store.markScan(code, 'scanned', null);
      return ok({ name: session?.appName || SCAN_APP_NAME });
    }),

  scan_push: (ctx) =>
    scanCheck(ctx, (code, user) => {
      ctx.store.markScan(code, 'confirmed', user.id);
      return ok({ name: SCAN_APP_NAME }, '登录成功');
    }),

  wx_login: (ctx) => {
    const code = ctx.query.get('code') ?? '';
    if ((ctx.query.get('state') ?? '') !== ctx.appKey) return fail(40003, '授权状态校验失败');
    if (!code || code.startsWith('wx_invalid')) return fail(40029, '授权码无效');
    // Each "wx_unbound" code gets an openid of its own, so wx_unbound_test1 becomes
    // o_wx_unbound_test1 and can be bound separately. Other accepted codes share the default
    // openid.
    const openid = code.startsWith('wx_unbound') ? `o_${code}` : DEFAULT_WX_OPENID;
    const userId = ctx.store.wxUserId(openid);
    if (userId !== undefined) return ok({ token: ctx.store.issueToken(userId) }, '登录成功');
    // The openid stays in the store, and the client gets just a session id in a cookie, which
    // "wx_bind" needs to find it again. The cookie lasts 1800 seconds, half an hour.
    const session = ctx.store.createWxSession(openid);
    return {
      ...fail(200000, '请绑定手机号', {}),
      headers: { 'set-cookie': `${WX_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax; Max-Age=1800` },
    };
  },

  wx_bind: (ctx) => {
    const sessionId = cookieValue(header(ctx.req, 'cookie'), WX_COOKIE) ?? '';
    const openid = sessionId ? ctx.store.wxSession(sessionId) : undefined;
    // Refused before the SMS code is looked at, so a lost WeChat session does not cost the user an
    // attempt.
    if (!openid) return fail(1002, '微信授权已失效，请重新登录');
    const mobile = ctx.query.get('mobile') ?? '';
    if (!MOBILE_RE.test(mobile)) return fail(1004, '请输入正确手机号');
    const refused = smsRefusal(ctx.store.checkSmsCode(mobile, ctx.query.get('code') ?? ''));
    if (refused) return refused;
    const user = ctx.store.ensureUser(mobile);
    ctx.store.bindWx(openid, user.id);
    // Ended only after the binding succeeded: a wrong SMS code leaves the session open for another
    // try. Max-Age=0 below makes the client drop its cookie as well.
    ctx.store.endWxSession(sessionId);
    return {
      ...ok({ token: ctx.store.issueToken(user.id) }, '绑定成功'),
      headers: { 'set-cookie': `${WX_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0` },
    };
  },
};
