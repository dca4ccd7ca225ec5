/*
 * Reads a login QR code through the real scanner screen, using two browsers. The test's own
 * browser obtains a login session and draws its code into a video file. A second Chromium is then
 * launched for the scan, because the fake camera's file is given as a launch argument and so must
 * exist first. There a logged-in user scans and confirms, and the session's status is read back
 * from the backend. Requests and page errors are collected from the start and judged at the end.
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { AccountScanDialog, freshMobile, loginDirectly, newScanSession } from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';

/** Draws the QR code for `text` into a camera feed file (white frame, code in the middle). */
async function cameraFeedFor(browser: Browser, baseURL: string, text: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-camera-'));
  const page = await browser.newPage({ viewport: { width: 480, height: 480 } });
  await page.goto(`${baseURL}/__dev/qr.svg?scale=10&text=${encodeURIComponent(text)}`);
  const png = path.join(dir, 'qr.png');
  writeFileSync(png, await page.locator('svg').screenshot());
  await page.close();
  const feed = path.join(dir, 'qr.y4m');
  // The still picture is looped for 2 seconds at 10 frames a second, 20 frames in all. It is
  // scaled to 400 high and centred on 640x480 white, so a square code becomes 400x400 with margins
  // of 120 at the sides and 40 above and below. The call blocks until ffmpeg ends and throws if it
  // fails, so the path is returned only for a finished file.
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-loop', '1', '-i', png, '-t', '2', '-r', '10'],
    ...['-vf', 'scale=-1:400,pad=640:480:(ow-iw)/2:(oh-ih)/2:white', '-pix_fmt', 'yuv420p', feed],
  ]);
  return feed;
}

test.describe('scan with the camera', () => {
  test('the real scanner screen reads a login QR code from the camera; the decoder comes from our own origin', async ({
    browser,
    baseURL,
    scenario,
  }) => {
    // Scenario: Chromium's fake camera shows the development page's login QR code.
    const origin = baseURL as string;
    // This page serves only for its request object; the session must exist before the feed is
    // drawn, since its text is what the code holds.
    const seed = await browser.newPage();
    const session = await newScanSession(seed.request, 'ok');
    await seed.close();
    const feed = await cameraFeedFor(browser, origin, session.text);

    const camera = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${feed}`,
      ],
    });
    try {
      const context = await camera.newContext({
        baseURL: origin,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        permissions: ['camera'],
        extraHTTPHeaders: { 'x-lumora-scenario': scenario.id },
      });
      const requested: string[] = [];
      // Listening on the context before its first page exists catches the requests of the first
      // load too.
      context.on('request', (req) => requested.push(req.url()));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(String(err)));
      await loginDirectly(page, freshMobile());

      const home = new HomePageObject(page);
      await home.open();
      await home.scan.click();
      // The scanner reads the code within moments and closes itself.

      const dialog = new AccountScanDialog(page);
      // The longer limit leaves time for the camera to start, the decoder to load and a frame to
      // be read.
      await expect(dialog.description).toHaveText('Lumora 学习管理平台（开发环境）', { timeout: 20_000 });
      await dialog.confirm.click();
      await expect(dialog.root).toHaveCount(0);
      const status = await page.request.get(`/__dev/scan/status?id=${session.id}`);
      expect(((await status.json()) as { status: string }).status).toBe('confirmed');

      expect(requested.some((url) => url === `${origin}/zxing/zxing_reader.wasm`)).toBe(true);
      // Addresses starting with data: or blob: are left out because they reach no other host;
      // anything else outside our origin fails the test and is shown in the failure.
      expect(
        requested.filter((url) => !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')),
      ).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // This browser was launched by hand, so the test closes it itself, also when a check above
      // throws.
      await camera.close();
    }
  });
});
