// Layout stability and pictures: layout shift over load plus 10 s of carousel, pictures no larger than
// 2x their box x DPR, and no picture fetched again on a second visit.
import { chromium } from 'playwright-core';

import {
  appDist,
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
const app = await startBackend(appDist, benchPort(6));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });

/**
 * These four outlive the try block because the table is printed after the browser and backend are
 * closed; if a step throws, cleanup still runs but no table appears.
 */
let cls = 0;
let oversized = [];
let repeat = 0;
let pictures = 0;
try {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  // Init scripts run again on every navigation, so the second visit starts a new count at 0; the
  // total has to be read before that visit.
  await page.addInitScript(() => {
    window.__cls = 0;
    new PerformanceObserver((list) => {
      // Shifts soon after user input are flagged and skipped. The rest are added into one plain
      // sum, not grouped into session windows.
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(app.url);
  await page.waitForFunction(() => performance.getEntriesByName('home-feed-ready').length > 0, null, {
    timeout: 60000,
  });
  await page.waitForTimeout(10_000);
  cls = await page.evaluate(() => window.__cls);

  // Every decoded picture against the box it is drawn in.
  oversized = await page.evaluate(() => {
    const dpr = window.devicePixelRatio;
    const out = [];
    for (const img of document.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      // A picture that has not decoded reports a natural width of 0, and boxes under 2 px would
      // make the ratio meaningless.
      if (!img.naturalWidth || box.width < 2 || box.height < 2) continue;
      // At the phone profile's DPR of 3, a box 100 px wide allows up to 2 × 100 × 3 + 1 = 601
      // picture pixels; the extra pixel absorbs rounding.
      if (img.naturalWidth > 2 * box.width * dpr + 1 || img.naturalHeight > 2 * box.height * dpr + 1) {
        out.push(
          `${img.currentSrc.split('/').pop()} ${img.naturalWidth}x${img.naturalHeight} in ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return out;
  });

  // Second visit in the same browser profile: pictures must come from the cache.
  const cdp = await context.newCDPSession(page);
  // Enabled only after the first visit and before the next navigation, so the counters see just
  // the second visit's responses.
  await cdp.send('Network.enable');
  const fromCache = new Set();
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.type !== 'Image') return;
    if (process.env.BENCH_DEBUG)
      console.log(
        e.response.status,
        e.response.fromDiskCache,
        fromCache.has(e.requestId),
        e.response.url.slice(-40),
        JSON.stringify(e.response.headers['cache-control'] ?? e.response.headers['Cache-Control']),
      );
    pictures++;
    // A cache hit shows up either as the response's disk flag or as an earlier served-from-cache
    // event, so a repeat fetch is one with neither.
    if (!e.response.fromDiskCache && !fromCache.has(e.requestId)) repeat++;
  });
  await page.goto(app.url);
  await page.waitForFunction(() => performance.getEntriesByName('home-feed-ready').length > 0, null, {
    timeout: 60000,
  });
  await page.waitForTimeout(2000);
  await context.close();
} finally {
  await browser.close();
  app.close();
}

// Goals are tested on the unrounded value: a shift of 0.02004 prints as 0.02 and still misses.
printTable('layout and pictures (home feed)', [
  { figure: 'S8 CLS, load + 10 s carousel', value: +cls.toFixed(4), goal: '≤ 0.02', met: cls <= 0.02 },
  { figure: 'S8 oversized pictures', value: oversized.length, goal: '0', met: oversized.length === 0 },
  { figure: `S8 repeat picture fetches (of ${pictures})`, value: repeat, goal: '0', met: repeat === 0 },
]);
if (oversized.length) console.log('oversized:', oversized.slice(0, 10).join('; '));
