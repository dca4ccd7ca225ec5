// The endpoint table. Pure: the development backend and Node tests import it too.

export type EndpointBase = 'api' | 'wechat';

/**
 * The base names the field of BaseUrls that the path is appended to.
 */
export interface Endpoint {
  readonly path: string;
  readonly base: EndpointBase;
  readonly method: 'GET' | 'POST';
}

/**
 * The satisfies check holds each row to Endpoint while as const keeps the literal keys, so a new
 * row extends EndpointKey and the URL table by itself.
 */
export const ENDPOINTS = {
  home: { path: '/home', base: 'api', method: 'GET' },
  vod_list: { path: '/vod/list', base: 'api', method: 'GET' },
  vod_detail: { path: '/vod/detail', base: 'api', method: 'GET' },
  vod_rec: { path: '/vod/rec', base: 'api', method: 'GET' },
  vod_res: { path: '/vod/res', base: 'api', method: 'GET' },
  live_detail: { path: '/live/detail', base: 'api', method: 'GET' },
  vod_sublist: { path: '/vod/sub_list', base: 'api', method: 'GET' },
  scan_live: { path: '/scan/live', base: 'api', method: 'GET' },
  sms_code: { path: '/sms/code', base: 'api', method: 'POST' },
  user_login: { path: '/user/login', base: 'api', method: 'POST' },
  user_info: { path: '/user/info', base: 'api', method: 'GET' },
  user_logout: { path: '/user/logout', base: 'api', method: 'GET' },
  scan_get: { path: '/scan/get', base: 'api', method: 'GET' },
  scan_push: { path: '/scan/push', base: 'api', method: 'GET' },
  wx_login: { path: '/authorize', base: 'wechat', method: 'GET' },
  wx_bind: { path: '/wx/bind', base: 'api', method: 'POST' },
} as const satisfies Record<string, Endpoint>;

export type EndpointKey = keyof typeof ENDPOINTS;

/**
 * Object.keys is typed as string[]; the cast holds because the table is a literal with no other
 * keys.
 */
export const ENDPOINT_KEYS = Object.keys(ENDPOINTS) as EndpointKey[];

export interface BaseUrls {
  readonly api: string;
  readonly wechat: string;
}

/** Key → full URL, built once from the two base URLs. */
export function createServicePath(bases: BaseUrls): Readonly<Record<EndpointKey, string>> {
  // Empty despite its type until the loop has filled every key, so it must not be handed out
  // earlier.
  const table = {} as Record<EndpointKey, string>;
  for (const key of ENDPOINT_KEYS) {
    const { base, path } = ENDPOINTS[key];
    table[key] = bases[base].replace(/\/+$/, '') + path;
  }
  return Object.freeze(table);
}
