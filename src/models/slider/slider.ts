export class Slider {}

/** The home carousel's list record. It offers no entries: the banners come from the server. */
export class SliderList {
  readonly list: readonly Slider[] = [];
}
