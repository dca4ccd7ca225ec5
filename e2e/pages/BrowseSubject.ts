import type { Locator, Page } from '@playwright/test';

/** The subject page and the more-courses page. */
export class BrowseSubject {
  readonly page_: Locator;
  readonly loading: Locator;
  readonly titleBar: Locator;
  readonly back: Locator;
  readonly strip: Locator;
  readonly description: Locator;
  readonly sections: Locator;

  constructor(readonly page: Page) {
    this.page_ = page.getByTestId('subvod.page');
    this.loading = page.getByTestId('subvod.loading');
    this.titleBar = page.getByTestId('subvod.titlebar');
    this.back = page.getByTestId('subvod.titlebar.back');
    this.strip = page.getByTestId('subvod.strip');
    this.description = page.getByTestId('subvod.description');
    this.sections = page.getByTestId('subvod.sections');
  }

  async open(id: number): Promise<void> {
    await this.page.goto(`/subvod?id=${id}`);
    await this.page_.waitFor();
  }

  section(index: number): Locator {
    return this.page.getByTestId(`subvod.sections.section.${index}`);
  }

  sectionPart(index: number, part: string): Locator {
    return this.page.getByTestId(`subvod.sections.section.${index}.${part}`);
  }
}

export class BrowseMore {
  readonly page_: Locator;
  readonly titleBar: Locator;
  readonly list: Locator;
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.page_ = page.getByTestId('moresubvod.page');
    this.titleBar = page.getByTestId('moresubvod.titlebar');
    this.list = page.getByTestId('moresubvod.list');
    this.footer = page.getByTestId('moresubvod.footer');
  }

  async open(id: number, level: number, name: string): Promise<void> {
    await this.page.goto(`/moresubvod?id=${id}&level=${level}&name=${encodeURIComponent(name)}`);
    await this.page_.waitFor();
  }

  row(index: number): Locator {
    return this.page.getByTestId(`moresubvod.item.${index}`);
  }

  rows(): Locator {
    return this.page.locator('[data-testid^="moresubvod.item."]');
  }

  /** One turn of the mouse wheel over the list, `dy` pixels (negative: up). */
  async wheel(dy: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('list not drawn');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
  }

  /**
   * A finger drawn over the list by `dy` pixels in small steps (positive: down, so the list scrolls
   * up), from `at` of the list's height.
   */
  async swipe(dy: number, at = 0.5): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('list not drawn');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * at;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** How far the list is scrolled from its end (read, never set). */
  distanceToEnd(): Promise<number> {
    return this.list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  }

  /** Turns the mouse wheel over the list: down to its end, and once more there, as a pull-up. */
  async pullUp(): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('list not drawn');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 3; i++) {
      await this.page.mouse.wheel(0, 4000);
      await this.page.waitForTimeout(80);
    }
  }

  /** A finger swiping up over the list (real touch input, no scroll set by script). */
  async swipeUp(distance = 300): Promise<void> {
    await this.swipe(-distance, 0.8);
  }
}
