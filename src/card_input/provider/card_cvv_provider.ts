import { makeAutoObservable } from 'mobx';

/** The security code, in memory only while the form is on the page. */
export class CardCVVProvider {
  cardCVV = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCVV(text: string): void {
    this.cardCVV = text;
  }
}
