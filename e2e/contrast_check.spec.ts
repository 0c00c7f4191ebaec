import { expect, test } from '@playwright/test';
import { contrastFaults } from './contrast';

/** A page of the app's shape: the top route holding a card whose list scrolls inside it. */
function pageWith(list: string): string {
  return `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;background:#222;font:14px sans-serif">
    <div data-route="/t" data-role="top" style="height:100vh;overflow:hidden">
      <div style="height:600px;overflow:hidden;background:#222;padding-top:20px">
        <ul aria-label="Rows" style="height:500px;overflow:auto;margin:0;padding:0;list-style:none">${list}</ul>
      </div>
    </div></body>`;
}
const row = (text: string, colour = '#eee') => `<li style="height:100px;color:${colour}">${text}</li>`;
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(`Row ${i}`)).join('');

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
  ];
  for (const { what, list, faults, screens } of cases) {
    test(what, async ({ page }) => {
      await page.setContent(pageWith(list));
      const found = await contrastFaults(page, screens);
      expect(found.map((line) => line.replace(/:\s[\d.]+:1.*$/, ''))).toEqual(faults);
    });
  }
});
