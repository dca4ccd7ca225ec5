// Development-only endpoints under /__dev: test hooks, the WeChat stand-in and the scan page.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { SCAN_APP_NAME } from './api';
import { BANNERS, LIVES, LOGIN_COURSE_IDS, SUBJECTS } from './fixtures/content';
import { DEV_TOKEN, TEST_USERS } from './fixtures/people';
import { DEV_HEADER, header, readBody, sendJson, sendText } from './http';
import { scanChooserPage, scanPage, SCAN_CHOOSER_SCRIPT } from './pages';
import { qrSvg } from './qr';
import { parseScenario, type Scenarios, type WechatMode } from './scenarios';
import { saltedDigest } from './signature';
import { randomId, type ScanKind, type Store } from './store';

/**
 * One object shared by the development routes. Everything but `upgrade` is readonly, and a change
 * to `upgrade` lasts beyond the request that made it.
 */
export interface DevState {
  readonly store: Store;
  readonly scenarios: Scenarios;
  readonly appKey: string;
  readonly wechatAppId: string;
  upgrade: boolean;
}

const SCAN_KINDS: readonly ScanKind[] = ['ok', 'unsupported', 'expired'];

function newScan(state: DevState, origin: string, kindParam: string | null, name: string | null = null) {
  // An absent or unknown kind is not refused: `kind=foo` and no `kind` both give 'ok'. The casts
  // only satisfy the type checker; `includes` does the real check.
  const kind = SCAN_KINDS.includes(kindParam as ScanKind) ? (kindParam as ScanKind) : 'ok';
  const id = randomId(12);
  // The origin is part of the text, and the code is the digest of that whole text, so the same id
  // under another origin would get another code.
  const text = `${origin}/wxqr/q/${id}`;
  return state.store.createScanSession({ id, code: saltedDigest(text), text, kind, appName: name || SCAN_APP_NAME });
}

function scanJson(state: DevState, query: URLSearchParams) {
  // `id` wins when both parameters are present. `has` counts an empty one too, so `?id=&code=x`
  // looks up the empty id and ignores the code.
  const session = query.has('id')
    ? state.store.scanById(query.get('id') ?? '')
    : state.store.scanByCode(query.get('code') ?? '');
  if (!session) return undefined;
  // Expiry is worked out at read time and overrides the stored status in the answer only; the
  // session itself is not changed here. A session whose `expiresAt` equals the current time is not
  // yet expired.
  const expired = session.expiresAt < Date.now();
  return { ...session, status: expired ? 'expired' : session.status, name: session.appName };
}

/** Notable sample ids, so tests need not hard-code the catalogue. */
function contentSummary() {
  const courses = SUBJECTS.flatMap((s) => s.courses);
  // Picks the first course in catalogue order with exactly these counts that needs no login. Null,
  // unlike undefined, survives JSON.stringify, so the key stays visible when no course fits.
  const byCounts = (teachers: number, episodes: number) =>
    courses.find((c) => c.teachers.length === teachers && c.episodes.length === episodes && !c.needsLogin)?.id ?? null;
  // The section with the most courses. The sort is stable, so the earlier section in the catalogue
  // wins a tie.
  const big = SUBJECTS.flatMap((s) => s.levels.map((l) => ({ vod: s.id, level: l.level, ct: l.courses.length }))).sort(
    (a, b) => b.ct - a.ct,
  )[0];
  return {
    subjects: SUBJECTS.map((s) => ({
      id: s.id,
      name: s.name,
      hasImg: s.img !== null,
      levels: s.levels.map((l) => ({ level: l.level, ct: l.courses.length, pagesize: l.pagesize })),
    })),
    courses: {
      noTeachersNoEpisodes: byCounts(0, 0),
      oneTeacherOneEpisode: byCounts(1, 1),
      twoTeachersTwoEpisodes: byCounts(2, 2),
      threeTeachersThreeEpisodes: byCounts(3, 3),
      sixEpisodes: byCounts(1, 6),
      sixTeachers: byCounts(6, 1),
      needsLogin: [...LOGIN_COURSE_IDS],
    },
    bigSection: big,
    lives: LIVES.map((l) => ({ id: l.id, used: l.used, needsLogin: l.needsLogin, teachers: l.teachers.length })),
    banners: BANNERS.map((b) => ({ type: b.type, idz: b.idz })),
    users: TEST_USERS,
    devToken: DEV_TOKEN,
  };
}

/**
 * `state` is echoed unchanged so the caller can match the answer to its request. The mode may come
 * straight from the query string; one that fits no case falls to the default and acts as 'bound'.
 */
function wechatAnswer(mode: WechatMode, state: string) {
  const suffix = randomId(6);
  switch (mode) {
    case 'cancel':
      return { errCode: -2, errStr: '用户取消', state, code: '' };
    case 'invalid':
      return { errCode: 0, errStr: '', state, code: `wx_invalid_${suffix}` };
    case 'unbound':
      return { errCode: 0, errStr: '', state, code: `wx_unbound_${suffix}` };
    default:
      return { errCode: 0, errStr: '', state, code: `wx_bound_${suffix}` };
  }
}

/**
 * A route that changes state answers only a POST (or the given methods) carrying DEV_HEADER, so a link,
 * a picture or a form on another site cannot log anyone in or rewrite a scenario. False: refused.
 */
function allowChange(
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  methods: readonly string[] = ['POST'],
): boolean {
  const hint = `${route} changes state: send ${methods.join(' or ')} with the header "${DEV_HEADER}: 1"`;
  // The method is tested before the header: a GET with the header gets 405 plus an Allow list, and
  // a POST without it gets 403. Either way the reply has been sent here, so a caller that sees
  // false must return without writing.
  if (!methods.includes(req.method ?? 'GET')) {
    sendJson(res, 405, { error: hint }, { allow: methods.join(', ') });
    return false;
  }
  if (header(req, DEV_HEADER) !== '1') {
    sendJson(res, 403, { error: hint });
    return false;
  }
  return true;
}

/** Handles /__dev/...; `scenarioId` is the request's x-lumora-scenario header. */
export async function serveDev(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
  scenarioId: string,
  state: DevState,
): Promise<void> {
  // "/__dev/health" becomes "/health"; a bare "/__dev" becomes an empty route and ends in the 404
  // below.
  const route = url.pathname.slice('/__dev'.length);
  const q = url.searchParams;
  const method = req.method ?? 'GET';

  const scenario = /^\/scenario\/([^/]+)(\/counts)?$/.exec(route);
  if (scenario) {
    // Decoding comes after matching, so an encoded slash stays inside one segment:
    // `/scenario/a%2Fb` gives the id "a/b".
    const id = decodeURIComponent(scenario[1]);
    // Counts are only read, so they are answered before the change check, whatever the method.
    if (scenario[2]) return sendJson(res, 200, state.scenarios.counts(id));
    // GET and HEAD fall through to the plain read at the end of this block. A method outside the
    // list, such as PATCH, is refused with 405.
    if (method !== 'GET' && method !== 'HEAD' && !allowChange(req, res, route, ['POST', 'PUT', 'DELETE'])) return;
    if (method === 'DELETE') {
      state.scenarios.delete(id);
      return sendJson(res, 200, { ok: true });
    }
    if (method === 'POST' || method === 'PUT') {
      try {
        const raw = await readBody(req);
        // A blank body counts as `{}` instead of failing in JSON.parse. Parsing finishes before
        // `set` runs, so a rejected body leaves the scenario as it was.
        state.scenarios.set(id, parseScenario(raw.trim() ? JSON.parse(raw) : {}));
      } catch (err) {
        // An oversized body, malformed JSON and a scenario the parser rejects all end here as a
        // 400.
        return sendJson(res, 400, { ok: false, error: err instanceof Error ? err.message : String(err) });
      }
      return sendJson(res, 200, { ok: true });
    }
    // The null matters: JSON.stringify(undefined) gives undefined, which Buffer.from inside
    // sendJson would throw on.
    return sendJson(res, 200, state.scenarios.config(id) ?? null);
  }

  switch (route) {
    case '/health':
      return sendJson(res, 200, { ok: true });
    case '/content':
      return sendJson(res, 200, contentSummary());
    case '/sms': {
      const record = state.store.smsRecord(q.get('mobile') ?? '');
      // A record that holds no code is answered like a missing one.
      return record?.code ? sendJson(res, 200, record) : sendJson(res, 404, { error: 'no code sent to this number' });
    }
    case '/sms/reset': {
      // Lets a test ask for another code at once: forgets the number's send time and wrong tries.
      if (!allowChange(req, res, route)) return;
      state.store.resetSms(q.get('mobile') ?? '');
      return sendJson(res, 200, { ok: true });
    }
    case '/login': {
      // Shortcut for tests that only need a logged-in user.
      if (!allowChange(req, res, route)) return;
      // Only an absent parameter takes the first test user; an empty `mobile=` fails the pattern
      // and gets 400.
      const mobile = q.get('mobile') ?? TEST_USERS[0].mobile;
      if (!/^1[3-9]\d{9}$/.test(mobile)) return sendJson(res, 400, { error: 'bad mobile' });
      const user = state.store.ensureUser(mobile);
      return sendJson(res, 200, { token: state.store.issueToken(user.id), user });
    }
    case '/upgrade':
      // Without `on` this is a plain read and needs neither POST nor the header.
      if (q.has('on') && !allowChange(req, res, route)) return;
      // Only "1" and "true" switch it on; other values, such as "0" or "yes", switch it off.
      if (q.has('on')) state.upgrade = q.get('on') === '1' || q.get('on') === 'true';
      return sendJson(res, 200, { upgrade: state.upgrade });
    case '/redirected':
      // Target of the redirect-http fault: a client that lands here followed a plain-http redirect.
      if (scenarioId) state.scenarios.hit(scenarioId, '__redirected');
      return sendJson(res, 200, { code: 0, msg: 'followed a redirect to http', data: {} });
    case '/wechat/authorize': {
      // The query beats the scenario's setting, which beats 'bound'.
      const mode = (q.get('mode') ?? state.scenarios.config(scenarioId)?.wechat ?? 'bound') as WechatMode;
      return sendJson(res, 200, { ...wechatAnswer(mode, q.get('state') ?? ''), appid: state.wechatAppId });
    }
    case '/scan/new':
      if (!allowChange(req, res, route)) return;
      return sendJson(res, 200, newScan(state, origin, q.get('kind'), q.get('name')));
    case '/scan/status': {
      const found = scanJson(state, q);
      return found ? sendJson(res, 200, found) : sendJson(res, 404, { error: 'unknown scan session' });
    }
    case '/scan': {
      // A missing id and an unknown one both lead to the chooser page, not to a 404.
      const session = q.has('id') ? state.store.scanById(q.get('id') ?? '') : undefined;
      // A new code is made by the page's button (a POST through /__dev/scan.js), never by opening a link.
      if (!session)
        return sendText(res, 200, 'text/html; charset=utf-8', scanChooserPage(), { 'cache-control': 'no-store' });
      return sendText(res, 200, 'text/html; charset=utf-8', scanPage(session), { 'cache-control': 'no-store' });
    }
    case '/scan.js':
      return sendText(res, 200, 'text/javascript; charset=utf-8', SCAN_CHOOSER_SCRIPT, { 'cache-control': 'no-store' });
    case '/qr.svg':
      try {
        // A scale that is not a number, or is 0, becomes 8, because NaN and 0 are both falsy.
        return sendText(res, 200, 'image/svg+xml', qrSvg(q.get('text') ?? '', Number(q.get('scale') ?? '8') || 8));
      } catch (err) {
        return sendJson(res, 400, { error: err instanceof Error ? err.message : String(err) });
      }
    default:
      return sendJson(res, 404, { error: `unknown development route ${route}` });
  }
}
