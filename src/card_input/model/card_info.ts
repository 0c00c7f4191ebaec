/** Passed with each step change; the card's texts travel as separate arguments. */
export class CardInfo {}
