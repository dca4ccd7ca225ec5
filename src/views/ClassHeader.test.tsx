/*
 * Pins down the refresh header's choice of picture and band height as a pure function of state and
 * distance, then the timing and clean-up of the looping animation, using fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { loadingFrames } from '@/config/images';

import { headerLook } from './ClassHeader';
import { FrameAnimationImage } from './FrameAnimationImage';

describe('headerLook', () => {
  it.each([
    // state, pulled, picture (0-based frame, null none, 'loop'), band height
    ['dragging', 0, null, 73],
    ['dragging', 3, null, 73],
    ['dragging', 10, 0, 73],
    ['dragging', 16.9, 0, 73],
    ['dragging', 17, 1, 73],
    ['dragging', 65.9, 7, 73],
    ['dragging', 66, 8, 73],
    ['dragging', 72, 8, 73],
    ['armed', 73, 8, 73],
    ['armed', 100, 8, 100],
    ['refreshing', 40, 'loop', 73],
    ['refreshed', 20, 'loop', 73],
    ['refreshing', 90, 8, 90],
  ] as const)('%s at %d', (state, p, picture, bandHeight) => {
    // The trigger is 73 throughout. Below it the frame is the whole part of (p - 10) / 7: 16.9
    // gives 0, 17 gives 1, 66 gives 8, while 3 gives -1 and so no picture. From 73 on the last
    // frame stays and the band grows with the pull, even while refreshing.
    expect(headerLook(state, p, 73)).toEqual({ picture, bandHeight });
  });
});

describe('FrameAnimationImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays the nine frames at 200 ms each and starts again after the ninth', async () => {
    await render(<FrameAnimationImage frames={loadingFrames} width={30} height={30} frameMs={200} testID="loop" />);
    const shown: number[] = [];
    // Ten reads for nine frames, so the last read proves the wrap back to frame 1.
    for (let tick = 0; tick < 10; tick++) {
      // Only the visible picture carries a numbered id, so the query finds exactly one; the number
      // after the dot is the frame, counted from 1.
      shown.push(Number(screen.getByTestId(/^loop\.\d$/).props.testID.split('.')[1]));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    }
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1]);
  });

  it('stops its timer when removed', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await render(<FrameAnimationImage frames={loadingFrames} width={30} height={30} frameMs={200} />);
    // The id returned by the component's own `setInterval` call; comparing with it shows that this
    // very timer was cleared.
    const timer = started.mock.results[0]?.value as unknown;
    await view.unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});
