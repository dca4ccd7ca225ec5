// S3 long list: the more-courses page of the 1,000-course section, loaded page by page, then scrolled
// with rAF at 100 px a frame at 4× CPU; against a static-DOM floor of 1,000 rows scrolled the same way.
// Interleaved floor / app, median of BENCH_ROUNDS runs.
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import {
  appDist,
  benchPort,
  chromiumPath,
  exportWeb,
  launchArgs,
  median,
  needsExport,
  phone,
  printTable,
  root,
  startBackend,
  work,
} from '../lib/harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PORT = Number(process.env.BENCH_SCROLL_PORT ?? benchPort(4));
const SECTION = '/moresubvod?id=104&level=3&name=%E9%A2%98%E5%BA%93%E7%B2%BE%E8%AE%B2';
/**
 * Sets the length of the static floor and also names the app's expected last row, index 999. It
 * must match the number of courses in the section, or the last-row check stops meaning anything.
 */
const ROWS = 1000;
const STEP_PX = 100;

/** The same rows and pictures as plain DOM, no framework: the floor of what scrolling 1,000 rows costs. */
function floorHtml(origin) {
  // Border-box keeps the padding and border inside the 96 px, so 1,000 rows are 96,000 px high.
  // Picture numbers cycle from 1 to 8, and index 8 starts again at course1.
  const row = (i) =>
    `<div style="height:96px;display:flex;padding-top:8px;box-sizing:border-box;border-bottom:1px solid #EFEFF4">` +
    `<div style="width:115px;height:65px;border-radius:4px;overflow:hidden;position:relative;background:#f2f2f2">` +
    `<img alt="" src="${origin}/media/img/course${(i % 8) + 1}_115x65@3x.png" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover"></div>` +
    `<div style="margin-left:11px"><div style="font-size:15px">政治经济学专题·第${i + 1}讲 题库精讲</div>` +
    `<div style="font-size:13px;color:#A3A3A3;margin-top:8px">题库精讲 · 共${(i % 8) + 1}集</div></div></div>`;
  return (
    '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">' +
    `<div id="list" style="height:100vh;overflow:auto;padding-left:12px">${Array.from({ length: ROWS }, (_, i) => row(i)).join('')}</div>`
  );
}

/** In the page: scroll `selector` by STEP_PX a frame to its end; frame times, long frames, stalls. */
async function scrollThrough(page, selector) {
  // The callback runs in the page and cannot see this module's constants, which is why the
  // selector and step are passed in as arguments.
  return page.evaluate(
    ({ selector, step }) =>
      new Promise((resolve) => {
        const el = document.querySelector(selector);
        const long = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.duration > 50) long.push(e.duration);
        });
        try {
          observer.observe({ type: 'long-animation-frame', buffered: false });
        } catch {
          // older Chromium: no long-animation-frame entries
        }
        // Taken once, before the first step, so the list must be fully loaded by now; content
        // added later would not extend the run. With 96,000 px of rows in an 800 px viewport, end
        // is 95,200, which takes 952 steps of 100 px.
        const end = el.scrollHeight - el.clientHeight;
        const frames = [];
        let last = 0;
        let waits = 0;
        let blank = 0;
        // Looks up what is actually painted at the middle of the list and climbs to its row. Null
        // means that spot shows no row, as when a windowed list has not yet rendered the part
        // scrolled to.
        const centre = () => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit && hit.closest('[data-testid^="moresubvod.item."], #list > div');
        };
        const tick = (t) => {
          // The first tick has no predecessor and records no interval, so n + 1 ticks give n frame
          // times.
          if (last) frames.push(t - last);
          last = t;
          if (!centre()) blank += 1;
          const before = el.scrollTop;
          // The 1 px slack covers fractional scroll positions, which may stop just short of the
          // computed end and would otherwise keep the loop running forever.
          if (before >= end - 1) {
            observer.disconnect();
            resolve({ frames, long, waits, blank, end });
            return;
          }
          el.scrollTop = before + step;
          // A frame that cannot move although the end is not reached waits for content.
          if (el.scrollTop <= before) waits += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step: STEP_PX },
  );
}

/**
 * Called after the scroll, so the figure includes what scrolling left behind. Garbage is collected
 * before reading, the unit is 1024 × 1024 bytes, and a missing metric gives NaN, which fails the
 * goal.
 */
async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / 1024 / 1024;
}

/**
 * Both runs call this once their content is loaded, so the slowdown applies to scrolling and not
 * to the set-up before it.
 */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Sorts a copy, numerically, since the default sort compares numbers as text. For 100 samples it
 * takes index 95, the 96th smallest; for 20 it takes index 19, the largest. An empty list gives
 * NaN.
 */
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};

async function runFloor(browser, origin) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  // Visiting a backend address first gives the page that origin before setContent replaces the
  // body, so the pictures are requested from the same origin as the page.
  await page.goto(origin + '/api/home');
  await page.setContent(floorHtml(origin), { waitUntil: 'load' });
  await throttle(page);
  const r = await scrollThrough(page, '#list');
  const rows = await page.locator('#list > div').count();
  const heap = await heapMb(page);
  await context.close();
  return { ...r, rows, heap };
}

/** Pulls up until the footer says all is loaded; unthrottled, since loading is not what is measured. */
async function loadAll(page) {
  const list = page.getByTestId('moresubvod.list');
  for (let pull = 0; pull < 200; pull++) {
    if ((await page.getByTestId('moresubvod.footer.noMore').count()) > 0) return;
    // The wait is set up before scrolling so that a quick answer is not missed. A timeout becomes
    // null instead of an error, so a pull that triggers no request costs up to 5 s and the loop
    // simply tries again.
    const answered = page.waitForResponse((r) => r.url().includes('/vod/res'), { timeout: 5000 }).catch(() => null);
    await list.evaluate((el) => {
      // Moves 400 px short of the bottom first, so that the step to the very end is a real
      // movement even when the list was already sitting there.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(50);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await answered;
    await page.waitForTimeout(100);
  }
  // Reached after 200 pulls without the footer. Failing here is better than measuring a
  // half-loaded list, whose scroll would be shorter.
  throw new Error('the section never finished loading');
}

async function runApp(browser, url) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  await page.goto(url + SECTION);
  await page.getByTestId('moresubvod.list').waitFor();
  await loadAll(page);
  // Loading leaves the list at the bottom. Scrolling begins wherever the list stands, so without
  // this reset the first tick would already be at the end and no frames would be recorded.
  await page.getByTestId('moresubvod.list').evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  await throttle(page);
  const r = await scrollThrough(page, '[data-testid="moresubvod.list"]');
  // Counts rows present in the DOM, not rows loaded, so a list that keeps just the visible part
  // mounted stays far below 1,000. lastRow is then 1 if index 999 is mounted at the end of the
  // scroll, otherwise 0.
  const rows = await page.locator('[data-testid^="moresubvod.item."]').count();
  const lastRow = await page.getByTestId(`moresubvod.item.${ROWS - 1}`).count();
  const heap = await heapMb(page);
  await context.close();
  return { ...r, rows, heap, lastRow };
}

// The suite runner exports the app once for every bench.
const dist = needsExport() ? join(work, 'scroll-dist') : appDist;
// With no ready export this bench builds into its own folder, so the shared one is left untouched.
if (needsExport()) exportWeb(root, dist);
const app = await startBackend(dist, PORT);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
const runs = { app: [], floor: [] };
try {
  // Floor and app run back to back within a round, so a slow drift of the machine affects both
  // sides alike.
  for (let round = 0; round < ROUNDS; round++) {
    runs.floor.push(await runFloor(browser, app.url));
    runs.app.push(await runApp(browser, app.url));
  }
} finally {
  await browser.close();
  app.close();
}

/**
 * Takes one number from each run and then the median across runs: long-frame counts of 2, 7 and 3
 * give 3, so a single bad run does not decide the figure.
 */
const fig = (list, pick) => median(list.map(pick));
const a = runs.app;
const f = runs.floor;
// This is a warning, not a failure: the table is still printed, but its figures then describe a
// scroll that did not cover the whole section.
if (a.some((r) => !r.lastRow)) console.log('warning: a run did not reach the last of the 1,000 rows');
const rows = [
  {
    figure: 'S3 long animation frames (> 50 ms)',
    value: fig(a, (r) => r.long.length),
    baseline: fig(f, (r) => r.long.length),
    goal: '≤ 5',
    met: fig(a, (r) => r.long.length) <= 5,
  },
  {
    figure: 'S3 p95 frame time (ms)',
    value: +fig(a, (r) => p95(r.frames)).toFixed(1),
    baseline: +fig(f, (r) => p95(r.frames)).toFixed(1),
    goal: '≤ 33.4 ms',
    met: fig(a, (r) => p95(r.frames)) <= 33.4,
  },
  {
    figure: 'S3 frames waiting for the next page',
    value: fig(a, (r) => r.waits),
    baseline: fig(f, (r) => r.waits),
    goal: '0',
    met: fig(a, (r) => r.waits) === 0,
  },
  {
    figure: 'S3 frames with no row at the centre (blank)',
    value: fig(a, (r) => r.blank),
    baseline: fig(f, (r) => r.blank),
    goal: '(shown only)',
    met: true,
  },
  {
    figure: 'S3 rows in the DOM at the end',
    value: fig(a, (r) => r.rows),
    baseline: fig(f, (r) => r.rows),
    goal: '≤ 30',
    met: fig(a, (r) => r.rows) <= 30,
  },
  {
    figure: 'S3 JS heap at the end (MB)',
    value: +fig(a, (r) => r.heap).toFixed(1),
    baseline: +fig(f, (r) => r.heap).toFixed(1),
    goal: '≤ 15 MB',
    met: fig(a, (r) => r.heap) <= 15,
  },
  {
    figure: 'S3 frames scrolled',
    value: fig(a, (r) => r.frames.length),
    baseline: fig(f, (r) => r.frames.length),
    goal: '—',
    met: true,
  },
];
printTable(`S3 long list, ${ROWS} rows at ${STEP_PX} px/frame, 4× CPU, median of ${ROUNDS}`, rows);
