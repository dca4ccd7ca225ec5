/*
 * Checks what the browser really paints by measuring boxes, computed styles and hit tests inside
 * the page. Still layouts are measured directly or polled until they settle. The two animated ones
 * follow requestAnimationFrame within a single evaluate call, because a round trip per sample from
 * the test process would miss frames; their promise resolves with the measurements, or rejects if
 * no movement comes within 8 seconds.
 */
import { expect, test } from './fixtures';
import { BrowseFeed } from './pages/BrowseFeed';
import { BrowseSubject } from './pages/BrowseSubject';
import { CoursePage, teacherSheet } from './pages/PlayerPages';

test.describe('what is drawn', () => {
  test("a section title's arrow ends its row", async ({ page }) => {
    // Scenario: subject 101; its first section's name is short.
    const subject = new BrowseSubject(page);
    await subject.open(101);
    const title = subject.sectionPart(0, 'title');
    // Distance between the right edges of the row and its last child: a row ending at 375 with an
    // arrow ending at 374.6 gives 0.4 and passes. The absolute value below also catches an arrow
    // sticking out of the row.
    const gap = await title.evaluate((row) => {
      const arrow = row.lastElementChild;
      if (!arrow) throw new Error('no arrow');
      return row.getBoundingClientRect().right - arrow.getBoundingClientRect().right;
    });
    expect(Math.abs(gap)).toBeLessThan(1);
  });

  test("the teacher sheet's content ends inside the window", async ({ page }) => {
    // Scenario: course 1003 has two teachers; the sheet holds a header, the teacher and the introduction.
    const course = new CoursePage(page);
    await course.open(1003);
    await course.teacher(0).tap();
    const sheet = teacherSheet(page);
    await expect(sheet.root).toBeVisible();
    await expect
      .poll(async () => {
        // The box is null while the sheet is not drawn, and it may still be moving, so the bottom
        // edge is polled. A top of 300 with a height of 544 gives 844, the largest value that
        // passes.
        const box = await sheet.root.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBeLessThanOrEqual(844);
  });

  test('a course picture that fails to load leaves its placeholder, with no broken-picture glyph', async ({ page }) => {
    // Scenario: every sample picture answers 404.
    await page.route('**/media/img/**', (route) => route.fulfill({ status: 404, body: '' }));
    const feed = new BrowseFeed(page);
    await feed.open();
    const picture = feed.vod(0).locator('img[src*="/media/img/"]');
    // The img element must still be there, so the next check reads the style of a hidden picture
    // and not the absence of one.
    await expect(picture).toHaveCount(1);
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).visibility)).toBe('hidden');
  });

  test("the news ticker's titles stay inside the news bar while they turn", async ({ page }) => {
    // Scenario: the sample feed has several news titles, turning every 3 s.
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect(feed.news).toBeVisible();
    // Watch frames until a turn is half done, then look just above and below the bar.
    const leaks = await feed.news.evaluate(
      (bar) =>
        new Promise<string[]>((resolve, reject) => {
          const started = performance.now();
          const frame = () => {
            const box = bar.getBoundingClientRect();
            const items = [...bar.querySelectorAll('[data-testid^="home.banner.news.item."]')];
            const midTurn = items.some((el) => {
              // The remainder keeps the sign of its left side in JavaScript, so the height is
              // added and the remainder taken again. With a bar of 40, a title 15 above it gives
              // -15, then 25, which lies between 10 and 30 and counts as mid-turn; a title resting
              // flush with the bar gives 0.
              const off = (((el.getBoundingClientRect().top - box.top) % box.height) + box.height) % box.height;
              return off > box.height * 0.25 && off < box.height * 0.75;
            });
            if (midTurn) {
              const x = box.left + box.width / 3;
              // elementFromPoint returns the topmost element painted at a point, and clipped
              // content is not hit. A hit 4 px outside the bar that still belongs to the bar is
              // therefore a title leaking out.
              const hits = [box.top - 4, box.bottom + 4].map((y) => document.elementFromPoint(x, y));
              resolve(hits.filter((hit) => hit && bar.contains(hit)).map((hit) => hit?.textContent ?? ''));
            } else if (performance.now() - started > 8000) reject(new Error('the ticker never turned'));
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(leaks).toEqual([]);
  });

  test('the banner turns on the standard ease curve: most of the way by half its time', async ({ page }) => {
    // Scenario: the sample banners turn by themselves every 3 s, each turn 300 ms.
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect(feed.banner(0)).toBeVisible();
    // Follow the first banner's left edge frame by frame through one turn.
    const samples = await feed.carousel.evaluate(
      (box) =>
        new Promise<{ t: number; x: number }[]>((resolve, reject) => {
          const item = box.querySelector('[data-testid="home.banner.item.0"]');
          if (!item) return reject(new Error('no banner'));
          const left = () => item.getBoundingClientRect().left;
          const rest = left();
          const seen: { t: number; x: number }[] = [];
          const started = performance.now();
          let stillAt = started;
          const frame = (now: number) => {
            const x = left();
            if (seen.length === 0) {
              // Frames within half a pixel of the resting place only move the start time forward
              // and are not recorded, so the wait before the turn does not stretch the curve.
              if (Math.abs(x - rest) < 0.5) {
                // Still: the turn begins after this frame.
                stillAt = now;
                if (now - started > 8000) reject(new Error('the banner never turned'));
                else requestAnimationFrame(frame);
                return;
              }
              // The first sample is dated to the last still frame, which is the closest known
              // moment to the start of the turn.
              seen.push({ t: stillAt, x: rest });
            }
            const previous = seen[seen.length - 1];
            seen.push({ t: now, x });
            // The turn is over when two frames in a row differ by less than 0.01 px. Requiring
            // more than three samples keeps a slow first frame from being taken for the end.
            if (seen.length > 3 && Math.abs(x - previous.x) < 0.01) resolve(seen);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    const start = samples[0];
    const end = samples[samples.length - 1];
    // The curve creeps over its last pixels, so the turn is timed to the first sample within half
    // a pixel of the end.
    const settled = samples.find((s) => Math.abs(s.x - end.x) < 0.5) ?? end;
    const half = start.t + (settled.t - start.t) / 2;
    const mid = samples.reduce((best, s) => (Math.abs(s.t - half) < Math.abs(best.t - half) ? s : best));
    // Share of the way covered at the sample nearest to half time: from 0 to -351 with the middle
    // sample at -281 gives 0.8. The signs cancel, so the direction of the turn does not matter.
    const progress = (mid.x - start.x) / (end.x - start.x);
    // cubic-bezier(0.25, 0.1, 0.25, 1) is at 0.8 by half time; an ease-in would be near 0.3.
    expect(progress).toBeGreaterThan(0.6);
  });
});
