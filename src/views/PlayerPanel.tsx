/*
 * Draws the control layer over a video and passes touches on to the player. A screen calls
 * `playerPanelBuilder`, and the builder it gets back turns a player, a value store and a size into
 * a `PlayerPanel`. The panel makes a `PanelController` that holds the changing state, and gestures
 * and buttons call that object. It is handed `redraw`, because changes to its fields are not React
 * state; on each render the `build…` functions read those fields afresh and keep nothing
 * themselves. The controller is started in an effect after mounting and ended in that effect's
 * cleanup.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { MIN_TARGET, touchTarget } from '@/config/a11y';
import { colors } from '@/config/colors';
import { logError } from '@/lib/logger';
import type { LumoraPlayer, PanelBuilder, PanelValueStore, ViewSize } from '@/platform/player.types';
import { BackArrow } from '@/widget/TitleBar';

import { duration2String } from './durationText';
import { verticalGradient } from './gradient';
import { LevelIndicator } from './LevelIndicator';
import { ErrorIcon, FullScreenIcon, PauseIcon, PlayIcon } from './PanelIcons';
import { BigPlayButton, doubleTapGlyph, GlyphFlash, useGlyphFlash, useStartRefused, type Glyph } from './PlaybackCues';
import { PanelController } from './playerPanelController';
import { SeekBar } from './SeekBar';
import { SpeedButton, SpeedMenu } from './SpeedControl';

// The time format lives apart so pages can use it without loading the panel.
export { duration2String };

const COLORS = {
  played: colors.playerPlayed,
  buffered: colors.playerBuffered,
  cursor: colors.playerCursor,
  base: colors.transparent,
  scrim: colors.playerScrim,
  seekLabel: colors.playerLabel,
  back: colors.playerBack,
  error: colors.playerError,
};

/**
 * Built once at module level, so the seek bar gets the same object on every render.
 */
const SLIDER_COLORS = { played: COLORS.played, buffered: COLORS.buffered, cursor: COLORS.cursor, base: COLORS.base };

const FADE_MS = 300;

export interface PlayerPanelProps {
  player: LumoraPlayer;
  store: PanelValueStore;
  /**
   * Without it no back arrow is drawn, nor the empty place that stands in for it.
   */
  onBack?: () => void;
  viewSize: ViewSize;
  /** Prefix of the panel's test IDs, e.g. "video.panel". */
  testID: string;
  /** Offer the "倍速" control (courses; a live broadcast has none). */
  speed?: boolean;
}

export interface PanelOptions {
  speed?: boolean;
}

/** The speed menu's state, when the panel offers one. */
interface SpeedUi {
  /**
   * Both actions restart the panel's hide timer before they change the menu.
   */
  open: boolean;
  toggle: () => void;
  chosen: () => void;
}

/** The builder a screen hands to its player view, bound to the screen's back action. */
export function playerPanelBuilder(
  onBack: (() => void) | undefined,
  testID: string,
  options: PanelOptions = {},
): PanelBuilder {
  // `onBack`, `testID` and `options` are fixed when the builder is made, so a screen whose back
  // action changes needs a new builder. An absent `speed` arrives as undefined and becomes false
  // through the default in `PlayerPanel`.
  function buildPanelFor(player: LumoraPlayer, store: PanelValueStore, viewSize: ViewSize): ReactElement {
    return (
      <PlayerPanel
        player={player}
        store={store}
        onBack={onBack}
        viewSize={viewSize}
        testID={testID}
        speed={options.speed}
      />
    );
  }
  return buildPanelFor;
}

// Gesture callbacks become worklets: they keep no state of their own and only call the panel.
function buildGestureDetector(panel: PanelController, testID: string, onGlyph: (glyph: Glyph) => void) {
  // The two pans split by direction: this one starts after 10 sideways and gives up after 10 up or
  // down, and `vertical` has the limits the other way round. A finger that moves 12 right and 3
  // down therefore seeks. Both record the touch-down point, with the same values, because neither
  // has won yet at `onBegin`.
  const horizontal = Gesture.Pan()
    .withTestId(`${testID}.hdrag`)
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    // Measured from where the finger went down, not from where the drag was recognised.
    .onBegin((e) => panel.onTouchDown(e.absoluteX, e.x))
    .onStart(() => panel.onHorizontalDragStart(panel.touchDown.globalX))
    .onUpdate((e) => panel.onHorizontalDragUpdate(e.absoluteX))
    .onEnd(() => panel.onHorizontalDragEnd());
  // The start gets the x inside the gesture layer, since the controller tells the halves of the
  // view apart. `translationY` is the running total of the drag, not the step since the last
  // event, so the receiver must not add the values up.
  const vertical = Gesture.Pan()
    .withTestId(`${testID}.vdrag`)
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .onBegin((e) => panel.onTouchDown(e.absoluteX, e.x))
    .onStart(() => panel.onVerticalDragStartFun(panel.touchDown.localX))
    .onUpdate((e) => panel.onVerticalDragMove(e.translationY))
    .onEnd(() => panel.onVerticalDragEndFun());
  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}.doubletap`)
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      // `onEnd` can also report a tap that did not succeed, which must do nothing.
      if (!success) return;
      // Asked before the double tap is acted on: the glyph is worked out from the player, and the
      // next call may change the player's state.
      const glyph = doubleTapGlyph(panel.player);
      panel.onDoubleTapFun();
      if (glyph) onGlyph(glyph);
    });
  const tap = Gesture.Tap()
    .withTestId(`${testID}.tap`)
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) panel.onTapFun();
    });
  // A single tap counts only once a double tap is ruled out.
  return Gesture.Race(horizontal, vertical, Gesture.Exclusive(doubleTap, tap));
}

/** The app's control layer over the video: gestures, bottom bar, back arrow, level and state overlay. */
export function PlayerPanel({ player, store, onBack, viewSize, testID, speed = false }: PlayerPanelProps) {
  // The number itself is never read. Adding one gives React a new state value, so each call
  // renders the panel again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs at mount only. A later `player` or `store` prop does not reach this
  // controller, so a screen that changes either must mount a new panel; a changed `viewSize` is
  // passed on by the layout effect below.
  const [panel] = useState(() => new PanelController(player, store, viewSize, redraw));
  const [glyph, flashGlyph] = useGlyphFlash();
  const startRefused = useStartRefused(player);
  // Kept across redraws, so the renders a drag causes do not replace the gesture that is being
  // tracked.
  const gesture = useMemo(() => buildGestureDetector(panel, testID, flashGlyph), [panel, testID, flashGlyph]);
  // Starts transparent, so controls that are shown at mount fade in rather than appear at once.
  const [opacity] = useState(() => new Animated.Value(0));
  const hidden = panel.controlsHidden;
  const [speedOpen, setSpeedOpen] = useState(false);
  // `open` also needs visible controls, while `speedOpen` keeps its own value. A menu that was
  // open when the controls hid is therefore drawn again when they return, unless a speed was
  // chosen or the button pressed.
  const speedUi: SpeedUi | null = speed
    ? {
        open: speedOpen && !hidden,
        toggle: () => {
          panel.restartHideTimer();
          setSpeedOpen((open) => !open);
        },
        chosen: () => {
          panel.restartHideTimer();
          setSpeedOpen(false);
        },
      }
    : null;

  // `panel` keeps its identity while mounted, so redraws do not restart it. The cleanup must stay
  // paired with `start()`, or a panel that has left the screen would not be told to end.
  useEffect(() => {
    panel.start();
    return () => panel.end();
  }, [panel]);

  // Halves, drag scale and bar sizes follow the view as it is now.
  useLayoutEffect(() => {
    // Runs before paint, so new sizes are not preceded by a frame with the old ones. The effect
    // compares `viewSize` by identity; an equal but new object runs it again, and the result of
    // `resize` decides whether a redraw follows. The redraw leaves the prop as it is and so causes
    // no loop.
    if (panel.resize(viewSize)) redraw();
  }, [panel, viewSize]);

  useEffect(() => {
    // The web has no native animation driver, so the fade runs in JavaScript there.
    const fade = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a fade that the next one overtakes. If the controls are hidden at opacity 0.4 on their
    // way in, the new fade goes from 0.4 to 0.
    return () => fade.stop();
  }, [hidden, opacity]);

  const { width, height } = viewSize;
  // Later children lie on top, so the order decides who gets a touch. The gesture layer fills the
  // view beneath the controls, and the `box-none` containers let touches that miss a button fall
  // through to it. Moving it above the controls would take their presses away. The back arrow is
  // outside the fading view and follows its own rule.
  return (
    <View style={{ width, height }} testID={testID}>
      {panel.overlayShown() ? buildStateless(panel, testID) : null}
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} collapsable={false} testID={`${testID}.gestures`} />
      </GestureDetector>
      {/* Under the controls, so the bar stays bright; the controls let touches through to the retry. */}
      {panel.player.value.state === 'error' ? buildFailure(panel, testID) : null}
      <Animated.View
        aria-hidden={hidden}
        pointerEvents={hidden ? 'none' : 'box-none'}
        style={[StyleSheet.absoluteFill, { opacity }]}
        testID={`${testID}.controls`}
      >
        {buildPanel(panel, testID, speedUi)}
      </Animated.View>
      {glyph ? <GlyphFlash glyph={glyph} testID={testID} /> : null}
      {startRefused ? <BigPlayButton player={player} testID={testID} /> : null}
      {onBack ? buildBack(panel, onBack, testID) : null}
    </View>
  );
}

function buildStateless(panel: PanelController, testID: string): ReactElement {
  const { state } = panel.player.value;
  let content: ReactElement | null = null;
  // Only one thing is shown at a time: volume first, then brightness, then the spinner. The test
  // is against null because level 0 is a real level and must still be drawn.
  if (panel.volumeLevel !== null) {
    content = (
      <LevelIndicator
        kind="volume"
        level={panel.volumeLevel}
        stream={panel.levelStream}
        testID={`${testID}.indicator.volume`}
      />
    );
  } else if (panel.brightnessLevel !== null) {
    content = (
      <LevelIndicator
        kind="brightness"
        level={panel.brightnessLevel}
        stream={panel.levelStream}
        testID={`${testID}.indicator.brightness`}
      />
    );
  } else if (state === 'preparing') {
    content = <ActivityIndicator color={colors.onColor} size={30} testID={`${testID}.spinner`} />;
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      {content}
    </View>
  );
}

/**
 * A failed video: the error symbol on a dark veil (the cover picture would hide a white symbol), a
 * short text and a retry. The rest of the panel keeps taking touches.
 */
function buildFailure(panel: PanelController, testID: string): ReactElement {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center, styles.veil]}
      pointerEvents="box-none"
      testID={`${testID}.failure`}
    >
      <View testID={`${testID}.error`} pointerEvents="none">
        <ErrorIcon size={30} color={COLORS.error} />
      </View>
      <Text style={styles.failureText} pointerEvents="none">
        视频加载失败
      </Text>
      <Pressable
        onPress={() => {
          // A retry that fails is logged here instead of ending as an unhandled rejection. The
          // failure view itself depends only on the player's state, so it goes when that state is
          // no longer `error`.
          panel.player.retry().catch((err: unknown) => logError(err, 'panel.retry'));
        }}
        style={styles.retry}
        accessibilityRole="button"
        testID={`${testID}.retry`}
      >
        <Text style={styles.retryText}>点击重试</Text>
      </Pressable>
    </View>
  );
}

function buildPanel(panel: PanelController, testID: string, speedUi: SpeedUi | null): ReactElement {
  // The top shade is 80 high on panels above 200 and a fifth of the height otherwise: 180 gives
  // 36. In the seek label `dragTarget` is in seconds and `mediaDuration` in milliseconds, hence
  // the factor 1000; a target of 75 is formatted as 75000.
  const h = panel.panelHeight;
  const topHeight = h > 200 ? 80 : h / 5;
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View pointerEvents="none" style={[{ height: topHeight }, verticalGradient(COLORS.scrim, colors.transparent)]} />
      <View pointerEvents="box-none" style={styles.middle}>
        {speedUi?.open ? (
          <SpeedMenu player={panel.player} onChosen={speedUi.chosen} testID={`${testID}.speed.menu`} />
        ) : null}
        {panel.horizontalDragging ? (
          <View style={styles.seekLabel} pointerEvents="none" testID={`${testID}.seeklabel`}>
            <Text style={styles.seekText}>
              {duration2String(panel.dragTarget * 1000) + '/' + duration2String(panel.mediaDuration)}
            </Text>
          </View>
        ) : null}
      </View>
      {buildBottom(panel, testID, speedUi)}
    </View>
  );
}

function buildBottom(panel: PanelController, testID: string, speedUi: SpeedUi | null): ReactElement {
  const h = panel.panelHeight;
  // Above a height of 80 the bar, row and symbol base are fixed at 80, 45 and 40. On a smaller
  // panel all three are half the height, so 60 gives 30 for each and the bar never takes more than
  // half.
  const barHeight = h > 80 ? 80 : h / 2;
  const rowHeight = h > 80 ? 45 : h / 2;
  const s = h > 80 ? 40 : h / 2;
  // Below one millisecond the length counts as unknown. Times, slider and speed button are then
  // left out, which also keeps a zero maximum from the slider. The stretching view takes their
  // place, so the full-screen button stays at the right end.
  const hasDuration = panel.mediaDuration >= 1;
  return (
    <View
      style={[styles.bar, { height: barHeight }, verticalGradient(colors.transparent, COLORS.scrim)]}
      pointerEvents="box-none"
    >
      <View style={[styles.row, { height: rowHeight }]} pointerEvents="box-none">
        {buildPlayButton(panel, s, testID)}
        {hasDuration ? (
          <>
            {buildTimeText(panel, testID)}
            <SeekSlider panel={panel} testID={`${testID}.slider`} />
            {builddurationText(panel, testID)}
            {speedUi ? (
              <SpeedButton
                player={panel.player}
                open={speedUi.open}
                onToggle={speedUi.toggle}
                focusable={!panel.controlsHidden}
                testID={`${testID}.speed`}
              />
            ) : null}
          </>
        ) : (
          <View style={styles.stretch} pointerEvents="none" />
        )}
        {buildFullScreenButton(panel, s, testID)}
      </View>
    </View>
  );
}

function symbolSize(panel: PanelController, s: number): number {
  // A base of 40 gives 40 in full screen and 32 inline.
  return panel.player.value.fullScreen ? s : 0.8 * s;
}

function buildPlayButton(panel: PanelController, s: number, testID: string): ReactElement {
  const size = symbolSize(panel, s);
  // Only `started` counts as playing. Every other state, such as `preparing` or `error`, shows the
  // play symbol, and the label follows the same flag so that the two agree.
  const playing = panel.player.value.state === 'started';
  return (
    <Pressable
      onPress={() => panel.playOrPause()}
      style={touchTarget(size, size)}
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停' : '播放'}
      // Hidden controls are out of the Tab order.
      tabIndex={panel.controlsHidden ? -1 : 0}
      testID={`${testID}.play`}
    >
      {playing ? <PauseIcon size={size} color={colors.onColor} /> : <PlayIcon size={size} color={colors.onColor} />}
    </Pressable>
  );
}

function buildFullScreenButton(panel: PanelController, s: number, testID: string): ReactElement {
  const size = symbolSize(panel, s);
  // Read once per render, so symbol, label and press action all go by the same mode.
  const { fullScreen } = panel.player.value;
  return (
    <Pressable
      onPress={() => (fullScreen ? panel.player.exitFullScreen() : panel.player.enterFullScreen())}
      style={touchTarget(size, size)}
      accessibilityRole="button"
      accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
      // Hidden controls are out of the Tab order.
      tabIndex={panel.controlsHidden ? -1 : 0}
      testID={`${testID}.fullscreen`}
    >
      <FullScreenIcon size={size} color={colors.onColor} exit={fullScreen} />
    </Pressable>
  );
}

function buildTimeText(panel: PanelController, testID: string): ReactElement {
  return (
    <Text style={styles.time} pointerEvents="none" testID={`${testID}.position`}>
      {duration2String(panel.position)}
    </Text>
  );
}

function builddurationText(panel: PanelController, testID: string): ReactElement {
  return (
    <Text style={styles.time} pointerEvents="none" testID={`${testID}.duration`}>
      {duration2String(panel.mediaDuration)}
    </Text>
  );
}

/** `buildSlider`: the seek slider with its buffered part. */
function SeekSlider({ panel, testID }: { panel: PanelController; testID: string }) {
  // `panel` is the same object on every render while its values change. Memoising this component
  // on its props would therefore freeze the slider.
  return (
    <View style={styles.slider}>
      <SeekBar
        value={panel.sliderValue()}
        buffered={panel.bufferedValue()}
        max={panel.mediaDuration}
        colors={SLIDER_COLORS}
        onChange={(v) => panel.onSliderChange(v)}
        onEnd={(v) => panel.onSliderEnd(v)}
        testID={testID}
      />
    </View>
  );
}

function buildBack(panel: PanelController, onBack: () => void, testID: string): ReactElement {
  // The zero-size view holds the arrow's place among the children and takes no touches.
  if (!panel.backShown()) return <View style={styles.backPlace} pointerEvents="none" />;
  return (
    <Pressable
      onPress={onBack}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={`${testID}.back`}
    >
      <BackArrow color={COLORS.back} />
    </Pressable>
  );
}

/**
 * `middle` takes the height that the top shade and bottom bar leave, which keeps the bar at the
 * bottom.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: colors.playerVeil },
  failureText: { color: colors.onColor, fontSize: 13, marginTop: 6 },
  retry: { minWidth: 88, height: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: colors.onColor, fontSize: 13, textDecorationLine: 'underline' },
  column: { flex: 1 },
  middle: { flex: 1, alignItems: 'center' },
  seekLabel: {
    height: 40,
    borderRadius: 5,
    backgroundColor: COLORS.seekLabel,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  seekText: { color: colors.onColor, fontSize: 18, fontWeight: 'bold' },
  bar: { justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, marginRight: 8, marginBottom: 5 },
  stretch: { flex: 1 },
  time: { color: colors.onColor, fontSize: 12 },
  slider: { flex: 1, marginLeft: 3, marginRight: 6, justifyContent: 'center' },
  // The chevron stays 5 from the left edge at the top; its box reaches 44 × 44 right and down.
  back: { position: 'absolute', top: 0, left: 0, width: MIN_TARGET, height: MIN_TARGET, paddingLeft: 5 },
  backPlace: { position: 'absolute', top: 0, left: 5, width: 0, height: 0 },
});
