import type { Locator, Page } from '@playwright/test';

/** A page's loading view: spinner, retry line, back arrow, and the way home when nothing exists. */
export class LoadingViewObject {
  readonly root: Locator;
  readonly retry: Locator;
  readonly back: Locator;
  readonly missing: Locator;
  readonly home: Locator;

  /** `prefix` is the page's: "home", "video", "live", "subvod", "moresubvod", "mine". */
  constructor(page: Page, prefix: string) {
    const id = `${prefix}.loading`;
    this.root = page.getByTestId(id);
    this.retry = page.getByTestId(`${id}.retry`);
    this.back = page.getByTestId(`${id}.titlebar.back`);
    this.missing = page.getByTestId(`${id}.missing`);
    this.home = page.getByTestId(`${id}.home`);
  }

  spinner(): Locator {
    return this.root.getByRole('progressbar');
  }
}
