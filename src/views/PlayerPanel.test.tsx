/*
 * Tests PlayerPanel against a fake player, with gestures fired by test id and time moved by fake
 * timers. A test sets the player's value, renders, fires touches or player events inside `act`,
 * then checks what is drawn and what the fake recorded in `calls` or `ops()`. The helpers at the
 * top hold the event sequences, so the tests can speak in pixels and milliseconds. A slider drag
 * needs `sliderLaidOut` first, since positions are turned into times by the slider's width.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { TestInstance } from 'test-renderer';

import { FakePlayer } from '@/platform/player.fake';
import { PanelSlots, type PanelValueStore, type PlayerState } from '@/platform/player.types';

import { duration2String, PlayerPanel } from './PlayerPanel';

// Hidden controls are aria-hidden, and still there.
configure({ defaultIncludeHiddenElements: true });

/**
 * Prefix of both the view ids and the gesture ids, which are looked up by different functions.
 */
const T = 'video.panel';
/**
 * Vertical drags at `SIZE.width - 10` fall in the right half, which is the volume side.
 */
const SIZE = { width: 390, height: 219 };

/**
 * Pass `null` for a panel without a back action: `undefined` would bring in the default mock. The
 * `??` below then turns the null into the missing prop.
 */
async function renderPanel(
  player: FakePlayer,
  store: PanelValueStore = new Map(),
  onBack: (() => void) | null = jest.fn(),
) {
  return render(<PlayerPanel player={player} store={store} onBack={onBack ?? undefined} viewSize={SIZE} testID={T} />);
}

/**
 * The value is assigned before the render, so it is what the panel first draws. A duration of 0
 * stands for a stream whose length is unknown.
 */
function prepared(duration = 60_000, state: PlayerState = 'started'): FakePlayer {
  const player = new FakePlayer();
  player.value = { state, prepared: true, duration, fullScreen: false };
  return player;
}

/**
 * Reads the attribute rather than looking for the element, because hidden controls stay in the
 * tree.
 */
const controlsHidden = () => screen.getByTestId(`${T}.controls`).props['aria-hidden'] as boolean;
/**
 * An empty event list makes the gesture library fill in a default successful gesture, so this
 * serves `tap` and `doubletap` alike.
 */
const tap = (id: string) => act(() => fireGestureHandler(getByGestureTestId(`${T}.${id}`), []));

/**
 * Translations are totals from the start of the drag, not steps. From 200 to 230 the active events
 * carry 10 and then 30; to the left the first step is -10.
 */
function hdrag(fromX: number, toX: number) {
  const step = Math.sign(toX - fromX) * 10;
  fireGestureHandler(getByGestureTestId(`${T}.hdrag`), [
    { state: State.BEGAN, absoluteX: fromX, translationX: 0 },
    { state: State.ACTIVE, absoluteX: fromX + step, translationX: step },
    { state: State.ACTIVE, absoluteX: toX, translationX: toX - fromX },
    { state: State.END, absoluteX: toX, translationX: toX - fromX },
  ]);
}

/** The slider is 300 wide; a touch at x stands for x / 300 of the duration. */
async function sliderLaidOut() {
  // The test renderer does no layout, so the width has to be delivered by hand.
  await fireEvent(screen.getByTestId(`${T}.slider`), 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
}

/**
 * Each x is a place on the slider, not a distance; the release repeats the last one.
 */
function sliderDrag(xs: number[]) {
  fireGestureHandler(getByGestureTestId(`${T}.slider.drag`), [
    { state: State.BEGAN, x: xs[0] },
    ...xs.map((x) => ({ state: State.ACTIVE, x })),
    { state: State.END, x: xs[xs.length - 1] },
  ]);
}

/**
 * `dys` are steps, while the gesture reports totals, so `y` adds them up: [-50, -50] is sent as
 * -50 and -100. Negative is upward. `moves` is built before the events are fired, so the final
 * event reads the finished sum.
 */
function vdrag(x: number, dys: number[]) {
  let y = 0;
  const moves = dys.map((dy) => ({ state: State.ACTIVE, x, translationX: 0, translationY: (y += dy) }));
  fireGestureHandler(getByGestureTestId(`${T}.vdrag`), [
    { state: State.BEGAN, x, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, x, translationX: 0, translationY: 0 },
    ...moves,
    { state: State.END, x, translationX: 0, translationY: y },
  ]);
}

// Must come before the render, so that the panel's timers are fake ones from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('duration2String', () => {
  // Parts of a second are cut, not rounded: 187,999 ms is 3 min 7.999 s and gives 03:07. Hours
  // appear from one hour on, without a leading zero. The text for a negative value is compared
  // letter by letter, spelling included.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [187_999, '03:07'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
    [-1, '-: negtive'],
  ])('%d ms → %s', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });
});

describe('PlayerPanel controls', () => {
  it('a tap shows the controls, which hide 4 s later; a second tap hides them at once', async () => {
    await renderPanel(prepared());
    expect(controlsHidden()).toBe(true);
    await tap('tap');
    expect(controlsHidden()).toBe(false);
    // 3999 and then 1 pin the limit exactly: still shown just before 4 s, hidden at 4 s.
    await act(() => jest.advanceTimersByTime(3999));
    expect(controlsHidden()).toBe(false);
    await act(() => jest.advanceTimersByTime(1));
    expect(controlsHidden()).toBe(true);

    // Two taps with no time between them, so the hiding can't come from the timer.
    await tap('tap');
    await tap('tap');
    expect(controlsHidden()).toBe(true);
  });

  it('only slider drags restart the hide timer', async () => {
    const player = prepared();
    await renderPanel(player);
    await tap('tap');
    // The slider at 1 s moves the hiding to 5 s; everything else comes later, each at its own
    // instant, and must leave it there.
    await act(() => jest.advanceTimersByTime(1000));
    await sliderLaidOut();
    // The drag at 1 s is the last event allowed to move the hiding, which puts it at 1 + 4 = 5 s.
    await act(() =>
      fireGestureHandler(getByGestureTestId(`${T}.slider.drag`), [
        { state: State.BEGAN, x: 50 },
        { state: State.ACTIVE, x: 100 },
      ]),
    );
    // From here the clock reads 2.5 s at play, 3 s at full screen, and 3.5 s at the double tap and
    // the drag. If one of them restarted the timer, the controls would hide at 6.5 s or later.
    await act(() => jest.advanceTimersByTime(1500));
    await fireEvent.press(screen.getByTestId(`${T}.play`));
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId(`${T}.fullscreen`));
    await act(() => jest.advanceTimersByTime(500));
    await tap('doubletap');
    await act(() => hdrag(200, 230));
    // Each of them reached the player (the fake stays in "started", so both toggles pause).
    expect(player.ops().filter((op) => op !== 'seekTo')).toEqual(['pause', 'enterFullScreen', 'pause']);
    // 3500 + 1499 = 4999 ms, the last instant before the expected hiding.
    await act(() => jest.advanceTimersByTime(1499));
    expect(controlsHidden()).toBe(false);
    await act(() => jest.advanceTimersByTime(1));
    expect(controlsHidden()).toBe(true);
  });

  it('the buttons of hidden controls take no touches', async () => {
    const player = prepared();
    await renderPanel(player);
    // The same press is repeated once the controls are shown; its success there proves that this
    // one was ignored because they were hidden, not because of a wrong id.
    await fireEvent.press(screen.getByTestId(`${T}.play`));
    expect(player.ops()).toEqual([]);
    await tap('tap');
    await fireEvent.press(screen.getByTestId(`${T}.play`));
    expect(player.ops()).toEqual(['pause']);
  });

  // Covers both actions and the refusal. `preparing` counts as startable although the source isn't
  // ready yet. The controls stay hidden at first, so a double tap must work without them.
  it.each<[PlayerState, string]>([
    ['started', 'pause'],
    ['paused', 'start'],
    ['prepared', 'start'],
    ['completed', 'start'],
    ['preparing', 'start'],
    ['idle', 'warn'],
    ['initialized', 'warn'],
    ['stopped', 'warn'],
    ['error', 'warn'],
    ['end', 'warn'],
  ])('double tap in state %s → %s', async (state, op) => {
    const player = prepared(60_000, state);
    await renderPanel(player);
    await tap('doubletap');
    expect(player.ops()).toEqual([op]);
    // The text is matched exactly, including the space before the comma.
    if (op === 'warn')
      expect(player.calls[0]).toEqual({ op: 'warn', text: `Invalid state ${state} ,can't perform play or pause` });
  });
});

describe('PlayerPanel following the player while the controls are shown', () => {
  const thumb = () => screen.getByTestId(`${T}.slider.thumb`).props.style;
  // Flattened because the style may be an array, where `left` can't be read directly.
  const thumbLeft = () => (StyleSheet.flatten(thumb()) as { left: number }).left;

  it('redraws the play symbol, the duration and the position as the player changes', async () => {
    const player = prepared(0, 'preparing');
    // `prepared()` sets the flag to true whatever the state, so a player still preparing has to
    // take it back.
    player.value = { ...player.value, prepared: false };
    await renderPanel(player);
    await tap('tap');
    await act(() => player.setValue({ state: 'started', prepared: true, duration: 65_000 }));
    expect(screen.getByTestId(`${T}.duration`)).toHaveTextContent('01:05');
    expect(screen.getByTestId(`${T}.play`)).toHaveProp('accessibilityLabel', '暂停');
    // Sent apart from the value change, because positions have listeners of their own.
    await act(() => player.emitPosition(5_000));
    expect(screen.getByTestId(`${T}.position`)).toHaveTextContent('00:05');
    // Paused from outside the panel: no position update follows, the symbol changes all the same.
    await act(() => player.setValue({ state: 'paused' }));
    expect(screen.getByTestId(`${T}.play`)).toHaveProp('accessibilityLabel', '播放');
    // A duration that changes on its own (a source replaced) is drawn too.
    await act(() => player.setValue({ duration: 125_000 }));
    expect(screen.getByTestId(`${T}.duration`)).toHaveTextContent('02:05');
  });

  it('moves the slider with the position, with the finger while dragged, and with the position again after', async () => {
    const player = prepared(60_000);
    player.currentPos = 30_000;
    await renderPanel(player);
    await tap('tap');
    await sliderLaidOut();
    // Later checks compare with this point, so the thumb's own width and offset don't matter. Half
    // of 60 s is 150 on the 300-wide line.
    const atHalf = thumbLeft();
    await act(() => player.emitPosition(45_000));
    // 15 s of 60 s on a 300-wide line.
    expect(thumbLeft() - atHalf).toBeCloseTo(75, 0);
    await act(() =>
      fireGestureHandler(getByGestureTestId(`${T}.slider.drag`), [
        { state: State.BEGAN, x: 100 },
        { state: State.ACTIVE, x: 100 },
      ]),
    );
    // The finger at 100 is 50 left of the middle; it wins over the 45 s position sent before.
    expect(thumbLeft() - atHalf).toBeCloseTo(-50, 0);
    await act(() => fireGestureHandler(getByGestureTestId(`${T}.slider.drag`), [{ state: State.END, x: 100 }]));
    await act(() => player.emitPosition(50_000));
    // 50 s of 60 s is 250 on the line, 100 right of the middle. The digit count of 0 allows a
    // difference of less than half a pixel.
    expect(thumbLeft() - atHalf).toBeCloseTo(100, 0);
  });

  it('draws the buffered part as the player reports it', async () => {
    const player = prepared(60_000);
    await renderPanel(player);
    await tap('tap');
    await sliderLaidOut();
    // 30 s of 60 s should fill 150 of the 300.
    await act(() => player.emitBuffered(30_000));
    // The line's first part is the buffered one.
    const line = screen.getByTestId(`${T}.slider`).children[0] as TestInstance;
    // Found by its place among the children, so a view put in front of it would make this test
    // measure the wrong one.
    const buffered = line.children[0] as TestInstance;
    expect((StyleSheet.flatten(buffered.props.style) as { width: number }).width).toBeCloseTo(150, 0);
  });

  it('clears the seek slot at the first position after a release, also on a panel that had positions before', async () => {
    const player = prepared();
    const store: PanelValueStore = new Map();
    await renderPanel(player, store);
    // Needed before the drag: a panel that cleared the slot just at its very first position would
    // pass without this line.
    await act(() => player.emitPosition(10_000));
    await tap('tap');
    await sliderLaidOut();
    // A release at 150 is a seek to 30 s; the slot keeps that target until the player reports a
    // position.
    await act(() => sliderDrag([150]));
    expect(store.has(PanelSlots.seekPosition)).toBe(true);
    await act(() => player.emitPosition(30_100));
    expect(store.has(PanelSlots.seekPosition)).toBe(false);
  });
});

describe('PlayerPanel horizontal drag', () => {
  // 30 px moves 30 s: 10 s becomes 40 s, and to the left -20 s is held at 0. Beyond the end the
  // target is the last whole second, 42,000 of 42,700. With a duration of 0 it is 0.
  it.each([
    ['30 px right at 10 s', 60_000, 30, 40_000],
    ['30 px left at 10 s', 60_000, -30, 0],
    ['beyond the end', 42_700, 500, 42_000],
    ['no known duration', 0, 30, 0],
  ])('%s', async (_name, duration, dx, target) => {
    const player = prepared(duration);
    player.currentPos = 10_000;
    await renderPanel(player);
    await act(() => hdrag(200, 200 + dx));
    // Comparing the whole list also proves that the two moves of one drag lead to a single seek.
    expect(player.calls).toEqual([{ op: 'seekTo', ms: target }]);
  });
});

describe('PlayerPanel vertical drag', () => {
  it('keeps the indicator for 2 s after the latest drag began', async () => {
    const player = prepared();
    await renderPanel(player);
    // The async callback makes `act` wait for promises, so the level reading can arrive before the
    // next line.
    await act(async () => vdrag(SIZE.width - 10, [-20]));
    await act(() => jest.advanceTimersByTime(1000));
    await act(async () => vdrag(SIZE.width - 10, [-20]));
    // Now 2.5 s: past the 2 s of the first drag, within those of the second, which end at 3 s.
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId(`${T}.indicator.volume`)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(`${T}.indicator.volume`)).toBeNull();
  });

  it('shows the level from its late reading for 2 s after the drag began', async () => {
    const player = prepared();
    // The fake holds back its level readings until `resolveReadings`, as a slow device would.
    player.holdReadings = true;
    await renderPanel(player);
    await act(() => vdrag(SIZE.width - 10, [-50, -50]));
    // The starting level isn't known yet, so no new level may be set.
    expect(player.calls).toEqual([]);
    await act(async () => player.resolveReadings());
    expect(screen.getByTestId(`${T}.indicator.volume`)).toHaveProp('accessibilityLabel', '音量 30%');
    // No time passed between the drag and the reading, so this is 2 s after the drag began.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId(`${T}.indicator.volume`)).toBeNull();
  });
});

describe('PlayerPanel follows its view', () => {
  // Full screen on a phone: the panel is built upright, then the phone turns to landscape.
  const UPRIGHT = { width: 390, height: 844 };
  // The middle moves from 195 to 422. Both 300 and 600 lie right of the old middle, so a panel
  // that kept the first width would show volume for 300 and fail the brightness row.
  const TURNED = { width: 844, height: 390 };

  it.each([
    ['left half of the turned view: brightness', 300, 'brightness'],
    ['right half of the turned view: volume', 600, 'volume'],
  ])('%s', async (_name, x, kind) => {
    const player = prepared();
    const store: PanelValueStore = new Map();
    const view = await render(<PlayerPanel player={player} store={store} viewSize={UPRIGHT} testID={T} />);
    // `rerender` keeps the same panel alive, so its gestures have to pick up the new size; a fresh
    // render would not test that.
    await view.rerender(<PlayerPanel player={player} store={store} viewSize={TURNED} testID={T} />);
    await act(async () => vdrag(x, [-20]));
    expect(screen.getByTestId(`${T}.indicator.${kind}`)).toBeTruthy();
  });
});

describe('PlayerPanel slider and layout', () => {
  it('a slider release seeks and hands its target to the next panel until a position arrives', async () => {
    const player = prepared();
    player.currentPos = 10_000;
    const store: PanelValueStore = new Map();
    const first = await renderPanel(player, store);
    await tap('tap');
    await sliderLaidOut();
    // 212.5 / 300 of a minute is 42.5 s.
    await act(() => sliderDrag([150, 200, 212.5]));
    // Three moves, one seek. The target keeps its half second, while the label below cuts it to
    // 00:42.
    expect(player.calls).toEqual([{ op: 'seekTo', ms: 42_500 }]);
    expect(screen.getByTestId(`${T}.position`)).toHaveTextContent('00:42');

    // The next panel shares just the player and the store with this one, so the target has to
    // travel through the store.
    await first.unmount();
    await renderPanel(player, store);
    expect(screen.getByTestId(`${T}.position`)).toHaveTextContent('00:42');
    // The first position reported ends the hand-over, though it differs from the target by 100 ms.
    await act(() => player.emitPosition(42_600));
    expect(store.has(PanelSlots.seekPosition)).toBe(false);
  });

  it('a tap on the slider seeks to where it was tapped, not to the start', async () => {
    const player = prepared();
    player.currentPos = 10_000;
    await renderPanel(player);
    await tap('tap');
    await sliderLaidOut();
    await act(() =>
      fireGestureHandler(getByGestureTestId(`${T}.slider.tap`), [
        { state: State.BEGAN, x: 225 },
        { state: State.END, x: 225 },
      ]),
    );
    // 225 / 300 of a minute is 45 s. The tap has its own gesture, which gets its x without a drag
    // before it.
    expect(player.calls).toEqual([{ op: 'seekTo', ms: 45_000 }]);
    expect(screen.getByTestId(`${T}.position`)).toHaveTextContent('00:45');
  });

  it('its buttons and slider take touches in boxes of at least 44, drawn at their own size', async () => {
    await renderPanel(prepared());
    const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle;
    // 0.8 × 40 symbols in place: 6 of transparent padding on every side, taken back by the margins.
    for (const id of [`${T}.play`, `${T}.fullscreen`]) {
      // The drawn 32 plus 6 on both sides makes 44, and the negative margins keep the neighbours
      // where they were.
      expect(flat(id)).toMatchObject({
        paddingHorizontal: 6,
        paddingVertical: 6,
        marginHorizontal: -6,
        marginVertical: -6,
      });
    }
    expect(flat(`${T}.back`)).toMatchObject({ width: 44, height: 44 });
    expect(flat(`${T}.slider`).height).toBe(44);
  });

  // Either full screen or a known duration is enough to show the arrow; a stream in its normal
  // place has neither.
  it.each([
    ['no duration, normal place', 0, false, false],
    ['no duration, full screen', 0, true, true],
    ['with a duration', 5_000, false, true],
  ])('back arrow: %s', async (_name, duration, fullScreen, shown) => {
    const player = prepared(duration);
    player.value = { ...player.value, fullScreen };
    await renderPanel(player);
    expect(screen.queryByTestId(`${T}.back`) !== null).toBe(shown);
  });

  it('shows no back arrow without a back action', async () => {
    // The duration alone would show the arrow here, so its absence comes from the missing action.
    await renderPanel(prepared(), new Map(), null);
    expect(screen.queryByTestId(`${T}.back`)).toBeNull();
  });

  it('a live stream (no duration) has only play/pause and full screen', async () => {
    await renderPanel(prepared(0));
    expect(screen.getByTestId(`${T}.play`)).toBeTruthy();
    expect(screen.getByTestId(`${T}.fullscreen`)).toBeTruthy();
    expect(screen.queryByTestId(`${T}.slider`)).toBeNull();
    expect(screen.queryByTestId(`${T}.position`)).toBeNull();
  });

  it('shows the spinner while preparing and the error symbol when the source fails', async () => {
    const player = prepared(0, 'preparing');
    player.value = { ...player.value, prepared: false };
    await renderPanel(player);
    expect(screen.getByTestId(`${T}.spinner`)).toBeTruthy();
    // The same panel goes from spinner to error symbol, so it must follow the change, not just its
    // first value.
    await act(() => player.setValue({ state: 'error', prepared: false }));
    expect(screen.getByTestId(`${T}.error`)).toBeTruthy();
  });

  it('ends its subscriptions with it', async () => {
    const player = prepared();
    const view = await renderPanel(player);
    // Shows the controls and then starts a vertical drag, so the panel is unmounted in use rather
    // than untouched.
    await tap('tap');
    await act(() => vdrag(10, []));
    await view.unmount();
    // Sizes can't be negative, so a sum of 0 means that all three sets are empty.
    expect(player.valueListeners.size + player.positionListeners.size + player.bufferListeners.size).toBe(0);
  });
});
