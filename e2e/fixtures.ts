import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { devSettingsAt } from '../dev-backend/dev_settings';
import type { LoggedRequest, ScenarioOptions } from '../dev-backend/data_set';
import { installClock } from './clock';

const devEnv = readFileSync(new URL('../public/.env', import.meta.url), 'utf8');

/** Where the preview build is served (see playwright.config.ts). */
export const appOrigin = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4173}`;

/** The development .env with every loopback address moved to this worker's backend (and the app's to `origin`). */
export function envFor(backend: DevBackend, origin = appOrigin): string {
  return devSettingsAt(devEnv, { app: origin, backend: backend.origin, realtime: backend.realtimeUrl });
}

interface Fixtures {
  /** The backend of this test, reset to the default scenario before it starts. */
  backend: DevBackend & {
    use(scenario: string, extra?: ScenarioOptions): Promise<void>;
    requests(): LoggedRequest[];
  };
  /** Preferences (localStorage) written before the app starts, e.g. { seen_intro: 'true' }. */
  preferences: Record<string, string>;
  /**
   * Whether each splash is jumped to its end on the page's clock (see e2e/clock.ts); off for a test
   * that drives the splash's wait itself with `page.clock`.
   */
  skipSplash: boolean;
}

interface WorkerFixtures {
  workerBackend: DevBackend;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const backend = await startDevBackend();
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  preferences: [{}, { option: true }],
  skipSplash: [true, { option: true }],
  backend: async ({ workerBackend }, provide) => {
    await workerBackend.reset();
    await provide(
      Object.assign(workerBackend, {
        use: (scenario: string, extra?: ScenarioOptions) => workerBackend.reset(scenario, extra),
        requests: () => workerBackend.data.requests,
      }),
    );
  },
  page: async ({ page, backend, preferences, skipSplash }, provide) => {
    await installClock(page.context(), { skipSplash });
    await page.route('**/.env', (route) =>
      route.fulfill({ contentType: 'text/plain', body: envFor(backend) }),
    );
    if (Object.keys(preferences).length > 0) {
      await page.addInitScript((values: Record<string, string>) => {
        if (sessionStorage.getItem('__preferences_set')) return;
        sessionStorage.setItem('__preferences_set', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, preferences);
    }
    await provide(page);
  },
});

export { expect };
export type { Page };

/** The backend a test is given, with its scenario switch and request log. */
export type TestBackend = Fixtures['backend'];
