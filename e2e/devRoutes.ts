import type { APIRequestContext, APIResponse } from '@playwright/test';

/** State-changing development routes answer only a POST that carries this header. */
export const DEV_HEADERS = { 'x-lumora-dev': '1' } as const;

/** POSTs to a state-changing development route, with an optional JSON body. */
export function devPost(request: APIRequestContext, path: string, data?: unknown): Promise<APIResponse> {
  return request.post(path, { headers: DEV_HEADERS, ...(data === undefined ? {} : { data }) });
}
