// The development backend: API, WeChat authorisation, web export and media on one origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { HANDLERS } from './api';
import { DEFAULT_DATA_DIR, DEFAULT_DIST_DIR, MEDIA_DIR, devSettings } from './config';
import { serveDev, type DevState } from './dev';
import { applyFault, isFaultMode, UPGRADE_REPLY, type FaultSpec } from './faults';
import { hostPolicy, isLoopbackBind } from './hosts';
import { fail, header, intParam, requestOrigin, sendJson, type Reply } from './http';
import { LiveStream } from './live';
import { Scenarios } from './scenarios';
import { framedBySelf, setSecurityHeaders, type SecurityOptions } from './security';
import { Store } from './store';
import { serveWeb } from './web';
import { ENDPOINTS, ENDPOINT_KEYS, type EndpointKey } from '../src/service/servicePath';

export const API_BASE = '/api';
export const WECHAT_BASE = '/wxauth';

export interface ServerOptions {
  /**
   * Defaults to 8080. With 0 the system picks a free port, which the returned "port" and "url"
   * then show.
   */
  port?: number;
  host?: string;
  /** SQLite in memory (tests) instead of server/data/. */
  memory?: boolean;
  dataDir?: string;
  distDir?: string;
  /** Test hooks (/__dev, faults, scenarios). Off in production mode. */
  development?: boolean;
  /** Bound beyond loopback, the test hooks stay off unless this asks for them. */
  devRoutes?: boolean;
  /** Host names answered besides loopback and the bound address (a LAN name, a tunnel). */
  allowedHosts?: readonly string[];
  /** Content-Security-Policy: origins of pictures, media and framed pages, and of the API. */
  contentHosts?: SecurityOptions['contentHosts'];
  apiHosts?: SecurityOptions['apiHosts'];
  /** Answer CORS for local origins such as Metro's http://localhost:8081. */
  cors?: boolean;
  /**
   * Takes the place of the key from the settings, for signatures and for the WeChat state alike.
   */
  appKey?: string;
  /** Every reply answers "code" 4 from the start. */
  upgrade?: boolean;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Whether the test hooks answer. */
  development: boolean;
  store: Store;
  close(): Promise<void>;
}

/**
 * Maps a full path to its endpoint key, so "/sms/code" with base "api" is found under
 * "/api/sms/code". Matching is exact and ignores the method, which is checked later to answer 405
 * instead of 404.
 */
const ROUTES = new Map<string, EndpointKey>(
  ENDPOINT_KEYS.map((key) => {
    const e = ENDPOINTS[key];
    return [(e.base === 'api' ? API_BASE : WECHAT_BASE) + e.path, key] as const;
  }),
);

/**
 * Anchored at both ends, so a name that merely begins with localhost does not match. Any port will
 * do.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Returns true only when it has answered a preflight and the caller must stop. For other requests
 * from a local origin it adds the headers and lets the normal reply follow.
 */
function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = header(req, 'origin');
  if (!origin || !LOCAL_ORIGIN.test(origin)) return false;
  // The exact origin is echoed because browsers reject "*" when credentials are allowed. As the
  // reply then depends on the origin, "vary" keeps caches from mixing them.
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers':
      header(req, 'access-control-request-headers') || 'authorization, content-type, content-md5',
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const loopbackOnly = isLoopbackBind(host);
  const wantsDevelopment = options.development ?? true;
  // Anyone who reaches the hooks can log in as any number: beyond loopback only when asked for.
  const development = wantsDevelopment && (loopbackOnly || options.devRoutes === true);
  if (wantsDevelopment && !loopbackOnly) {
    log(
      development
        ? `warning: development routes are on while listening on ${host}: anyone who can reach this address can log in as any number`
        : `warning: listening on ${host}, beyond loopback: development routes are off (ask for them with --dev-routes)`,
    );
  }
  const hostAllowed = hostPolicy(host, options.allowedHosts ?? []);
  const security: SecurityOptions = { contentHosts: options.contentHosts ?? [], apiHosts: options.apiHosts ?? [] };
  const settings = devSettings();
  const appKey = options.appKey ?? settings.appKey;
  const store = new Store(options.memory ? { memory: true } : { dataDir: options.dataDir ?? DEFAULT_DATA_DIR });
  const scenarios = new Scenarios();
  const live = new LiveStream(path.join(MEDIA_DIR, 'live'));
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST_DIR);
  const dev: DevState = {
    store,
    scenarios,
    appKey,
    wechatAppId: settings.wechatAppId,
    upgrade: options.upgrade ?? false,
  };
  // Delayed replies of all requests, kept so that close() can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A placeholder until the port is known; requests read the variable when they arrive, after it
  // has been set.
  let fallbackOrigin = 'http://127.0.0.1';

  function serveApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    pathname: string,
    pathFault: FaultSpec | undefined,
  ): void {
    const key = ROUTES.get(pathname);
    if (!key) return sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
    const scenarioId = development ? header(req, 'x-lumora-scenario') : '';
    // Called before the other faults are considered, so the scenario learns of the request even
    // when another fault wins.
    const scenarioFault = scenarioId ? scenarios.hit(scenarioId, key) : undefined;
    const origin = requestOrigin(req, fallbackOrigin);
    // The fault in the path comes first, then the one in the header, then the scenario's.
    let fault = pathFault;
    if (!fault && development) {
      const mode = header(req, 'x-lumora-fault');
      if (mode && isFaultMode(mode)) {
        fault = {
          mode,
          ms: intParam(header(req, 'x-lumora-delay') || null),
          bytes: intParam(header(req, 'x-lumora-size') || null),
        };
      }
    }
    fault ??= scenarioFault;
    const upgrade = dev.upgrade || (scenarioId !== '' && scenarios.config(scenarioId)?.upgrade === true);
    // Passed on as a function, so the handler, with its changes to the store, runs only if and
    // when the fault calls it. A wrong method is refused even while "upgrade" is on.
    const reply = (): Reply => {
      if (ENDPOINTS[key].method !== req.method) return { ...fail(405, '请求方法错误'), status: 405 };
      if (upgrade) return UPGRADE_REPLY;
      try {
        return HANDLERS[key]({ req, query: url.searchParams, origin, store, appKey, log });
      } catch (err) {
        log(`[api] ${key} failed: ${err instanceof Error ? err.stack : String(err)}`);
        return { ...fail(500, '服务器内部错误'), status: 500 };
      }
    };
    // Timers of this request alone: when its connection closes they are cancelled and also taken
    // out of the shared set.
    const mine = new Set<ReturnType<typeof setTimeout>>();
    res.on('close', () => mine.forEach((t) => (clearTimeout(t), timers.delete(t))));
    applyFault(
      fault,
      {
        req,
        res,
        origin,
        target: pathname + url.search,
        later: (ms, fn) => {
          const t = setTimeout(() => {
            timers.delete(t);
            mine.delete(t);
            // The client may have gone while the timer ran, and then there is nothing left to
            // write to.
            if (!res.destroyed) fn();
          }, ms);
          timers.add(t);
          mine.add(t);
        },
      },
      reply,
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Set before any reply can be sent, so refusals such as the 421 below carry the headers too.
    setSecurityHeaders(res, security, framedBySelf(url.pathname) ? 'self' : 'none');
    // A name we do not know may be a stranger's, rebound to this address: it is never echoed back.
    if (!hostAllowed(req.headers.host)) return sendJson(res, 421, { code: 421, msg: '不接受的主机名', data: null });
    if (options.cors && applyCors(req, res)) return;
    let pathname = url.pathname;
    let pathFault: FaultSpec | undefined;
    if (development && pathname.startsWith('/__fault/')) {
      // The path "/__fault/MODE/api/home" splits into an empty part, "__fault", the mode and the
      // rest, so routing goes on with "/api/home". The query stays in "url", where the handler
      // still finds it.
      const [, , mode, ...rest] = pathname.split('/');
      if (!isFaultMode(mode)) return sendJson(res, 400, { error: `unknown fault mode "${mode}"` });
      pathFault = { mode, ms: intParam(url.searchParams.get('delay')), bytes: intParam(url.searchParams.get('size')) };
      pathname = '/' + rest.join('/');
    }
    if (pathname.startsWith(API_BASE + '/') || pathname.startsWith(WECHAT_BASE + '/')) {
      return serveApi(req, res, url, pathname, pathFault);
    }
    if (pathname.startsWith('/__dev/') || pathname.startsWith('/__fault/')) {
      // With the hooks off these paths get a plain 404 here and do not fall through to the web
      // export.
      if (!development) return sendJson(res, 404, { error: 'not found' });
      return serveDev(req, res, url, requestOrigin(req, fallbackOrigin), header(req, 'x-lumora-scenario'), dev);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
    serveWeb(req, res, pathname, { distDir, live });
  }

  const server = createServer((req, res) => {
    // Nobody awaits this promise, so a rejection must be caught here. Once headers are out a 500
    // can no longer be sent, and cutting the connection is the only way to signal failure.
    handle(req, res).catch((err: unknown) => {
      log(`[server] ${req.method} ${req.url} failed: ${err instanceof Error ? err.stack : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null });
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    // Without this listener a port already in use would not reject startServer. It is removed once
    // listening, when the promise is settled.
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is no address to visit, so loopback is shown for it. IPv6 needs brackets in
  // a URL: ::1 becomes [::1].
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  fallbackOrigin = url;

  return {
    url,
    port,
    development,
    store,
    // The store closes last, in the server's callback, when no request can use it any more.
    // Cutting the open connections lets that callback run without waiting for idle clients.
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach((t) => clearTimeout(t));
        timers.clear();
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
