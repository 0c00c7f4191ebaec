/*
 * Holds one menu entry, replacing omitted fields with null, or with an empty string for its value.
 */
import type { ReactNode } from 'react';

export interface DropdownButtonOptionFields {
  optionLabel?: string | null;
  value?: string;
  icon?: ReactNode;
  action?: (() => void) | null;
}

/** An entry of an overflow menu ("Need help?", "Block this user", "Report" ...). */
export class DropdownButtonOption {
  optionLabel: string | null;
  icon: ReactNode;
  action: (() => void) | null;
  private _value: string;

  /**
   * The argument itself may be left out too: the entry then has a null label, icon and action.
   */
  constructor(fields: DropdownButtonOptionFields = {}) {
    this.optionLabel = fields.optionLabel ?? null;
    this._value = fields.value ?? '';
    this.icon = fields.icon ?? null;
    this.action = fields.action ?? null;
  }

  get value(): string {
    return this._value;
  }

  set value(value: string) {
    this._value = value;
  }
}
