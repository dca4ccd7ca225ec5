import { expect, test } from './fixtures';
import { chaosPlan, ChaosSession } from './pages/ChaosSession';

// Seeded random sessions (start, then browsing, courses, episodes, lives, login, logout and back) with
// one to three transport faults each; a failing session replays from its seed.
const SESSIONS = 50;
const FIRST_SEED = 6001;

test.describe('chaos sessions', () => {
  for (let i = 0; i < SESSIONS; i++) {
    const plan = chaosPlan(FIRST_SEED + i);
    const faults = Object.entries(plan.faults)
      .map(([key, f]) => `${key}:${f.mode}`)
      .join(',');
    test(`seed ${plan.seed}: ${plan.steps.join(' > ')} under ${faults}`, async ({ page, scenario, errors }) => {
      // Scenario: the plan's faults on the endpoints its steps call, each for one or two requests.
      const session = new ChaosSession(page, plan, scenario.id);
      await session.prepare();
      await session.run();
      expect(await session.findings()).toEqual({ rejections: [], errorScreen: false, blank: false, tokenCopies: [] });
      expect(errors, 'uncaught page errors').toEqual([]);
      // The app's requests reached the backend under this session's scenario (so its faults applied).
      expect((await scenario.counts()).home ?? 0).toBeGreaterThan(0);
    });
  }
});
