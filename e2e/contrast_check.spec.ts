import { expect, test } from '@playwright/test';
import { contrastFaults } from './contrast';

/** A page of the app's shape: the top route holding a card whose list scrolls inside it. */
function pageWith(list: string, script = ''): string {
  return `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;background:#222;font:14px sans-serif">
    <div data-route="/t" data-role="top" style="height:100vh;overflow:hidden">
      <div style="height:600px;overflow:hidden;background:#222;padding-top:20px">
        <ul aria-label="Rows" style="height:500px;overflow:auto;margin:0;padding:0;list-style:none">${list}</ul>
      </div>
    </div><script>${script}</script></body>`;
}
const row = (text: string, colour = '#eee') => `<li style="height:100px;color:${colour}">${text}</li>`;
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(`Row ${i}`)).join('');

/**
 * A section left empty until the list is scrolled near it, then drawn a frame and a task later
 * (as a windowed list redraws): a white card whose text keeps the dark page's light colour.
 */
const lateSection = `<li id="late" style="height:300px"></li>`;
const drawLate = `
  const list = document.querySelector('ul');
  const late = document.getElementById('late');
  list.addEventListener('scroll', () => requestAnimationFrame(() => setTimeout(() => {
    if (late.childElementCount > 0 || late.getBoundingClientRect().top > list.getBoundingClientRect().bottom + 100) return;
    late.innerHTML = '<div style="background:#fff;padding:20px;color:#eee">Card drawn late</div>';
  })), { passive: true });`;

test.describe('the contrast check', () => {
  const cases = [
    {
      what: 'judges a faint text on the first screen',
      list: row('Faint', '#333') + rows(3),
      faults: ['text "Faint" in "Rows"'],
    },
    {
      what: 'leaves out a faint text the list cuts off below its edge',
      list: rows(5) + row('Faint', '#333'),
      screens: 1,
      faults: [],
    },
    {
      what: 'scrolls the list to judge a faint text further down',
      list: rows(10) + row('Faint', '#333') + rows(3),
      faults: ['text "Faint" in "Rows"'],
    },
    {
      what: 'judges a white card with light text in a section drawn only once scrolled to',
      list: rows(12) + lateSection + rows(3),
      script: drawLate,
      screens: 6,
      faults: ['text "Card drawn late" in "Rows"'],
    },
  ];
  for (const { what, list, faults, screens, script } of cases) {
    test(what, async ({ page }) => {
      await page.setContent(pageWith(list, script));
      const found = await contrastFaults(page, screens);
      expect(found.map((line) => line.replace(/:\s[\d.]+:1.*$/, ''))).toEqual(faults);
    });
  }
});
