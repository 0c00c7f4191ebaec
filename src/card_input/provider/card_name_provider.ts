/*
 * Holds the cardholder name as observable MobX state, exactly as typed.
 */
import { makeAutoObservable } from 'mobx';

export class CardNameProvider {
  cardName = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setName(text: string): void {
    this.cardName = text;
  }
}
