// The request operations as mocks that each test answers:
// `jest.mock('@/service/HttpService', () => jest.requireActual('<path>/test/mocks/httpService'))`.
import type * as real from '@/service/HttpService';

// The enum's values, without loading the real module.
export const Method = { get: 'GET', post: 'POST' } as unknown as typeof real.Method;
export const getRequest = jest.fn<ReturnType<typeof real.getRequest>, Parameters<typeof real.getRequest>>();
export const PostRequest = jest.fn<ReturnType<typeof real.PostRequest>, Parameters<typeof real.PostRequest>>();
export const sendRequest = jest.fn<ReturnType<typeof real.sendRequest>, Parameters<typeof real.sendRequest>>();
