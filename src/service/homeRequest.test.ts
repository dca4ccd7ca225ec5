import { getRequest } from '@/service/HttpService';

import { homeRequest, startHomeRequestEarly } from './homeRequest';

jest.mock('@/service/HttpService', () => ({ getRequest: jest.fn() }));

const get = jest.mocked(getRequest);

describe('the feed request started early', () => {
  beforeEach(() => {
    get.mockReset();
    get.mockImplementation(() => Promise.resolve(null));
    // Take whatever an earlier case left started.
    void homeRequest();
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
    await new Promise((r) => setTimeout(r, 0));
    await expect(homeRequest()).rejects.toThrow('boom');
  });
});
