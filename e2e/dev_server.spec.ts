import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { stackNames } from './app_hooks';
import type { Locator } from '@playwright/test';
import { envFor, expect, test, type Page } from './fixtures';

// The other browser tests run against the production build; these start the development server
// the way `npm start` does, where React's development build inspects the props it is handed.

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Starts `vite` as `npm start` does, on the given port; resolves once it says it is ready. */
function startDevServer(port: number): Promise<ChildProcess> {
  const server = spawn(
    'node_modules/.bin/vite',
    ['--host', '127.0.0.1', '--port', String(port), '--strictPort', '--clearScreen', 'false'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes('ready in')) resolve(server);
    };
    server.stdout.on('data', collect);
    server.stderr.on('data', collect);
    server.once('exit', (code) =>
      reject(new Error(`vite ended (${String(code)}) before it was ready:\n${output}`)),
    );
  });
}

let server: ChildProcess | null = null;
let origin = '';

// One development server for the file, in one worker: its first compile is slow, so the walks
// share it, and a failed walk does not keep the others from running.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const port = await freePort();
  server = await startDevServer(port);
  // A worker that ends early takes its server with it.
  process.once('exit', () => server?.kill('SIGTERM'));
  origin = `http://127.0.0.1:${port}`;
  // The first request compiles the entry and bundles the packages; later walks find them ready.
  for (const path of ['/', '/src/main.tsx']) expect((await fetch(origin + path)).ok).toBe(true);
});

test.afterAll(() => {
  server?.kill('SIGTERM');
  server = null;
});

interface Visit {
  /** Every uncaught page error and console error, in order. */
  errors: string[];
  /** Waits for the locator to be visible; fails at once at the first error instead. */
  reach(target: Locator): Promise<void>;
}

/** Opens the path on the development server, with this worker's settings and its address in them. */
async function openDev(page: Page, backend: Parameters<typeof envFor>[0], path: string): Promise<Visit> {
  const errors: string[] = [];
  let fail!: (error: Error) => void;
  const failed = new Promise<never>((_resolve, reject) => (fail = reject));
  failed.catch(() => undefined);
  const record = (text: string) => {
    errors.push(text);
    fail(new Error(errors.join('\n')));
  };
  page.on('pageerror', (error) => record(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') record(`console error: ${message.text()}`);
  });
  await page.route('**/.env', (route) =>
    route.fulfill({ contentType: 'text/plain', body: envFor(backend, origin) }),
  );
  await page.goto(origin + path);
  // The first walk waits for the server's first compile of each page's code.
  const reach = async (target: Locator) =>
    void (await Promise.race([target.waitFor({ timeout: 90_000 }), failed]));
  return { errors, reach };
}

const homeHeading = (page: Page) =>
  page.locator('[data-route="/home"]').getByRole('heading', { name: 'Home', exact: true });

test.describe('under the development server', () => {
  test.setTimeout(150_000);

  test('a first run goes through the intro to home', async ({ page, backend }) => {
    const visit = await openDev(page, backend, '/');
    await visit.reach(page.getByRole('button', { name: 'Skip' }));
    await page.getByRole('button', { name: 'Skip' }).click();
    await visit.reach(homeHeading(page));
    expect(visit.errors).toEqual([]);
  });

  test.describe('on a return visit', () => {
    test.use({ preferences: { seen_intro: 'true' } });

    test('the splash hands over to home', async ({ page, backend }) => {
      const visit = await openDev(page, backend, '/');
      await visit.reach(homeHeading(page));
      await expect.poll(() => stackNames(page)).toEqual(['/home']);
      expect(visit.errors).toEqual([]);
    });

    test('the launch link "/signin" opens the sign-in page', async ({ page, backend }) => {
      const visit = await openDev(page, backend, '/signin');
      await visit.reach(page.getByRole('button', { name: 'Login' }));
      expect(visit.errors).toEqual([]);
    });
  });
});
