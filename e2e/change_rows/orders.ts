import type { OutcomeRow } from './row';

export const orderRows: OutcomeRow[] = [];
