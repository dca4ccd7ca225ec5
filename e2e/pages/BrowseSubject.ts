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

  /** Scrolls the list to its end, as a pull-up past the last row does. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await this.page.waitForTimeout(100);
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }
}
