/*
 * Drives the early home request with getRequest mocked, counting the requests sent and checking
 * who receives the reply. The cases pass platform and path explicitly, then take the request
 * through homeRequest as the page would. The state behind it is module-level and outlives a case,
 * so the setup drains it first.
 */
import { getRequest } from '@/service/HttpService';

import { onEarlyHome } from './feedLoaders';
import { homeRequest, onEarlyHomeReply, startHomeRequestEarly } from './homeRequest';
import { jsonReply } from '../../test/replies';

jest.mock('@/service/HttpService', () => ({ getRequest: jest.fn() }));

const get = jest.mocked(getRequest);

describe('the feed request started early', () => {
  beforeEach(() => {
    get.mockReset();
    // A null reply is not kept in `earlyReply`, so these cases leave nothing that would answer a
    // later listener at once.
    get.mockImplementation(() => Promise.resolve(null));
    // Take whatever an earlier case left started.
    void homeRequest();
    // The draining call above may itself have reached getRequest; mockClear drops that count but
    // keeps the null answer.
    get.mockClear();
  });

  it('on the web at the home address: sent once, taken by the first load only', async () => {
    startHomeRequestEarly('web', '/');
    startHomeRequestEarly('web', '/');
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('home');
    const first = homeRequest();
    expect(get).toHaveBeenCalledTimes(1);
    await first;
    void homeRequest();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ios', '/'],
    ['android', '/'],
    ['web', '/video'],
    ['web', undefined],
  ])('%s at %s: nothing early; the page asks itself', (os, path) => {
    startHomeRequestEarly(os, path);
    expect(get).not.toHaveBeenCalled();
    void homeRequest();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed early request reaches the page, not the unhandled-rejection handler', async () => {
    get.mockImplementationOnce(() => Promise.reject(new Error('boom')));
    startHomeRequestEarly('web', '/');
    // One timer turn passes with the rejection not yet taken, which is when an unhandled one would
    // surface.
    await new Promise((r) => setTimeout(r, 0));
    await expect(homeRequest()).rejects.toThrow('boom');
  });

  // `earlyReply` keeps this case's non-null reply, as nothing resets it: a case added below would
  // find its listeners called at once.
  it('hands its reply to who asks before the page takes it: on arrival, or at once once it is in', async () => {
    const reply = jsonReply({ code: 0, data: { banners: [{ img: '/b1.png' }] } });
    let arrive: (value: typeof reply) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const before = jest.fn();
    onEarlyHomeReply(before);
    startHomeRequestEarly('web', '/');
    expect(before).not.toHaveBeenCalled();
    arrive(reply);
    await new Promise((r) => setTimeout(r, 0));
    expect(before).toHaveBeenCalledWith(reply);
    const after = jest.fn();
    onEarlyHomeReply(after);
    expect(after).toHaveBeenCalledWith(reply);
    expect(before).toHaveBeenCalledTimes(1);
    // The feed read from it; the page still takes the same reply.
    const feeds = jest.fn();
    onEarlyHome(feeds);
    expect(feeds.mock.calls[0][0].banners).toEqual([{ img: '/b1.png' }]);
    await expect(homeRequest()).resolves.toBe(reply);
  });
});
