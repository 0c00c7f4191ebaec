import type { DeliveryMethod } from '../product/product';

export interface OptionFields {
  optionLabel?: string | null;
  value?: number | null;
  isOptionDisabled?: boolean | null;
  children?: Option[] | null;
  key?: DeliveryMethod | null;
}

/** A choice of a radio list or picker: a delivery method of a listing, or a discount percentage. */
export class Option {
  optionLabel: string | null;
  value: number | null;
  isOptionDisabled: boolean | null;
  children: Option[] | null;
  private readonly _key: DeliveryMethod | null;

  constructor(fields: OptionFields = {}) {
    this.optionLabel = fields.optionLabel ?? null;
    this.value = fields.value ?? null;
    this.isOptionDisabled = fields.isOptionDisabled ?? null;
    this.children = fields.children ?? null;
    this._key = fields.key ?? null;
  }

  get key(): DeliveryMethod | null {
    return this._key;
  }
}
