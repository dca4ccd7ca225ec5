import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The player of a course (`video`) or live (`live`) page: its panel and the media element under it. */
export class PlayerPanelObject {
  readonly root: Locator;
  readonly window: Locator;
  readonly panel: Locator;
  readonly gestures: Locator;
  readonly controls: Locator;
  readonly play: Locator;
  readonly fullscreen: Locator;
  readonly slider: Locator;
  readonly position: Locator;
  readonly duration: Locator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    prefix: 'video' | 'live',
  ) {
    this.root = page.getByTestId(`${prefix}.player`);
    this.window = page.getByTestId(`${prefix}.player.window`);
    const p = `${prefix}.panel`;
    this.panel = page.getByTestId(p);
    this.gestures = page.getByTestId(`${p}.gestures`);
    this.controls = page.getByTestId(`${p}.controls`);
    this.play = page.getByTestId(`${p}.play`);
    this.fullscreen = page.getByTestId(`${p}.fullscreen`);
    this.slider = page.getByTestId(`${p}.slider`);
    this.position = page.getByTestId(`${p}.position`);
    this.duration = page.getByTestId(`${p}.duration`);
    this.back = page.getByTestId(`${p}.back`);
  }

  /** Current time of the one media element, in seconds. */
  time(): Promise<number> {
    return this.page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  }

  paused(): Promise<boolean> {
    return this.page.locator('video').evaluate((v: HTMLVideoElement) => v.paused);
  }

  source(): Promise<string> {
    return this.page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
  }

  /** Meant to play, but sitting at the end of what it holds, waiting for more. */
  stalled(): Promise<boolean> {
    return this.page.locator('video').evaluate((v: HTMLVideoElement) => {
      const end = v.buffered.length ? v.buffered.end(v.buffered.length - 1) : 0;
      return !v.paused && v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && v.currentTime > end - 0.5;
    });
  }

  /** Waits until the media plays and its time has moved past `seconds`. */
  async playingPast(seconds: number): Promise<void> {
    await expect
      .poll(async () => (await this.paused()) === false && (await this.time()) > seconds, { timeout: 15_000 })
      .toBe(true);
  }

  /** Puts the media at `seconds` and holds it there (a test's starting point, not a user action). */
  async holdAt(seconds: number): Promise<void> {
    await this.page.locator('video').evaluate((v: HTMLVideoElement, s) => {
      v.pause();
      v.currentTime = s;
    }, seconds);
    await expect.poll(() => this.time()).toBeCloseTo(seconds, 1);
    // Let the panel hear the position (four updates a second).
    await this.page.waitForTimeout(400);
  }

  async controlsShown(): Promise<boolean> {
    return (await this.controls.getAttribute('aria-hidden')) !== 'true';
  }

  /** A point of the video area away from the bars and the back arrow. */
  private async spot(dx = 0): Promise<{ x: number; y: number }> {
    const box = await this.panel.boundingBox();
    if (!box) throw new Error('panel not visible');
    return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 };
  }

  async tap(): Promise<void> {
    const { x, y } = await this.spot();
    await this.page.mouse.click(x, y);
  }

  /** As a person pauses: a tap on the video brings the controls, then a tap on the play/pause button. */
  async pauseByPanel(): Promise<void> {
    await this.tap();
    await expect.poll(() => this.controlsShown()).toBe(true);
    await this.play.tap();
    await expect(this.play).toHaveAccessibleName('播放');
  }

  async doubleTap(): Promise<void> {
    const { x, y } = await this.spot();
    await this.page.mouse.dblclick(x, y);
  }

  /** A drag over the video from its centre (moved by `startDx`), in small steps like a finger. */
  async drag(dx: number, dy: number, startDx = 0): Promise<void> {
    const { x, y } = await this.spot(startDx);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 10;
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await this.page.mouse.up();
  }

  /** A finger's tap on the slider at `fraction` of its width, `dy` pixels off its line. */
  async tapSlider(fraction: number, dy = 0): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('slider not visible');
    await this.page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2 + dy);
  }

  /** Drags the slider's thumb from its start to `fraction` of the track. */
  async slideTo(fraction: number): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('slider not visible');
    const y = box.y + box.height / 2;
    const from = box.x + 4;
    const to = box.x + box.width * fraction;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(from + ((to - from) * i) / 10, y);
    await this.page.mouse.up();
  }
}

export class CoursePage {
  readonly root: Locator;
  readonly loading: Locator;
  readonly name: Locator;
  readonly player: PlayerPanelObject;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('video.page');
    this.loading = page.getByTestId('video.loading');
    this.name = page.getByTestId('video.name');
    this.player = new PlayerPanelObject(page, 'video');
  }

  async open(id: number): Promise<void> {
    await this.page.goto(`/video?id=${id}`);
    await this.root.waitFor();
  }

  chip(index: number): Locator {
    return this.page.getByTestId(`video.episodes.chip.${index}`);
  }

  teacher(index: number): Locator {
    return this.page.getByTestId(`video.teachers.item.${index}`);
  }

  recommended(index: number): Locator {
    return this.page.getByTestId(`video.recommended.${index}`);
  }
}

export class LivePage {
  readonly root: Locator;
  readonly titleBar: Locator;
  readonly player: PlayerPanelObject;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('live.page');
    this.titleBar = page.getByTestId('live.titlebar');
    this.player = new PlayerPanelObject(page, 'live');
  }

  async open(liveId: number): Promise<void> {
    await this.page.goto(`/live?liveId=${liveId}`);
    await this.root.waitFor();
  }

  async openScanned(liveText: string): Promise<void> {
    await this.page.goto(`/live?liveText=${encodeURIComponent(liveText)}`);
    await this.root.waitFor();
  }
}

export const teacherSheet = (page: Page) => {
  const root = page.getByTestId('teacher.sheet');
  return {
    root,
    close: page.getByTestId('teacher.sheet.close'),
    /**
     * A finger on the sheet's top edge drawn down by `distance` pixels in small steps (real touch
     * input); `held` runs halfway, the finger still down.
     */
    async dragDown(distance: number, held: () => Promise<void>): Promise<void> {
      const box = await root.boundingBox();
      if (!box) throw new Error('teacher sheet not visible');
      const x = box.x + box.width / 2;
      const y = box.y + 10;
      const cdp = await page.context().newCDPSession(page);
      const move = (dy: number) =>
        cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 10; i++) await move((distance * i) / 20);
      await held();
      for (let i = 11; i <= 20; i++) await move((distance * i) / 20);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
};

const LONG_CLIP = readFileSync(path.join(__dirname, '..', 'media', 'long60.mp4'));

/**
 * Serves a 60-second clip for every course video (the sample clips are shorter than the seeks a
 * test needs), with byte ranges as a media server answers them.
 */
export async function useLongClip(page: Page): Promise<void> {
  await page.route('**/media/video/**', async (route) => {
    const size = LONG_CLIP.length;
    const match = /bytes=(\d*)-(\d*)/.exec(route.request().headers().range ?? '');
    const start = match?.[1] ? Number(match[1]) : 0;
    const end = match?.[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
    await route.fulfill({
      status: match ? 206 : 200,
      headers: {
        'content-type': 'video/mp4',
        'accept-ranges': 'bytes',
        ...(match ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
      },
      body: LONG_CLIP.subarray(start, end + 1),
    });
  });
}
