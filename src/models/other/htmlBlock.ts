/** Marks a content page ("TERM_OF_USE", "PRIVACY_POLICY", ...) as loaded. */
export class HtmlBlock {
  constructor(readonly pageCode: string) {}
}
