// Playback benchmarks.
// S4: panel and course-screen commits under a fake player clock (jest, panelRedraws.bench.tsx).
// S6: tap on a course cell → first video frame, against a bare <video> page on the same file, P0 and P1;
//     episode switch (tap → first frame of the new source); live join (tap on a live cell → first frame).
// S5: home → course → first frame → back, 50 times: heap, DOM nodes, listeners, <video> left.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import {
  appDist,
  applyProfile,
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
} from '../lib/harness.mjs';

/**
 * Measured rounds per network profile. The warm-up pair is not counted, and the figures in the
 * table are medians over these rounds.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LOOPS = Number(process.env.BENCH_LOOPS ?? 50);
const COURSE = 1003; // two episodes
const rows = [];

// --- S4 in jest -----------------------------------------------------------------------------
{
  // Jest's stdout is ignored below, so this file is the only way its rows come back: the path goes
  // out in BENCH_S4_OUT and the JSON array found there is appended to the table. A fresh temporary
  // directory keeps an earlier run's file from being read by mistake.
  const out = join(mkdtempSync(join(tmpdir(), 'lumora-s4-')), 's4.json');
  const res = spawnSync('npx', ['jest', '-c', 'bench/player/jest.config.js', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_S4_OUT: out },
  });
  // A jest killed by a signal has status null, which also counts as a failure here. Throwing at
  // this point stops the run before a server or browser has been started.
  if (res.status !== 0) throw new Error('S4 jest run failed');
  rows.push(...JSON.parse(readFileSync(out, 'utf8')));
}

// --- Browser benches ------------------------------------------------------------------------
if (needsExport()) exportWeb(root, appDist);
const app = await startBackend(appDist, benchPort(7));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });

// Every <video> reports its first frame (and the first frame after each new source) in page time.
const frameWatch = () => {
  // Runs inside the page, serialised by addInitScript, so it can use page globals but nothing from
  // this module. Results are left on window for page.evaluate to collect.
  window.__frames = [];
  window.__tap = null;
  const seen = new WeakSet();
  const watch = (v) => {
    if (seen.has(v)) return;
    seen.add(v);
    // At most one frame callback is pending per element. Attaching arms it, the frame disarms it,
    // and 'emptied' (the source was dropped or replaced) arms it again. Two sources played in one
    // element therefore give two entries, however many frames each one shows.
    let armed = false;
    const arm = () => {
      if (armed) return;
      armed = true;
      v.requestVideoFrameCallback((now) => {
        armed = false;
        window.__frames.push({ now, src: v.currentSrc });
        window.__benchFrame?.(window.__frames.length);
      });
    };
    arm();
    v.addEventListener('emptied', arm);
  };
  // Observes document itself because an init script runs before the page has built its elements.
  // Each batch of mutations rescans the videos, and the WeakSet in watch keeps a known element
  // from being armed and listened to twice.
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, {
    subtree: true,
    childList: true,
  });
  // The capture phase records the tap even if a handler further down stops the event. Its
  // timeStamp and the frame callback's now both count from the page's time origin, so they can be
  // subtracted.
  addEventListener('pointerdown', (e) => (window.__tap = e.timeStamp), true);
};

const bareHtml = (src) =>
  `<!doctype html><html><body style="margin:0;background:#000"><video src="${src}" autoplay playsinline style="width:390px;height:219px"></video></body></html>`;

// Frames are reported to the bench through a binding: polling the page from here would run the
// harness's own scripts on the page's main thread while the video is starting.
const seenFrames = new WeakMap();
async function fresh(profile) {
  const context = await browser.newContext({ ...phone });
  await context.exposeBinding('__benchFrame', ({ page }, count) => {
    const seen = seenFrames.get(page);
    if (!seen) return;
    seen.count = count;
    // Loops over a copy because resolve removes the waiter from the set. A waiter for frame 2
    // stays in place when count is 1.
    for (const waiter of [...seen.waiters]) if (count >= waiter.n) waiter.resolve();
  });
  await context.addInitScript(frameWatch);
  const page = await context.newPage();
  // Must be in place before the first navigation: the binding drops reports for a page that has no
  // entry here, and waitFrames reads the entry without a check.
  seenFrames.set(page, { count: 0, waiters: new Set() });
  await applyProfile(page, profile);
  return { context, page };
}

const frames = (page) => page.evaluate(() => window.__frames);
/**
 * Waits until the page has reported n frames in total, not n more. If the count is already there
 * it returns at once, so a frame that arrived before the call is not missed. The result is the
 * whole list, which lets callers pick a frame by index.
 */
async function waitFrames(page, n, timeout = 60_000) {
  const seen = seenFrames.get(page);
  if (seen.count < n) {
    await new Promise((resolve, reject) => {
      const waiter = {
        n,
        resolve: () => {
          // Whichever of the timer and the frame comes first undoes the other: a frame clears the
          // timer, and a timeout removes the waiter so that a late frame finds nothing to resolve.
          clearTimeout(timer);
          seen.waiters.delete(waiter);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        seen.waiters.delete(waiter);
        reject(new Error(`no video frame ${n} within ${timeout} ms`));
      }, timeout);
      seen.waiters.add(waiter);
    });
  }
  return frames(page);
}

async function bareStart(profile) {
  const { context, page } = await fresh(profile);
  const src = `/media/video/lesson1.mp4?course=${COURSE}&ep=1`;
  // Serving the page under the backend's own origin makes the relative video path resolve to the
  // same server and file that the app plays from.
  await page.route(`${app.url}/__bench/bare.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: bareHtml(src) }),
  );
  await page.goto(`${app.url}/__bench/bare.html`);
  const [first] = await waitFrames(page, 1);
  await context.close();
  // There is no tap here, so the time runs from the page's time origin, the start of its
  // navigation, and includes loading the tiny HTML.
  return first.now;
}

/** Home feed shown, then a tap on a course cell → first frame; then an episode chip → its first frame. */
async function appStart(profile) {
  const { context, page } = await fresh(profile);
  await page.goto(app.url);
  await page.getByTestId('home.vods.item.2').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.getByTestId('home.vods.item.2').click();
  const [first] = await waitFrames(page, 1);
  // Has to be read before the chip is clicked, since window.__tap holds just the latest tap. With
  // a tap at 4000 and a first frame at 4350, start is 350; the chip's tap then overwrites the
  // 4000.
  const opened = await page.evaluate(() => window.__tap);
  await page.getByTestId('video.episodes.chip.1').click();
  const all = await waitFrames(page, 2);
  const tap = await page.evaluate(() => window.__tap);
  await context.close();
  return { start: first.now - opened, change: all[1].now - tap };
}

/** Home feed shown, then a tap on a live cell → first frame of the stream. */
async function liveJoin(profile) {
  const { context, page } = await fresh(profile);
  await page.goto(app.url);
  const cell = page.getByTestId('home.lives.item.0');
  await cell.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await cell.click();
  const [first] = await waitFrames(page, 1);
  const tap = await page.evaluate(() => window.__tap);
  await context.close();
  return first.now - tap;
}

const fmt = (ms) => `${Math.round(ms)} ms`;

try {
  for (const profile of ['P0', 'P1']) {
    const bare = [];
    const start = [];
    const change = [];
    const live = [];
    // Interleaved A B A B, one warm-up pair first.
    await bareStart(profile);
    await appStart(profile);
    for (let i = 0; i < RUNS; i++) {
      bare.push(await bareStart(profile));
      const a = await appStart(profile);
      start.push(a.start);
      change.push(a.change);
      live.push(await liveJoin(profile));
    }
    const b = median(bare);
    const s = median(start);
    const c = median(change);
    const l = median(live);
    // The unthrottled-style limit is a fixed allowance for P0 and a ratio for P1: a bare start of
    // 200 ms allows 300 ms on P0, while 1000 ms allows 1200 ms on P1. The test uses unrounded
    // medians, so 300.4 ms is shown as 300 ms and still misses a 300 ms limit.
    if (profile === 'P0') {
      rows.push({
        figure: 'S6 video start P0 (tap → first frame)',
        value: Math.round(s),
        shown: fmt(s),
        baseline: Math.round(b),
        baselineShown: fmt(b),
        goal: '≤ bare + 100 ms',
        met: s <= b + 100,
      });
    } else {
      rows.push({
        figure: 'S6 video start P1 (tap → first frame)',
        value: Math.round(s),
        shown: fmt(s),
        baseline: Math.round(b),
        baselineShown: fmt(b),
        goal: '≤ 1.2× bare',
        met: s <= 1.2 * b,
      });
    }
    // Judged against the app's own start on the same profile rather than the bare page, so a
    // slower start also loosens this limit.
    rows.push({
      figure: `S6 episode switch ${profile} (tap → first frame)`,
      value: Math.round(c),
      shown: fmt(c),
      baseline: Math.round(s),
      baselineShown: `${fmt(s)} start`,
      goal: '≤ 1.2× start',
      met: c <= 1.2 * s,
    });
    rows.push({
      figure: `S6 live join ${profile} (tap → first frame)`,
      value: Math.round(l),
      shown: fmt(l),
      goal: '≤ 2000 ms',
      met: l <= 2000,
    });
  }

  // --- S5 -----------------------------------------------------------------------------------
  const { context, page } = await fresh('P0');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    // Collecting first makes the readings count what is still reachable instead of garbage that
    // happens not to have been freed yet.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    // A metric that is not reported becomes NaN. Comparisons with NaN are false, so the figure
    // shows as not met instead of passing silently.
    const get = (name) => list.find((m) => m.name === name)?.value ?? NaN;
    return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') };
  };
  await page.goto(app.url);
  await page.getByTestId('home.vods.item.0').waitFor();
  const loop = async () => {
    // The list keeps growing while the same document stays open, so each pass waits for one more
    // than it found: with 10 frames recorded it waits for the 11th.
    const seen = (await frames(page)).length;
    await page.getByTestId('home.vods.item.0').click();
    await waitFrames(page, seen + 1);
    await page.goBack();
    await page.getByTestId('home.vods.item.0').waitFor();
    // Waits until the player has left the DOM, so the next pass starts without a video and the
    // final readings do not catch one halfway through removal.
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  };
  // Warm-up: the first opens compile and cache code the later ones reuse.
  for (let i = 0; i < 10; i++) await loop();
  await page.waitForTimeout(500);
  const before = await metrics();
  for (let i = 0; i < LOOPS; i++) await loop();
  await page.waitForTimeout(500);
  const after = await metrics();
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  await context.close();
  // Megabytes here are 10^6 bytes: going from 12.4e6 to 13.1e6 is 0.70 MB of growth. A shrinking
  // heap gives a negative figure, which meets the goal.
  const growth = (after.heap - before.heap) / 1e6;
  rows.push({
    figure: `S5 heap growth over ${LOOPS} opens`,
    value: +growth.toFixed(2),
    shown: `${growth.toFixed(2)} MB`,
    baseline: +(before.heap / 1e6).toFixed(1),
    baselineShown: `${(before.heap / 1e6).toFixed(1)} MB`,
    goal: '≤ 1 MB',
    met: growth <= 1,
  });
  rows.push({
    figure: 'S5 event listeners after − before',
    value: after.listeners - before.listeners,
    baseline: before.listeners,
    goal: 'not growing',
    met: after.listeners - before.listeners <= 0,
  });
  rows.push({
    figure: 'S5 DOM nodes after − before',
    value: after.nodes - before.nodes,
    baseline: before.nodes,
    goal: 'not growing',
    met: after.nodes - before.nodes <= 0,
  });
  rows.push({ figure: 'S5 <video> left after leaving', value: videos, goal: '0', met: videos === 0 });
} finally {
  // Runs on failure too, so no browser or server outlives the bench. An error still propagates
  // afterwards, and the table below is then not printed.
  await browser.close();
  app.close();
}

printTable('playback', rows);
