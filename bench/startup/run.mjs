// S1 time to home feed and S2 JavaScript shipped, against a blank Expo export, interleaved; then the
// composition of the home feed's first load by package, from the export's source maps.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { composition, compositionTable } from '../lib/composition.mjs';
import {
  appDist,
  applyProfile,
  benchPort,
  blankDist,
  chromiumPath,
  exportWeb,
  gzipBytes,
  launchArgs,
  median,
  needsExport,
  phone,
  printTable,
  printText,
  root,
  startBackend,
} from '../lib/harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/**
 * Each call uses a new context, so nothing is cached from an earlier round. The finish line
 * depends on kind: the app is timed to its own 'home-feed-ready' performance entry, the blank page
 * to first contentful paint. Both are startTime values counted from the navigation's start.
 */
async function measure(browser, url, kind, profile) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  await applyProfile(page, profile);
  const scripts = [];
  // Attached before goto so that the first scripts are caught. Keeping just the pathname drops
  // origin and query, which lets the path be joined to the export folder later to find the file.
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(new URL(res.url()).pathname);
  });
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      // The browser reports a new entry whenever a larger element is painted, so overwriting
      // leaves the latest and largest candidate.
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  let time;
  if (kind === 'app') {
    await page.waitForFunction(() => performance.getEntriesByName('home-feed-ready').length > 0, null, {
      timeout: 60000,
    });
    time = await page.evaluate(() => performance.getEntriesByName('home-feed-ready')[0].startTime);
  } else {
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60000,
    });
    time = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  }
  // Gives late paint entries and script responses a moment to arrive before they are read and the
  // context is closed.
  await page.waitForTimeout(300);
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return { time, lcp, scripts };
}

const blankOut = blankDist();
if (needsExport()) exportWeb(root, appDist);

// Both apps are served by the same development backend (same compression and caching).
const blank = await startBackend(blankOut, benchPort(2));
const app = await startBackend(appDist, benchPort(3));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });

const results = { P0: { app: [], blank: [], lcp: [] }, P1: { app: [], blank: [], lcp: [] } };
let appScripts = [];
let blankScripts = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const profile of ['P0', 'P1']) {
      const b = await measure(browser, blank.url, 'blank', profile);
      const a = await measure(browser, app.url, 'app', profile);
      results[profile].blank.push(b.time);
      results[profile].app.push(a.time);
      results[profile].lcp.push(a.lcp);
      // Overwritten on every pass, so the size figures rest on the script lists of the last
      // round's P1 visit.
      appScripts = a.scripts;
      blankScripts = b.scripts;
    }
  }
} finally {
  await browser.close();
  blank.close();
  app.close();
}

/**
 * Sizes come from compressing the exported files on disk, not from bytes seen on the network, so
 * they do not vary with the profile or the round.
 */
const bytes = (dist, paths) => paths.reduce((sum, p) => sum + gzipBytes(join(dist, p)), 0);
/**
 * Adds up every script in the export's web folder, including chunks the first load did not ask
 * for, so it also grows with code that is loaded later.
 */
const allChunks = (dist) => {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(join(dir, f)), 0);
};
/**
 * The Set makes a script that was requested twice count once.
 */
const initialApp = bytes(appDist, [...new Set(appScripts)]);
const initialBlank = bytes(blankOut, [...new Set(blankScripts)]);
const allApp = allChunks(appDist);
const allBlank = allChunks(blankOut);

const rows = [];
for (const profile of ['P0', 'P1']) {
  const a = median(results[profile].app);
  const b = median(results[profile].blank);
  // The limit follows the blank app measured on the same machine: a blank median of 400 ms allows
  // 600 ms. The comparison uses the unrounded medians.
  rows.push({
    figure: `S1 home-feed-ready ${profile} (ms)`,
    value: Math.round(a),
    baseline: Math.round(b),
    goal: '≤ 1.5× blank FCP',
    met: a <= 1.5 * b,
  });
}
const lcp = median(results.P1.lcp);
rows.push({ figure: 'S1 LCP P1 (ms)', value: Math.round(lcp), goal: '≤ 2000 ms', met: lcp <= 2000 });
// Shown in units of 1024 bytes but compared in raw bytes, so rounding cannot tip the result.
rows.push({
  figure: 'S2 initial JS gzip (KB)',
  value: +(initialApp / 1024).toFixed(1),
  baseline: +(initialBlank / 1024).toFixed(1),
  goal: '≤ 2.0× blank',
  met: initialApp <= 2 * initialBlank,
});
rows.push({
  figure: 'S2 all chunks gzip (KB)',
  value: +(allApp / 1024).toFixed(1),
  baseline: +(allBlank / 1024).toFixed(1),
  goal: '≤ 4.0× blank',
  met: allApp <= 4 * allBlank,
});
printTable(`startup, median of ${ROUNDS} interleaved rounds`, rows);
printText(
  compositionTable(
    `first load of / by package (${[...new Set(appScripts)].length} scripts)`,
    composition(appDist, [...new Set(appScripts)]),
  ),
);
