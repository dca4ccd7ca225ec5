// Interaction latency at 4x CPU: Event Timing entries grouped by interactionId, for taps, drags,
// episode picks and load-more. A single tap on the player waits out the double-tap window, so the
// plain taps measured here are navigation taps and chips.
import { chromium } from 'playwright-core';

import {
  appDist,
  applyProfile,
  benchPort,
  chromiumPath,
  exportWeb,
  launchArgs,
  needsExport,
  phone,
  printTable,
  root,
  startBackend,
} from '../lib/harness.mjs';

if (needsExport()) exportWeb(root, appDist);
const app = await startBackend(appDist, benchPort(5));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });

const observe = () => {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const prev = window.__interactions.get(e.interactionId) ?? 0;
      window.__interactions.set(e.interactionId, Math.max(prev, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};
const worst = (page) => page.evaluate(() => Math.max(0, ...window.__interactions.values()));
const reset = (page) => page.evaluate(() => window.__interactions.clear());

async function center(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const figures = {};
try {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  await page.addInitScript(observe);
  await applyProfile(page, 'P1');
  await page.goto(app.url);
  await page.getByTestId('home.vods.item.0').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);

  // Drag: swipe the banner carousel.
  await reset(page);
  const banner = await center(page.getByTestId('home.banner.carousel'));
  await page.mouse.move(banner.x + 100, banner.y);
  await page.mouse.down();
  await page.mouse.move(banner.x - 100, banner.y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(800);
  figures['banner drag'] = await worst(page);

  // Tap: a course cell opens the course page.
  await reset(page);
  await page.getByTestId('home.vods.item.0').click();
  await page.getByTestId('video.page').waitFor({ timeout: 30000 });
  await page.waitForTimeout(800);
  figures['course tap'] = await worst(page);

  // Episode pick on a course with several episodes.
  await page.goto(`${app.url}/video?id=1005`);
  await page.getByTestId('video.episodes.chip.1').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  await reset(page);
  await page.getByTestId('video.episodes.chip.1').click();
  await page.waitForTimeout(800);
  figures['episode pick'] = await worst(page);

  // Load more on the 1,000-course section.
  await page.goto(`${app.url}/moresubvod?id=104&level=3&name=${encodeURIComponent('长列表')}`);
  await page.getByTestId('moresubvod.item.0').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  await reset(page);
  const list = page.getByTestId('moresubvod.list');
  const at = await center(list);
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(1600);
  }
  // The second page is in once the list holds a 26th row. A windowed list keeps only the rows near
  // the view, so waiting for row 25's element would wait out the time-out at the list's end.
  await list
    .evaluate(
      (el, height) =>
        new Promise((ok) => {
          const started = Date.now();
          const check = () =>
            el.scrollHeight > height || Date.now() - started > 30000 ? ok() : setTimeout(check, 100);
          check();
        }),
      26 * 96,
    )
    .catch(() => undefined);
  await page.mouse.click(at.x, at.y - 100).catch(() => undefined);
  await page.waitForTimeout(800);
  figures['load-more and row tap'] = await worst(page);
  await context.close();
} finally {
  await browser.close();
  app.close();
}

printTable(
  'interaction latency at 4x CPU (worst interaction, ms)',
  Object.entries(figures).map(([name, value]) => ({
    figure: `S7 ${name} (ms)`,
    value: Math.round(value),
    goal: '≤ 100 ms',
    met: value <= 100,
  })),
);
