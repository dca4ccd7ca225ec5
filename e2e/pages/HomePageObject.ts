import type { Locator, Page } from '@playwright/test';

export class HomePageObject {
  readonly loading: Locator;
  readonly page_: Locator;
  readonly titleBar: Locator;
  readonly avatar: Locator;
  readonly scan: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.loading = page.getByTestId('home.loading');
    this.page_ = page.getByTestId('home.page');
    this.titleBar = page.getByTestId('home.titlebar');
    this.avatar = page.getByTestId('home.titlebar.avatar');
    this.scan = page.getByTestId('home.titlebar.scan');
    this.list = page.getByTestId('home.list');
  }

  /**
   * A finger drawn up over the feed by `distance` pixels in small steps (real touch input), from
   * `from` of the feed's height; a negative distance draws it down.
   */
  async swipeUp(distance = 500, from = 0.85): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('home list not visible');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * from;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - (distance * i) / 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Swipes up by finger until the feed's end (its bottom logo) is reached; at most 20 swipes. */
  async swipeToEnd(): Promise<void> {
    const bottom = this.page.getByTestId('home.bottom');
    for (let i = 0; i < 20 && ((await bottom.count()) === 0 || (await this.distanceToEnd()) > 1); i++) {
      await this.swipeUp(600);
    }
  }

  /** How far the feed is scrolled from its end (read, never set). */
  distanceToEnd(): Promise<number> {
    return this.list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** Drags the feed down from its top by `distance` pixels with touch-like mouse moves. */
  async pullDown(distance = 160): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('home list not visible');
    const x = box.x + box.width / 2;
    // Below the banner carousel, which keeps its own drags.
    const y = box.y + 300;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: Math.round(distance / 10) });
    await this.page.mouse.up();
  }
}
