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

/** A row on a light surface holding `inner`. */
const lightRow = (inner: string) =>
  `<li style="height:100px;background:#fafafa;display:flex;align-items:center;justify-content:center">${inner}</li>`;
/** A spinner as MUI draws one: a ring stroked in the indicator's colour. */
const ring = (
  colour: string,
) => `<span role="progressbar" aria-label="Loading" style="display:inline-block;width:40px;height:40px;color:${colour}">
  <svg viewBox="22 22 44 44" style="display:block"><circle cx="44" cy="44" r="20.2" fill="none" stroke="currentColor" stroke-width="3.6" stroke-dasharray="80px, 200px"></circle></svg></span>`;
/** An indicator drawn as three dots, no SVG. */
const dots = (colour: string) =>
  `<li style="height:100px"><div role="progressbar" aria-label="Waiting" style="display:flex;gap:6px;padding:20px">${'<div style="width:8px;height:8px;border-radius:50%;background:COLOUR"></div>'.repeat(3).replaceAll('COLOUR', colour)}</div></li>`;
/** A control built without MUI: a reset element with only the styles given. */
const plain = (tag: string, attributes: string, style: string, text: string) =>
  `<li style="height:100px;padding:20px;box-sizing:border-box"><${tag} ${attributes} style="all:unset;display:inline-block;padding:8px 16px;color:#eee;${style}">${text}</${tag}></li>`;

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
    {
      what: 'judges a white spinner on a light surface',
      list: lightRow(ring('#fff')) + rows(3),
      faults: ['progress indicator span in "Loading"'],
    },
    {
      what: 'passes a dark spinner on a light surface',
      list: lightRow(ring('#04526b')) + rows(3),
      faults: [],
    },
    {
      what: 'judges an indicator drawn as faint dots',
      list: dots('#333') + rows(3),
      faults: ['progress indicator div in "Waiting"'],
    },
    {
      what: 'judges a plain button with a faint rim',
      list: plain('button', 'type="button"', 'border:1px solid #333', 'Faint rim') + rows(3),
      faults: ['outlined button button "Faint rim" in "Rows"'],
    },
    {
      what: 'judges an element in the button role with a faint fill',
      list: plain('div', 'role="button"', 'background:#2c2c2c', 'Faint fill') + rows(3),
      faults: ['button div "Faint fill" in "Rows"'],
    },
    {
      what: 'passes links drawn as buttons with a clear fill or rim, and buttons filled or lined as what is behind them',
      list:
        plain('a', 'href="#a"', 'background:#f5d600;color:#000', 'Filled') +
        plain('a', 'href="#b"', 'border:2px solid #aaa', 'Rimmed') +
        plain('button', 'type="button"', 'background:#222', 'Filled as its row') +
        plain('button', 'type="button"', 'border-bottom:2px solid #222', 'Lined as its row') +
        rows(3),
      faults: [],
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

test('the contrast check judges the page the stack has pushed once it is drawn and its fade has ended', async ({
  page,
}) => {
  // As the app does: the stack names the new page at once, its page is drawn a little later (here
  // some frames on, as when its code arrives) and fades in; its faint text is the fault to find.
  const script = `
    window.__tamselTestHooks = { navigation: { navigatorKey: { currentState: { routes: [{ name: '/t' }, { name: '/next' }] } } } };
    let frames = 20;
    const draw = () => {
      if (--frames > 0) return requestAnimationFrame(draw);
      document.querySelector('[data-route="/t"]').dataset.role = 'below';
      const next = document.createElement('div');
      next.dataset.route = '/next';
      next.dataset.role = 'top';
      next.style.cssText = 'position:absolute;inset:0;background:#222;padding:20px';
      next.innerHTML = '<p style="color:#3a3a3a">Faint</p>';
      document.body.append(next);
      next.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 400 });
    };
    requestAnimationFrame(draw);`;
  await page.setContent(pageWith(rows(3), script));
  const found = await contrastFaults(page, 1);
  expect(found.map((line) => line.replace(/:\s[\d.]+:1.*$/, ''))).toEqual(['text "Faint"']);
});
