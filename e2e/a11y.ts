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
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Fails on any serious or critical accessibility violation of the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged once the page transitions have ended, not halfway through a fade.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`);
  expect(blocking, 'serious or critical accessibility violations').toEqual([]);
}
