// S9 an outside audit of the first screen: Lighthouse (mobile form factor, its default simulated
// throttling) on the home feed and on the blank Expo export, interleaved, median of BENCH_LH_RUNS runs.
// Also prints where the app's main-thread time went in its median run (Lighthouse's bootup-time).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import {
  appDist,
  benchPort,
  blankDist,
  chromiumPath,
  exportWeb,
  launchArgs,
  median,
  needsExport,
  printTable,
  printText,
  root,
  startBackend,
} from '../lib/harness.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);

async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Chromium refuses to run as root with its sandbox, as Playwright knows.
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...launchArgs.filter((f) => !f.startsWith('--autoplay')),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      tbt: audits['total-blocking-time'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      bootup: (audits['bootup-time'].details?.items ?? []).map((i) => ({
        url: i.url,
        total: i.total,
        scripting: i.scripting,
        parse: i.scriptParseCompile,
      })),
    };
  } finally {
    await chrome.kill();
  }
}

const blankOut = blankDist();
if (needsExport()) exportWeb(root, appDist);
const blank = await startBackend(blankOut, benchPort(8));
const app = await startBackend(appDist, benchPort(9));
const runs = { app: [], blank: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(await audit(`${blank.url}/`));
    runs.app.push(await audit(`${app.url}/`));
  }
} finally {
  blank.close();
  app.close();
}

const med = (kind, key) => median(runs[kind].map((r) => r[key]));
const [score, tbt, lcp, fcp] = ['score', 'tbt', 'lcp', 'fcp'].map((k) => med('app', k));
const [bScore, bTbt, bLcp, bFcp] = ['score', 'tbt', 'lcp', 'fcp'].map((k) => med('blank', k));
printTable(`lighthouse, mobile, median of ${RUNS} interleaved runs`, [
  { figure: 'S9 Lighthouse performance', value: score, baselineShown: String(bScore), goal: '≥ 95', met: score >= 95 },
  {
    figure: 'S9 Lighthouse TBT (ms)',
    value: Math.round(tbt),
    baselineShown: String(Math.round(bTbt)),
    goal: '≤ 200 ms',
    met: tbt <= 200,
  },
  {
    figure: 'S9 Lighthouse LCP (ms)',
    value: Math.round(lcp),
    baseline: Math.round(bLcp),
    goal: '≤ 1.5× blank',
    met: lcp <= 1.5 * bLcp,
  },
  { figure: 'S9 Lighthouse FCP (ms)', value: Math.round(fcp), baseline: Math.round(bFcp), goal: '—', met: true },
]);

// Main-thread time by script in the app's median-score run.
const byScore = [...runs.app].sort((a, b) => a.score - b.score);
const mid = byScore[Math.floor(byScore.length / 2)];
const lines = [
  '\nlighthouse bootup-time of the app (median run, simulated 4× CPU)',
  'script | total ms | scripting ms | parse+compile ms',
  '--- | --- | --- | ---',
];
for (const b of mid.bootup.slice(0, 8)) {
  const name = b.url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}\.js$/, '.js');
  lines.push(`${name} | ${Math.round(b.total)} | ${Math.round(b.scripting)} | ${Math.round(b.parse)}`);
}
printText(lines.join('\n'));
