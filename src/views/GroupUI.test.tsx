/*
 * Covers the episode picker: chip widths, the minimum of two episodes, and what a tap does to the
 * models, the drawn chips and the event bus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBusUtils, StringContentEvent } from '@/config/eventBus';
import { GroupModel } from '@/model/GroupModel';

import { chipWidth, GroupUI } from './GroupUI';

/**
 * Builds n episodes whose `sort` is 1 just for the chosen one; for n = 3 the values are 1, 3, 4,
 * and the first chip starts out selected.
 */
const groups = (n: number, chosen = 1) =>
  Array.from({ length: n }, (_, i) =>
    GroupModel.fromJson({ id: i + 1, name: `第${i + 1}集`, uri: `u${i + 1}`, sort: i + 1 === chosen ? 1 : i + 2 }),
  );

describe('GroupUI', () => {
  it.each([
    [2, (390 - 30) / 2],
    [5, (390 - 60) / 5],
    [6, (390 - 60) / 5],
    [8, (390 - 60) / 5],
  ])('%d episodes → chips %f wide', (n, width) => {
    expect(chipWidth(390, n)).toBeCloseTo(width, 5);
  });

  it.each([0, 1])('shows nothing for %d episodes', async (n) => {
    await render(<GroupUI groups={groups(n)} />);
    expect(screen.queryByText('选集')).toBeNull();
  });

  it('marks the tapped chip and announces its address, also for the chosen one', async () => {
    // The bus is heard only after the timers have been run, so the test drives them by hand before
    // it looks at `heard`.
    jest.useFakeTimers();
    const list = groups(3);
    const heard: string[] = [];
    const sub = EventBusUtils.getInstance().on(StringContentEvent, (e) => heard.push(e.content));
    await render(<GroupUI groups={list} />);
    expect(screen.getByTestId('video.episodes.chip.0')).toBeSelected();

    await fireEvent.press(screen.getByTestId('video.episodes.chip.2'));
    // The second tap on the same chip is deliberate: it must be announced again, hence two "u3"
    // below.
    await fireEvent.press(screen.getByTestId('video.episodes.chip.2'));
    await act(() => jest.runAllTimers());
    // The mark lives in the models themselves, so it is checked there as well as on screen.
    expect(list.map((g) => g.isSelected)).toEqual([false, false, true]);
    expect(screen.getByTestId('video.episodes.chip.2')).toBeSelected();
    expect(screen.getByTestId('video.episodes.chip.0')).not.toBeSelected();
    expect(heard).toEqual(['u3', 'u3']);
    // The bus is a shared instance; a listener left on it would outlive this test.
    sub.cancel();
    jest.useRealTimers();
  });
});
