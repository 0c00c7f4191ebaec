/** An ARGB colour; `toString()` gives the CSS text, so it can be used wherever CSS wants a colour. */
export class Color {
  /** 32-bit ARGB, e.g. 0xFF04526B. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha = 255 × opacity, rounded half away from zero (0.7 gives 0xB3). */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(Math.max(opacity, 0), 1);
    const alpha = Math.round(255 * clamped);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex(this.alpha);
  }

  toString(): string {
    return this.css;
  }
}

const palette = {
  secondColor: 0xff04526b,
  secondDarkColor: 0xffe7f6f8,
  accentColor: 0xffadc4c8,
  accentDarkColor: 0xffadc4c8,
  blackColor: 0xff000000,
  whiteColor: 0xffffffff,
  primaryLightColor: 0xfff5d600,
  primaryDarkColor: 0xff262626,
  brownColor: 0xff383838,
  darkGreyColor: 0xff707070,
  greyColor: 0xffaeaeae,
  greyLightColor: 0xffdadada,
  // Held transparent; every read sets the alpha from the opacity asked for.
  greyLightColor1: 0x00ebebeb,
  greyLightnessColor: 0xfff9f9f9,
  greenColor: 0xff46be8a,
} as const;

/** The app's palette; every method takes an opacity from 0.0 to 1.0 (1.0 for the full colour). */
export class Colors {
  private pick(value: number, opacity: number): Color {
    return new Color(value).withOpacity(opacity);
  }

  /** Dark teal. */
  secondColor(opacity: number): Color {
    return this.pick(palette.secondColor, opacity);
  }
  /** Pale teal. */
  secondDarkColor(opacity: number): Color {
    return this.pick(palette.secondDarkColor, opacity);
  }
  accentColor(opacity: number): Color {
    return this.pick(palette.accentColor, opacity);
  }
  accentDarkColor(opacity: number): Color {
    return this.pick(palette.accentDarkColor, opacity);
  }
  blackColor(opacity: number): Color {
    return this.pick(palette.blackColor, opacity);
  }
  whiteColor(opacity: number): Color {
    return this.pick(palette.whiteColor, opacity);
  }
  /** Yellow. */
  primaryLightColor(opacity: number): Color {
    return this.pick(palette.primaryLightColor, opacity);
  }
  primaryDarkColor(opacity: number): Color {
    return this.pick(palette.primaryDarkColor, opacity);
  }
  brownColor(opacity: number): Color {
    return this.pick(palette.brownColor, opacity);
  }
  darkGreyColor(opacity: number): Color {
    return this.pick(palette.darkGreyColor, opacity);
  }
  greyColor(opacity: number): Color {
    return this.pick(palette.greyColor, opacity);
  }
  greyLightColor(opacity: number): Color {
    return this.pick(palette.greyLightColor, opacity);
  }
  greyLightColor1(opacity: number): Color {
    return this.pick(palette.greyLightColor1, opacity);
  }
  greyLightnessColor(opacity: number): Color {
    return this.pick(palette.greyLightnessColor, opacity);
  }
  greenColor(opacity: number): Color {
    return this.pick(palette.greenColor, opacity);
  }
}

/** The part of the window that sizing reads. */
export interface ViewSize {
  innerHeight: number;
  innerWidth: number;
}

/** Proportional sizing: one unit is a hundredth of the viewport's height or width when built. */
export class App {
  readonly context: ViewSize;
  readonly heightUnit: number;
  readonly widthUnit: number;

  constructor(context: ViewSize = window) {
    this.context = context;
    this.heightUnit = context.innerHeight / 100;
    this.widthUnit = context.innerWidth / 100;
  }
}
