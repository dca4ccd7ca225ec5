/*
 * Checks in a real browser that the app can be used with assistive technology and by touch. One
 * group opens every page in a table, runs axe on it and compares its title, then checks the spoken
 * names of the player, teacher sheet and home buttons. The other group measures the boxes of small
 * controls. The helpers collect offenders into a list that must be empty, so a failing test prints
 * all of them at once. Login state matters to the order: the home avatar leads to the login page
 * or to the personal centre depending on it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AccountScanDialog, AccountScanScreen, freshMobile, loginDirectly, newScanSession } from './pages/AccountPages';
import { axeFindings, type AxeNode } from './pages/axe';
import { HomePageObject } from './pages/HomePageObject';

// Text colours the app's design fixes (with the background they are drawn on). axe's contrast
// findings on these are reported, not failures; any other contrast finding fails.
const FIXED_COLOURS: readonly [fg: string, bg: string][] = [
  ['#a3a3a3', '#ffffff'], // course cells' teacher line
  ['#848484', '#ffffff'], // teacher employer, introductions, live time and place
  ['#7b7b7b', '#ffffff'], // subject description
  ['#f25500', '#ffffff'], // get-code text
  ['#ff6e40', '#feede9'], // chosen episode chip
  ['#9e9e9e', '#ffffff'], // department in the personal centre
  ['#f44336', '#ffffff'], // logout row
];

/**
 * Foreground and background must both match one pair, so #A3A3A3 on #FFFFFF is excused but the
 * same grey on another background is not. The reported colours are lower-cased, so entries in the
 * table must be lower case. A node without colour data matches nothing and stays a failure.
 */
const fixedColour = (node: AxeNode) =>
  FIXED_COLOURS.some(([fg, bg]) => node.fgColor?.toLowerCase() === fg && node.bgColor?.toLowerCase() === bg);

/** Serious and critical findings, contrast on the design's own colours left out. */
async function seriousFindings(page: Page): Promise<string[]> {
  const findings = await axeFindings(page);
  const out: string[] = [];
  for (const finding of findings) {
    if (finding.impact !== 'serious' && finding.impact !== 'critical') continue;
    // The excuse applies to nodes, not to the whole finding: if a contrast finding has three nodes
    // and two use design colours, the third is still reported. Findings of other rules keep all
    // their nodes.
    const nodes = finding.id === 'color-contrast' ? finding.nodes.filter((n) => !fixedColour(n)) : finding.nodes;
    for (const node of nodes) out.push(`${finding.id}: ${node.target} ${node.html}`);
  }
  return out;
}

async function openHome(page: Page): Promise<HomePageObject> {
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.page_).toBeVisible();
  return home;
}

/**
 * One row of the page table. The open function must not return before the page's own content is
 * there, because the title and axe checks follow directly. The title is compared as a whole, not
 * as a part.
 */
interface PageCase {
  name: string;
  title: string;
  open: (page: Page) => Promise<void>;
}

// Sample content (GET /__dev/content): subject 101, section 3 of subject 104, course 1003 with two
// teachers and two episodes, live 201.
const pages: PageCase[] = [
  { name: 'home', title: 'Lumora', open: async (page) => void (await openHome(page)) },
  {
    name: 'subject',
    title: '理论基础导读',
    open: async (page) => {
      await page.goto('/subvod?id=101');
      await page.getByTestId('subvod.page').waitFor();
    },
  },
  {
    name: 'more-courses',
    title: '题库精讲',
    open: async (page) => {
      await page.goto(`/moresubvod?id=104&level=3&name=${encodeURIComponent('题库精讲')}`);
      await page.getByTestId('moresubvod.item.0').waitFor();
    },
  },
  {
    name: 'course',
    title: '理论基础导读·第3讲 经典文本',
    open: async (page) => {
      await page.goto('/video?id=1003');
      // Waits for a recommended course instead of the page's frame, so that axe also sees the list
      // filled in.
      await page.getByTestId('video.recommended.0').waitFor();
    },
  },
  {
    name: 'live',
    title: '理论学习公开课：如何读懂经典文本',
    open: async (page) => {
      await page.goto('/live?liveId=201');
      await page.getByTestId('live.page').waitFor();
    },
  },
  {
    name: 'login',
    title: '登录',
    open: async (page) => {
      // Relies on the test starting logged out; only then does the avatar open the login page.
      const home = await openHome(page);
      await home.avatar.click();
      await page.getByTestId('login.page').waitFor();
    },
  },
  {
    name: 'personal centre',
    title: '个人中心',
    open: async (page) => {
      // Logging in has to come before the home page is opened, so that the page loads with the
      // session and the avatar leads to the personal centre.
      await loginDirectly(page, freshMobile());
      const home = await openHome(page);
      await home.avatar.click();
      await page.getByTestId('mine.profile.name').waitFor();
    },
  },
];

test.describe('names and roles', () => {
  for (const { name, title, open } of pages) {
    test(`axe finds nothing serious on the ${name} page, which has its own title`, async ({ page }) => {
      // Scenario: no faults; pictures and lists have loaded.
      await open(page);
      // Pictures and lists that arrive late would change what axe examines, so the check waits
      // until the network has gone quiet.
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveTitle(title);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('the player controls and the teacher sheet are named in Chinese', async ({ page }) => {
    // Scenario: no faults; course 1003 playing, controls shown, then a teacher's sheet open.
    await page.goto('/video?id=1003');
    await page.getByTestId('video.recommended.0').waitFor();
    const panel = page.getByTestId('video.panel');
    // Clicks by coordinates at the middle of the panel, as a viewer would tap the picture, to
    // bring up the controls. A null box means the panel is not visible, and the test stops there
    // with a clear message.
    const box = await panel.boundingBox();
    if (!box) throw new Error('no panel');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The controls may be in the DOM while hidden from assistive technology, so the attribute is
    // checked before the buttons are looked up by role and name.
    await expect(page.getByTestId('video.panel.controls')).not.toHaveAttribute('aria-hidden', 'true');
    for (const name of ['暂停', '全屏', '返回'])
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(page.getByTestId('video.panel.speed')).toHaveAccessibleName('倍速 1.0×');
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByTestId('video.teachers.item.0').click();
    await page.getByTestId('teacher.sheet.close').waitFor();
    await expect(page.getByTestId('teacher.sheet.close')).toHaveAccessibleName('关闭');
    // Looks for labels containing "bottom sheet" in any letter case, an English phrase that a
    // screen reader would speak amid Chinese text. Returning the labels themselves shows the
    // offending text if the assertion fails.
    const english = await page
      .locator('[aria-label]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('aria-label') ?? '').filter((label) => /bottom sheet/i.test(label)),
      );
    expect(english).toEqual([]);
    // Run a second time because the open sheet adds elements that the earlier pass could not see.
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the home title bar names its buttons by what they do', async ({ page }) => {
    // Scenario: logged out, then logged in.
    const home = await openHome(page);
    await expect(home.avatar).toHaveAccessibleName('登录');
    await expect(home.scan).toHaveAccessibleName('扫一扫');
    await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible();
    await loginDirectly(page, freshMobile());
    // The page was drawn while logged out; reloading makes it start again with the new session,
    // and the avatar's name must change from 登录 to 我的.
    await page.reload();
    await expect(home.avatar).toHaveAccessibleName('我的');
  });
});

/**
 * Returns just width and height, leaving out the position, so that callers can compare the result
 * exactly with an expected size. An element that is attached but has no box throws instead of
 * passing as zero.
 */
async function box(locator: Locator): Promise<{ width: number; height: number }> {
  await locator.waitFor();
  const b = await locator.boundingBox();
  if (!b) throw new Error('control not on screen');
  return { width: b.width, height: b.height };
}

/**
 * Measures every control before asserting, so one failure lists all that are too small. The limit
 * is half a pixel under 44: 43.6 passes and 43.4 is reported, and either dimension alone is enough
 * to fail.
 */
async function expectTargets(controls: Record<string, Locator>): Promise<void> {
  const small: string[] = [];
  for (const [name, locator] of Object.entries(controls)) {
    const { width, height } = await box(locator);
    // Sliding sheets and dialogs land on fractions of a pixel.
    if (width < 43.5 || height < 43.5) small.push(`${name}: ${width} × ${height}`);
  }
  expect(small).toEqual([]);
}

test.describe('targets', () => {
  test('the small controls of the home, subject and course pages take a 44 × 44 touch', async ({ page }) => {
    // Scenario: no faults.
    const home = await openHome(page);
    await expectTargets({
      avatar: home.avatar,
      scan: home.scan,
      'section more': page.locator('[data-testid$=".footer.more"]').first(),
      'section exchange': page.locator('[data-testid$=".footer.exchange"]').first(),
      'section title': page.locator('[data-testid$=".title"]').first(),
    });
    // The scan picture itself is still drawn 15 × 15.
    expect(await box(home.scan.locator('img').first())).toEqual({ width: 15, height: 15 });

    await page.goto('/subvod?id=101');
    await expectTargets({ 'title-bar back': page.getByTestId('subvod.titlebar.back') });
    // The footer button is still drawn 38 high inside its touch box.
    expect(await box(page.locator('[data-testid$=".footer.more"]').first().locator('> div'))).toMatchObject({
      height: 38,
    });

    await page.goto('/video?id=1003');
    await expectTargets({ 'episode chip': page.getByTestId('video.episodes.chip.0') });
    // The close button exists for measuring only once a teacher has been tapped and the sheet has
    // opened.
    await page.getByTestId('video.teachers.item.0').click();
    await expectTargets({ 'teacher sheet close': page.getByTestId('teacher.sheet.close') });
  });

  test('the login page, personal centre and scan dialog controls take a 44 × 44 touch', async ({ page }) => {
    // Scenario: logged out first; then a logged-in user scans a login QR code.
    const home = await openHome(page);
    await home.avatar.click();
    await expectTargets({
      close: page.getByTestId('login.close'),
      'get code': page.getByTestId('login.form.getcode'),
      wechat: page.getByTestId('login.wechat'),
      submit: page.getByTestId('login.form.submit'),
    });

    await loginDirectly(page, freshMobile());
    // Loads the home page anew with the session in place. The same home object still works after
    // navigation because Playwright locators look up their element on each use.
    await page.goto('/');
    await home.avatar.click();
    await page.getByTestId('mine.profile.name').waitFor();
    await expectTargets({ back: page.getByTestId('mine.titlebar.back'), about: page.getByTestId('mine.about') });

    const session = await newScanSession(page.request);
    await page.goto('/');
    await home.scan.click();
    const scanner = new AccountScanScreen(page);
    await scanner.devInput.click();
    // Types into whatever has the focus, so the click on the input just before is required. The
    // typed text stands for the content of a scanned login code and leads to the confirmation
    // dialog measured below.
    await page.keyboard.type(session.text);
    await scanner.devSubmit.click();
    const dialog = new AccountScanDialog(page);
    await expectTargets({ close: dialog.close, confirm: dialog.confirm, cancel: dialog.cancel });
  });
});
