import type { CSSProperties } from 'react';

/** The steps of card entry; a step's position is also its input page's number. */
export enum InputState {
  NUMBER = 'NUMBER',
  NAME = 'NAME',
  VALIDATE = 'VALIDATE',
  CVV = 'CVV',
  DONE = 'DONE',
}

export const INPUT_STATES: readonly InputState[] = [
  InputState.NUMBER,
  InputState.NAME,
  InputState.VALIDATE,
  InputState.CVV,
  InputState.DONE,
];

export enum CardCompany {
  VISA = 'VISA',
  MASTER = 'MASTER',
  AMERICAN_EXPRESS = 'AMERICAN_EXPRESS',
  DISCOVER = 'DISCOVER',
  OTHER = 'OTHER',
}

export const DEFAULT_CARD_COLOR = '#5D5D5E';
export const PLACEHOLDER_GREY = '#9E9E9E';

// The card's own lettering; the families fall back to system fonts where they are not installed.
const CARD_FONT = '"U and I", "Courier New", monospace';
const SIGNATURE_FONT = '"Satisfy", "Brush Script MT", cursive';

export const kTextStyle: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 8,
  fontWeight: 700,
  fontFamily: CARD_FONT,
};
export const kCVCTextStyle: CSSProperties = {
  color: '#000000',
  fontSize: 20,
  fontWeight: 700,
  fontFamily: SIGNATURE_FONT,
};
export const kCardDefaultTextStyle: CSSProperties = {
  color: PLACEHOLDER_GREY,
  letterSpacing: 1,
  fontFamily: CARD_FONT,
};
export const kCardNumberTextStyle: CSSProperties = {
  color: '#FFFFFF',
  fontWeight: 700,
  letterSpacing: 1.5,
  fontFamily: CARD_FONT,
};
export const kCardFont = CARD_FONT;
export const kSignatureFont = SIGNATURE_FONT;
