import { expect, test } from './fixtures';
import { chaosPlan, ChaosSession } from './pages/ChaosSession';

// Seeded random sessions (start, then browsing, courses, episodes, lives, login, logout and back) with
// one to three transport faults each; after every step the session checks what each fault that hit
// must show. A failing session replays from its seed.
const SESSIONS = 50;
const FIRST_SEED = 6001;

test.describe('chaos sessions', () => {
  for (let i = 0; i < SESSIONS; i++) {
    const plan = chaosPlan(FIRST_SEED + i);
    const faults = Object.entries(plan.faults)
      .map(([key, f]) => `${key}:${f.mode}`)
      .join(',');
    test(`seed ${plan.seed}: ${plan.steps.join(' > ')} under ${faults}`, async ({ page, scenario, errors }, info) => {
      // Scenario: the plan's faults on the endpoints its steps call, each for one or two requests.
      const session = new ChaosSession(page, plan, scenario);
      await session.prepare();
      try {
        await session.run();
      } finally {
        await info.attach('steps', { body: session.log.join('\n'), contentType: 'text/plain' });
      }
      const summary = await session.summary();
      expect(summary.faultsInjected, 'faults that reached the app').toBeGreaterThan(0);
      expect(summary.rejections).toEqual([]);
      expect(summary.redirectsFollowed).toBe(0);
      expect(await session.tokenCopies()).toEqual([]);
      expect(errors, 'uncaught page errors').toEqual([]);
    });
  }
});
