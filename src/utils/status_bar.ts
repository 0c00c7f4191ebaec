import type { Color } from '../constants/app_config';

export type StatusBarIcons = 'white' | 'dark';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: Color): number {
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** White icons when white stands out against the colour by more than 4.5 to 1. */
export function iconsFor(color: Color): StatusBarIcons {
  return 1.05 / (relativeLuminance(color) + 0.05) > 4.5 ? 'white' : 'dark';
}

function themeColorMeta(doc: Document): HTMLMetaElement {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  return meta;
}

/**
 * The browser's status bar is coloured by `<meta name="theme-color">`; it picks the icon colour
 * itself, so the icon choice is only returned.
 */
export function changeStatusColor(color: Color, doc: Document = document): Promise<StatusBarIcons> {
  try {
    themeColorMeta(doc).content = color.css;
  } catch (error) {
    console.log('status bar colour failed', error);
  }
  return Promise.resolve(iconsFor(color));
}

/** The shell's status bar: the page's own background shows through, as with a transparent bar. */
export function setPageStatusBar(background: string, doc: Document = document): void {
  const meta = themeColorMeta(doc);
  if (meta.content !== background) meta.content = background;
}
