import { makeAutoObservable } from 'mobx';

/**
 * The number as the field should hold it: digits in groups of four. A trailing space means the
 * digit after a gap was deleted, so the gap goes too.
 */
export function formatCardNumber(text: string): string {
  if (text !== '' && text.endsWith(' ')) return text.slice(0, -1);
  const digits = text.replace(/ /g, '');
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

export class CardNumberProvider {
  cardNumber = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setNumber(text: string): void {
    this.cardNumber = formatCardNumber(text);
  }
}
