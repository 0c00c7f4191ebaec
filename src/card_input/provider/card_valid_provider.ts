import { makeAutoObservable } from 'mobx';

/**
 * The expiry as the field should hold it: "/" after the month once a third character is typed,
 * and gone again when the character after it is deleted. Month and year are not checked here.
 */
export function formatCardValid(text: string): string {
  if (text.length !== 3) return text;
  return text.includes('/') ? text.slice(0, 2) : `${text.slice(0, 2)}/${text.slice(2)}`;
}

export class CardValidProvider {
  cardValid = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setValid(text: string): void {
    this.cardValid = formatCardValid(text);
  }
}
