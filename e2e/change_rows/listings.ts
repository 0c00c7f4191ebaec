import type { OutcomeRow } from './row';

export const listingRows: OutcomeRow[] = [];
