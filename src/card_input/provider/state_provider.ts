import { makeAutoObservable } from 'mobx';
import { INPUT_STATES, InputState } from '../constants/constants';

/** The current step of card entry and its position in the list of steps. */
export class StateProvider {
  readonly states = INPUT_STATES;
  index = 0;
  inputState: InputState = InputState.NUMBER;

  constructor() {
    makeAutoObservable(this, { states: false }, { autoBind: true });
  }

  moveNextState(): void {
    if (this.index >= 4) return;
    this.index += 1;
    this.inputState = this.states[this.index];
  }

  movePrevState(): void {
    if (this.index <= 0) return;
    this.index -= 1;
    this.inputState = this.states[this.index];
  }

  moveFirstState(): void {
    this.index = 0;
    this.inputState = InputState.NUMBER;
  }
}
