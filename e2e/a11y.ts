import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { HookWindow } from './app_hooks';

/** The two themes every screen is checked in; "is_dark_mode" is read at start. */
export const themes = [
  { name: 'light', preferences: { is_dark_mode: 'false' } },
  { name: 'dark', preferences: { is_dark_mode: 'true' } },
] as const;

/**
 * In the page: whether it is at rest. The pages drawn are the navigator's stack (a pushed page is
 * drawn a frame, or its code's fetch, after the stack changes, so until then nothing moves yet), and
 * no finite animation or transition runs (a fade, a slide; a spinner's endless turn is its rest).
 */
export function pageAtRest(): boolean {
  const hooks = (window as unknown as HookWindow).__tamselTestHooks;
  if (hooks) {
    const stack = hooks.navigation.navigatorKey.currentState.routes.map((route) => route.name);
    const drawn = Array.from(document.querySelectorAll<HTMLElement>('[data-route]'))
      .filter((host) => ['top', 'under-dialog', 'below'].includes(host.dataset.role ?? ''))
      .map((host) => host.dataset.route);
    if (drawn.join('\n') !== stack.join('\n')) return false;
  }
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
    );
}

/** Waits until the page is at rest: the stack it shows drawn, every fade and slide ended. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(pageAtRest);
}

/**
 * Looks at the page at rest (`look`) until nothing moved while it looked: at rest again after it,
 * and `state` (what the look judged) the same before and after. A check that read the page while
 * a page or a dialog was still coming would judge a half-faded colour or an element's old place.
 */
export async function lookAtRest<T>(
  page: Page,
  look: () => Promise<T>,
  state: () => Promise<unknown> = async () => null,
): Promise<T> {
  for (let looks = 1; ; looks++) {
    await animationsSettled(page);
    const before = await state();
    const seen = await look();
    const still = await page.evaluate(pageAtRest);
    if (still && JSON.stringify(await state()) === JSON.stringify(before)) return seen;
    if (looks === 10) throw new Error('The page kept moving while it was looked at');
  }
}

/** Rules whose findings axe leaves for review, taken as violations: an id that ARIA or a label refers to is drawn twice. */
const REVIEWED_AS_FAULTS = ['duplicate-id-aria'];

/** Rules whose findings fail a state however axe rates their impact: a skipped heading level, a role the element does not take. */
export const STRICT_RULES = ['heading-order', 'aria-allowed-role'] as const;

/**
 * The serious or critical accessibility violations of the page as it is now, one line each, and
 * those of the `strict` rules at any impact.
 */
export async function accessibilityViolations(page: Page, strict: readonly string[] = []): Promise<string[]> {
  // Colours are judged once the page transitions have ended, not halfway through a fade.
  const results = await lookAtRest(page, () => new AxeBuilder({ page }).analyze());
  // axe leaves an id shared by two labelled elements for review; two copies of a page or a dialog
  // drawn at once (one kept beneath the other) make it a plain fault: the name is taken from either.
  const sharedIds = results.incomplete.filter((rule) => REVIEWED_AS_FAULTS.includes(rule.id));
  return [
    ...results.violations.filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || strict.includes(violation.id),
    ),
    ...sharedIds,
  ].map(
    (violation) =>
      `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
}

/** Fails on any serious or critical accessibility violation of the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityViolations(page), 'serious or critical accessibility violations').toEqual([]);
}
