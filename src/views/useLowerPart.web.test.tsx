import { act, renderHook } from '@testing-library/react-native';

import { useLowerPart } from './useLowerPart.web';

describe('the web player page lower part', () => {
  const pending = new Map<number, FrameRequestCallback>();
  let nextId = 0;
  beforeEach(() => {
    pending.clear();
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      pending.set(++nextId, cb);
      return nextId;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void pending.delete(Number(id)));
  });
  afterEach(() => jest.restoreAllMocks());
  const nextFrame = () =>
    act(() => {
      const due = [...pending.values()];
      pending.clear();
      due.forEach((cb) => cb(0));
    });

  it('comes a frame after the page has loaded, and stays', async () => {
    const { result, rerender } = await renderHook(({ loaded }: { loaded: boolean }) => useLowerPart(loaded), {
      initialProps: { loaded: false },
    });
    await nextFrame();
    expect(result.current).toBe(false);
    await rerender({ loaded: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
    await rerender({ loaded: true });
    expect(result.current).toBe(true);
    expect(pending.size).toBe(0);
  });

  it('leaves no frame asked for once the page has closed', async () => {
    const { unmount } = await renderHook(() => useLowerPart(true));
    expect(pending.size).toBe(1);
    await unmount();
    expect(pending.size).toBe(0);
  });
});
