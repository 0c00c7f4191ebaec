import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The two themes every screen is checked in; "is_dark_mode" is read at start. */
export const themes = [
  { name: 'light', preferences: { is_dark_mode: 'false' } },
  { name: 'dark', preferences: { is_dark_mode: 'true' } },
] as const;

/** Waits until every finite animation and transition of the page (a fade, a slide) has ended. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Rules whose findings fail a state however axe rates their impact: a skipped heading level, a role the element does not take. */
export const STRICT_RULES = ['heading-order', 'aria-allowed-role'] as const;

/**
 * The serious or critical accessibility violations of the page as it is now, one line each, and
 * those of the `strict` rules at any impact.
 */
export async function accessibilityViolations(page: Page, strict: readonly string[] = []): Promise<string[]> {
  // Colours are judged once the page transitions have ended, not halfway through a fade.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || strict.includes(violation.id),
    )
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

/** Fails on any serious or critical accessibility violation of the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityViolations(page), 'serious or critical accessibility violations').toEqual([]);
}
