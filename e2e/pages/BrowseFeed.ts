import type { Locator, Page } from '@playwright/test';

/** The parts of the home feed: banner block, ticker, course grid, live row, subject sections, refresh header. */
export class BrowseFeed {
  readonly list: Locator;
  readonly carousel: Locator;
  readonly news: Locator;
  readonly vods: Locator;
  readonly lives: Locator;
  readonly subjects: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('home.list');
    this.carousel = page.getByTestId('home.banner.carousel');
    this.news = page.getByTestId('home.banner.news');
    this.vods = page.getByTestId('home.vods');
    this.lives = page.getByTestId('home.lives');
    this.subjects = page.getByTestId('home.subjects');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.list.waitFor();
  }

  banner(index: number): Locator {
    return this.page.getByTestId(`home.banner.item.${index}`);
  }

  vod(index: number): Locator {
    return this.page.getByTestId(`home.vods.item.${index}`);
  }

  live(index: number): Locator {
    return this.page.getByTestId(`home.lives.item.${index}`);
  }

  section(index: number): Locator {
    return this.page.getByTestId(`home.subjects.section.${index}`);
  }

  sectionPart(index: number, part: string): Locator {
    return this.page.getByTestId(`home.subjects.section.${index}.${part}`);
  }

  /** Scrolls the feed so that `target` is in view (the feed is a scroll view of its own). */
  async reveal(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
  }

  /** The banner whose left edge sits at the carousel's left edge. */
  async shownBanner(): Promise<number | null> {
    const box = await this.carousel.boundingBox();
    if (!box) return null;
    const ids = await this.page
      .locator('[data-testid^="home.banner.item."]')
      .evaluateAll(
        (els, left) =>
          els
            .filter((el) => Math.abs(el.getBoundingClientRect().left - left) < 4)
            .map((el) => Number((el as HTMLElement).dataset.testid?.split('.').pop())),
        box.x,
      );
    return ids[0] ?? null;
  }

  /** Swipes the carousel to the left with the mouse until banner `index` is shown. */
  async swipeToBanner(index: number): Promise<void> {
    for (let attempt = 0; attempt < 12; attempt++) {
      if ((await this.shownBanner()) === index) return;
      const box = await this.carousel.boundingBox();
      if (!box) throw new Error('carousel not visible');
      const y = box.y + box.height / 2;
      await this.page.mouse.move(box.x + box.width - 20, y);
      await this.page.mouse.down();
      for (let i = 1; i <= 8; i++) await this.page.mouse.move(box.x + box.width - 20 - (box.width * 0.7 * i) / 8, y);
      await this.page.mouse.up();
      await this.page.waitForTimeout(500);
    }
    throw new Error(`banner ${index} never came into view`);
  }

  /** A finger drawn leftwards over the live row by `distance` pixels in small steps (real touch input). */
  async swipeLives(distance = 250): Promise<void> {
    const box = await this.lives.boundingBox();
    if (!box) throw new Error('live row not visible');
    const x = box.x + box.width * 0.8;
    const y = box.y + box.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - (distance * i) / 10, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Presses on the feed at its top; the finger is then moved to pulled distances and released. */
  async press(): Promise<{ to: (distance: number) => Promise<void>; release: () => Promise<void> }> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('home list not visible');
    const x = box.x + box.width / 2;
    const y = box.y + 300;
    let at = 0;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    return {
      to: async (distance: number) => {
        const steps = Math.max(2, Math.round(Math.abs(distance - at) / 10));
        await this.page.mouse.move(x, y + distance, { steps });
        at = distance;
      },
      release: () => this.page.mouse.up(),
    };
  }

  /** The test ID of the still header frame now drawn, if any. */
  async headerFrame(): Promise<string | null> {
    const ids = await this.page
      .locator('[data-testid^="home.refresh.frame."]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid ?? ''));
    return ids[0] ?? null;
  }
}
