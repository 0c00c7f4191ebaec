import { inflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { lookAtRest } from './a11y';

/** An RGBA picture as decoded from a screenshot, one byte per channel. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes the 8-bit, non-interlaced RGB/RGBA PNGs the browser's screenshots are. */
export function decodePng(file: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const parts: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6))
        throw new Error('Unsupported PNG');
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[out - stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rows[out + x] = (line[x] + predicted) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = rows[i * channels];
    data[i * 4 + 1] = rows[i * channels + 1];
    data[i * 4 + 2] = rows[i * channels + 2];
    data[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, data };
}

export type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

function over([r, g, b, a]: Rgba, back: Rgb): Rgb {
  return [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the page reports of one element to judge, in viewport pixels. */
interface Candidate {
  kind: 'text' | 'icon' | 'shape' | 'outline' | 'switch' | 'progress';
  name: string;
  box: Box;
  /** Text: its colour with the opacity it is painted at; outline: the border colour. */
  colour?: Rgba;
  /** Progress indicator: the colours its parts are drawn in (a ring's stroke, a bar's or a dot's fill). */
  inks?: Rgba[];
  large?: boolean;
  /** Switch: the thumb's box (the candidate's box is the track). */
  thumb?: Box;
}

/** One element that does not stand out from what is painted behind it. */
export interface ContrastFault {
  kind: Candidate['kind'];
  name: string;
  ratio: number;
  needed: number;
}

function pixel(picture: Picture, x: number, y: number): Rgb {
  const cx = Math.min(picture.width - 1, Math.max(0, Math.round(x)));
  const cy = Math.min(picture.height - 1, Math.max(0, Math.round(y)));
  const i = (cy * picture.width + cx) * 4;
  return [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
}

function pixelsIn(picture: Picture, box: Box): Rgb[] {
  const out: Rgb[] = [];
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(picture.width, Math.ceil(box.x + box.width));
  const y1 = Math.min(picture.height, Math.ceil(box.y + box.height));
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) out.push(pixel(picture, x, y));
  return out;
}

/**
 * The ring of pixels just outside a box: what the element sits on. Beyond the screen's edge nothing
 * is known of it, so a box against the edge is judged by the rest of its ring (by its own edge only
 * when it fills the screen).
 */
function ringAround(picture: Picture, box: Box, gap = 3): Rgb[] {
  const out: Rgb[] = [];
  const clamped: Rgb[] = [];
  const add = (x: number, y: number) => {
    const onScreen = x >= 0 && y >= 0 && Math.round(x) < picture.width && Math.round(y) < picture.height;
    (onScreen ? out : clamped).push(pixel(picture, x, y));
  };
  const left = box.x - gap;
  const right = box.x + box.width + gap - 1;
  const top = box.y - gap;
  const bottom = box.y + box.height + gap - 1;
  for (let x = left; x <= right; x += 1) [top, bottom].forEach((y) => add(x, y));
  for (let y = top; y <= bottom; y += 1) [left, right].forEach((x) => add(x, y));
  return out.length > 0 ? out : clamped;
}

/** The most common colour of a set of pixels (quantised), i.e. the surface, not the odd stray pixel. */
function dominant(pixels: Rgb[]): Rgb {
  const counts = new Map<number, { n: number; sum: [number, number, number] }>();
  for (const [r, g, b] of pixels) {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const entry = counts.get(key) ?? { n: 0, sum: [0, 0, 0] };
    entry.n += 1;
    entry.sum[0] += r;
    entry.sum[1] += g;
    entry.sum[2] += b;
    counts.set(key, entry);
  }
  let best = { n: 0, sum: [0, 0, 0] as [number, number, number] };
  for (const entry of counts.values()) if (entry.n > best.n) best = entry;
  return best.n === 0 ? [0, 0, 0] : [best.sum[0] / best.n, best.sum[1] / best.n, best.sum[2] / best.n];
}

/** Judges the candidates against two paintings of the page: as shown, and with all text and icons left out. */
export function judge(candidates: Candidate[], shown: Picture, bare: Picture): ContrastFault[] {
  const faults: ContrastFault[] = [];
  const fail = (candidate: Candidate, ratio: number, needed: number) => {
    if (ratio < needed)
      faults.push({
        kind: candidate.kind,
        name: candidate.name,
        ratio: Math.round(ratio * 100) / 100,
        needed,
      });
  };
  for (const candidate of candidates) {
    const { box } = candidate;
    if (candidate.kind === 'text' && candidate.colour) {
      const back = dominant(pixelsIn(bare, box));
      fail(candidate, contrastRatio(over(candidate.colour, back), back), candidate.large ? 3 : 4.5);
    } else if (candidate.kind === 'icon') {
      // The icon's ink: the pixel that differs most from the same pixel painted without it.
      let best = 1;
      const x0 = Math.floor(box.x);
      const y0 = Math.floor(box.y);
      for (let y = y0; y < box.y + box.height; y++)
        for (let x = x0; x < box.x + box.width; x++)
          best = Math.max(best, contrastRatio(pixel(shown, x, y), pixel(bare, x, y)));
      fail(candidate, best, 3);
    } else if (candidate.kind === 'shape') {
      const inset = {
        x: box.x + 3,
        y: box.y + 3,
        width: Math.max(1, box.width - 6),
        height: Math.max(1, box.height - 6),
      };
      const back = dominant(ringAround(shown, box));
      const fill = contrastRatio(dominant(pixelsIn(bare, inset)), back);
      // A fill that paints just what is behind it (a round button's disc on a bar of its colour)
      // draws no shape: its text or icon is the control, judged as such.
      if (!candidate.colour && fill < 1.01) continue;
      const rim = candidate.colour ? contrastRatio(over(candidate.colour, back), back) : 1;
      fail(candidate, Math.max(fill, rim), 3);
    } else if (candidate.kind === 'outline' && candidate.colour) {
      const back = dominant(ringAround(shown, box));
      const rim = contrastRatio(over(candidate.colour, back), back);
      // Likewise a rim in the colour of what is behind it (a tab's line where it is not chosen).
      if (rim >= 1.01) fail(candidate, rim, 3);
    } else if (candidate.kind === 'progress') {
      // What the indicator sits on, painted without its ring (an SVG) but with any bars and dots.
      const back = dominant(ringAround(bare, box));
      const drawn = candidate.inks?.length
        ? candidate.inks.map((ink) => contrastRatio(over(ink, back), back))
        : // Drawn some other way: the pixel of its box that differs most from the surface.
          pixelsIn(shown, box).map((ink) => contrastRatio(ink, back));
      fail(candidate, Math.max(1, ...drawn), 3);
    } else if (candidate.kind === 'switch' && candidate.thumb) {
      // The thumb shows the state: it must stand out from the track it slides on or from the page.
      const thumb = dominant(
        pixelsIn(bare, {
          ...candidate.thumb,
          x: candidate.thumb.x + 4,
          y: candidate.thumb.y + 4,
          width: candidate.thumb.width - 8,
          height: candidate.thumb.height - 8,
        }),
      );
      const thumbCentre = candidate.thumb.x + candidate.thumb.width / 2;
      const trackCentre = box.x + box.width / 2;
      const farEnd = thumbCentre < trackCentre ? box.x + box.width - 5 : box.x + 5;
      const track = pixel(bare, farEnd, box.y + box.height / 2);
      const page = dominant(
        ringAround(shown, { x: box.x - 4, y: box.y - 6, width: box.width + 8, height: box.height + 12 }),
      );
      fail(candidate, Math.max(contrastRatio(thumb, track), contrastRatio(thumb, page)), 3);
    }
  }
  return faults;
}

/** Gathers, in the page, every visible text, icon, control shape and progress indicator of the top page and its dialogs. */
function collect(): Candidate[] {
  const parse = (css: string): [number, number, number, number] | null => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const parts = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const view = { width: innerWidth, height: innerHeight };
  const inView = (r: DOMRect) =>
    r.width >= 1 &&
    r.height >= 1 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < view.height &&
    r.left < view.width;
  const clip = (r: DOMRect) => {
    const x = Math.max(0, r.left);
    const y = Math.max(0, r.top);
    return { x, y, width: Math.min(view.width, r.right) - x, height: Math.min(view.height, r.bottom) - y };
  };
  const inactive = (el: Element) =>
    el.closest(
      '[inert], [aria-hidden="true"][data-route], .Mui-disabled, [disabled], [aria-disabled="true"], .MuiSkeleton-root',
    ) !== null;
  const opacityOf = (el: Element) => {
    let value = 1;
    for (let node: Element | null = el; node; node = node.parentElement)
      value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  /** The part of a box its clipping ancestors (a scrolling list, a card with hidden overflow) let through. */
  const unclipped = (el: Element, r: DOMRect) => {
    let [left, top, right, bottom] = [
      Math.max(0, r.left),
      Math.max(0, r.top),
      Math.min(view.width, r.right),
      Math.min(view.height, r.bottom),
    ];
    let position = getComputedStyle(el).position;
    for (let node = el.parentElement; node && position !== 'fixed'; node = node.parentElement) {
      const style = getComputedStyle(node);
      // An absolutely placed box is clipped only by the ancestors from its containing block up.
      const contains = position !== 'absolute' || style.position !== 'static' || style.transform !== 'none';
      if (contains) {
        const box = node.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [
            Math.max(left, box.left + node.clientLeft),
            Math.min(right, box.left + node.clientLeft + node.clientWidth),
          ];
        if (style.overflowY !== 'visible')
          [top, bottom] = [
            Math.max(top, box.top + node.clientTop),
            Math.min(bottom, box.top + node.clientTop + node.clientHeight),
          ];
        position = style.position;
      }
    }
    return right - left >= 1 && bottom - top >= 1
      ? { x: left, y: top, width: right - left, height: bottom - top }
      : null;
  };
  /** The box of the element that is painted and on top, or null when nothing of it shows. */
  const shows = (el: Element, r: DOMRect) => {
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || opacityOf(el) < 0.05 || !inView(r) || inactive(el)) return null;
    const box = unclipped(el, r);
    if (!box) return null;
    // On top where it is drawn: not covered by a page, a backdrop or a bar above it.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A control's own input lies invisible over its icon.
    const overlaid = hit instanceof HTMLInputElement && hit.parentElement?.contains(el) === true;
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el) || overlaid) ? box : null;
  };
  const nameOf = (el: Element): string => {
    const labelled = el.closest('[aria-label]');
    const label = labelled?.getAttribute('aria-label');
    const test =
      el.getAttribute('data-testid') ?? el.querySelector('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().slice(0, 40);
    const tag = el.tagName.toLowerCase();
    return [tag, test, text && `"${text}"`, label && `in "${label}"`].filter(Boolean).join(' ');
  };
  const out: Candidate[] = [];
  // Texts: each text node with its element's colour, large at 24 px or at 18.66 px bold.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (
      text === '' ||
      !el ||
      el.closest('svg, script, style, noscript, iframe, title') ||
      !/[\p{L}\p{N}]/u.test(text)
    )
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = shows(el, range.getBoundingClientRect());
    if (!box) continue;
    const style = getComputedStyle(el);
    const colour = parse(style.color);
    if (!colour || colour[3] === 0) continue;
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight);
    out.push({
      kind: 'text',
      name: `text "${text.replace(/\s+/g, ' ').slice(0, 40)}"${el.closest('[aria-label]') ? ` in "${el.closest('[aria-label]')?.getAttribute('aria-label')}"` : ''}`,
      box,
      colour: [colour[0], colour[1], colour[2], colour[3] * opacityOf(el)],
      large: size >= 24 || (size >= 18.66 && weight >= 700),
    });
  }
  // Icons, check boxes and radios (drawn as icons): every outermost SVG of 8 px or more; a progress
  // indicator's ring is judged with its indicator.
  for (const svg of Array.from(document.querySelectorAll('svg'))) {
    if (svg.parentElement?.closest('svg, [role="progressbar"]')) continue;
    const rect = svg.getBoundingClientRect();
    const box = rect.width >= 8 && rect.height >= 8 ? shows(svg, rect) : null;
    if (box) out.push({ kind: 'icon', name: `icon ${nameOf(svg)}`, box });
  }
  // A shape is judged by the ring round it, so only where no list or card cuts it off.
  const whole = (el: Element, r: DOMRect) => {
    const box = shows(el, r);
    const onScreen = clip(r);
    return box !== null && box.width >= onScreen.width - 1 && box.height >= onScreen.height - 1;
  };
  // Controls however they are built (MUI's, a plain button, an element in a button's role, a link
  // drawn as a button) and badges' discs, by the shape their computed style draws: a fill, judged
  // with the rim round it where it has one, or else the rim alone. One drawn as neither is its text.
  const CONTROLS =
    'button, [role="button"], a[href], input[type="button"], input[type="submit"], input[type="reset"], .MuiBadge-badge:not(.MuiBadge-invisible)';
  // A rim is a border drawn on every side, the shape's outline; a line along one side only (a
  // list row's divider) separates rows and is not the control's shape.
  const rimOf = (style: CSSStyleDeclaration) => {
    const sides = ['top', 'right', 'bottom', 'left'].map((side) => ({
      width: parseFloat(style.getPropertyValue(`border-${side}-width`)),
      line: style.getPropertyValue(`border-${side}-style`),
      colour: parse(style.getPropertyValue(`border-${side}-color`)),
    }));
    const drawn = sides.every(
      ({ width, line, colour }) =>
        width >= 1 && !/none|hidden/.test(line) && colour !== null && colour[3] > 0,
    );
    return drawn ? sides[0].colour : null;
  };
  for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
    const rect = el.getBoundingClientRect();
    if (!whole(el, rect)) continue;
    const style = getComputedStyle(el);
    const background = parse(style.backgroundColor);
    const filled = (background !== null && background[3] > 0) || style.backgroundImage !== 'none';
    const rim = rimOf(style);
    if (!filled && rim)
      out.push({ kind: 'outline', name: `outlined button ${nameOf(el)}`, box: clip(rect), colour: rim });
    else if (filled) {
      const name = `${el.classList.contains('MuiBadge-badge') ? 'badge' : 'button'} ${nameOf(el)}`;
      out.push({ kind: 'shape', name, box: clip(rect), colour: rim ?? undefined });
    }
  }
  // A focused field's outline or underline: the box the member types in must not vanish.
  for (const el of Array.from(
    document.querySelectorAll('.MuiOutlinedInput-root.Mui-focused, .MuiInputBase-root.Mui-focused'),
  )) {
    const rect = el.getBoundingClientRect();
    if (!whole(el, rect)) continue;
    const outline = el.querySelector(':scope > .MuiOutlinedInput-notchedOutline');
    const after = getComputedStyle(el, '::after');
    const colour = outline
      ? parse(getComputedStyle(outline).borderTopColor)
      : parseFloat(after.borderBottomWidth) >= 1
        ? parse(after.borderBottomColor)
        : null;
    if (colour) out.push({ kind: 'outline', name: `focused field ${nameOf(el)}`, box: clip(rect), colour });
  }
  // Progress indicators, however drawn: each by its parts' colours; one that holds another (a
  // panel round a spinner) is judged by the one inside it and its text.
  for (const el of Array.from(document.querySelectorAll('[role="progressbar"]'))) {
    const rect = el.getBoundingClientRect();
    const box = shows(el, rect);
    if (!box) continue;
    const inks: Rgba[] = [];
    for (const part of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const partStyle = getComputedStyle(part);
      if (part.closest('[role="progressbar"]') !== el || partStyle.visibility !== 'visible') continue;
      const size = part.getBoundingClientRect();
      if (size.width < 1 || size.height < 1) continue;
      const painted =
        part instanceof SVGGeometryElement
          ? [parseFloat(partStyle.strokeWidth) > 0 ? parse(partStyle.stroke) : null, parse(partStyle.fill)]
          : part instanceof SVGElement
            ? []
            : [parse(partStyle.backgroundColor)];
      const opacity = opacityOf(part);
      for (const ink of painted)
        if (ink && ink[3] * opacity > 0) inks.push([ink[0], ink[1], ink[2], ink[3] * opacity]);
    }
    if (inks.length === 0 && el.querySelector('[role="progressbar"]')) continue;
    out.push({
      kind: 'progress',
      name: `progress indicator ${nameOf(el)}`,
      box,
      inks: inks.length > 0 ? inks : undefined,
    });
  }
  for (const el of Array.from(document.querySelectorAll('.MuiSwitch-root'))) {
    const track = el.querySelector('.MuiSwitch-track');
    const thumb = el.querySelector('.MuiSwitch-thumb');
    if (!track || !thumb) continue;
    const rect = track.getBoundingClientRect();
    if (!whole(el, el.getBoundingClientRect())) continue;
    out.push({
      kind: 'switch',
      name: `switch ${nameOf(el)}`,
      box: clip(rect),
      thumb: clip(thumb.getBoundingClientRect()),
    });
  }
  return out;
}

// Leaves out every text and icon, so that what lies behind them is painted. Nothing fades to it or
// back: a transition of the colours would leave the page moving after the look.
const BARE_STYLE = `*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; text-decoration-color: transparent !important;
  transition: none !important; }
  svg { visibility: hidden !important; }`;
const NO_TRANSITION = '*, *::before, *::after { transition: none !important; }';

const screenshot = async (page: Page) =>
  decodePng(await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' }));

/** The page painted without its texts and icons, and then left as it was. */
async function bareScreenshot(page: Page): Promise<Picture> {
  const style = await page.addStyleTag({ content: BARE_STYLE });
  const bare = await screenshot(page);
  // The colours come back with transitions still off, so none starts from the transparent ones.
  await style.evaluate((el, rule) => {
    el.textContent = rule;
    document.body.getBoundingClientRect();
    (el as Element).remove();
  }, NO_TRANSITION);
  return bare;
}

/** What the judge reads of the page, less what moves at rest (a spinner's turning box). */
const stillCandidates = (page: Page) =>
  page.evaluate(collect).then((all) => all.filter((candidate) => candidate.kind !== 'progress'));

async function judgeView(page: Page): Promise<ContrastFault[]> {
  return lookAtRest(
    page,
    async () => {
      const candidates = await page.evaluate(collect);
      const shown = await screenshot(page);
      return judge(candidates, shown, await bareScreenshot(page));
    },
    () => stillCandidates(page),
  );
}

/** What an element is painted in (its fill and the line along its top edge), texts and icons left out, and what is painted round it. */
export async function paintedColours(
  page: Page,
  element: Locator,
): Promise<{ fill: Rgb; rim: Rgb; around: Rgb }> {
  const { box, bare } = await lookAtRest(
    page,
    async () => {
      const box = await element.boundingBox();
      if (!box) throw new Error('The element is not shown');
      return { box, bare: await bareScreenshot(page) };
    },
    () => element.boundingBox(),
  );
  const inset = {
    x: box.x + 2,
    y: box.y + 2,
    width: Math.max(1, box.width - 4),
    height: Math.max(1, box.height - 4),
  };
  const fill = dominant(pixelsIn(bare, inset));
  // The top edge falls on one of the first rows, whichever the box's fraction of a pixel rounds to.
  const rows = [0, 1, 2].map((row) =>
    dominant(
      pixelsIn(bare, {
        x: box.x + 4,
        y: Math.floor(box.y) + row,
        width: Math.max(1, box.width - 8),
        height: 1,
      }),
    ),
  );
  const rim = rows.reduce((best, row) => (contrastRatio(row, fill) > contrastRatio(best, fill) ? row : best));
  return { fill, rim, around: dominant(ringAround(bare, box)) };
}

/** Marks the top page's scroller: the page itself, or else the largest list or pane in it that scrolls. */
function markScroller(): boolean {
  const top = document.querySelector<HTMLElement>('[data-route][data-role="top"]');
  if (!top) return false;
  const scrolls = (el: HTMLElement) =>
    /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 4;
  const panes = [top, ...Array.from(top.querySelectorAll<HTMLElement>('*'))].filter(scrolls);
  const area = (el: HTMLElement) => el.clientWidth * el.clientHeight;
  const scroller = scrolls(top) ? top : panes.sort((a, b) => area(b) - area(a))[0];
  document
    .querySelectorAll('[data-contrast-scroller]')
    .forEach((el) => el.removeAttribute('data-contrast-scroller'));
  scroller?.setAttribute('data-contrast-scroller', '');
  return scroller !== undefined;
}

/**
 * Every visible text (4.5:1, 3:1 when large), icon, check box, radio, switch, progress indicator and
 * control shape (3:1) of the page as painted, screen by screen down the top page (or the list that scrolls in it).
 * Returns one line per fault.
 */
export async function contrastFaults(page: Page, screens = 3): Promise<string[]> {
  const faults: ContrastFault[] = [];
  const scroller = (await page.evaluate(markScroller)) ? page.locator('[data-contrast-scroller]') : null;
  for (let screen = 0; screen < screens; screen++) {
    faults.push(...(await judgeView(page)));
    const moved = await scroller?.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) return false;
      el.scrollBy({ top: Math.max(el.clientHeight / 2, el.clientHeight - 120), behavior: 'instant' });
      return true;
    });
    if (!moved) break;
  }
  await scroller?.evaluate((el) => {
    el.scrollTo({ top: 0, behavior: 'instant' });
    el.removeAttribute('data-contrast-scroller');
  });
  const lines = faults.map((f) => `${f.name}: ${f.ratio}:1, needs ${f.needed}:1`);
  return [...new Set(lines)];
}
