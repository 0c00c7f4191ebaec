import type { OutcomeRow } from './row';

export const accountRows: OutcomeRow[] = [];
