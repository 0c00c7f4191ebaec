/** The argument's id when it is a text that names something; null otherwise. */
export function argumentId(argument: RouteArgument | null): string | null {
  const id = argument?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A value's text as the route log prints it: lists in brackets, null as "null". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return String(value);
}

export interface RouteArgumentFields {
  id?: unknown;
  pageTitle?: string | null;
  heroTag?: unknown[] | null;
}

/** The general argument of a named route; `heroTag` holds extra values the target reads by position. */
export class RouteArgument {
  id: unknown;
  pageTitle: string | null;
  heroTag: unknown[] | null;

  constructor(fields: RouteArgumentFields = {}) {
    this.id = fields.id ?? null;
    this.pageTitle = fields.pageTitle ?? null;
    this.heroTag = fields.heroTag ?? null;
  }

  toString(): string {
    return `{id: ${textForm(this.id)}, heroTag:${textForm(this.heroTag)}}`;
  }
}

export class ProductDetailArgs {
  id: string | null;

  constructor(fields: { id?: string | null } = {}) {
    this.id = fields.id ?? null;
  }
}

/** Codes of the content pages: "TERM_OF_USE", "PRIVACY_POLICY", "LOAN_POLICY", "COMMUNITY_GUIDELINES", "PROHIBITED_ITEMS", "TPG_TERMS". */
export class SettingIntroductionArgs {
  pageTitle: string | null;
  pageCode: string | null;

  constructor(fields: { pageTitle?: string | null; pageCode?: string | null } = {}) {
    this.pageTitle = fields.pageTitle ?? null;
    this.pageCode = fields.pageCode ?? null;
  }
}

/** The one-time authorisation code the identity service put in the return link's "code". */
export class SingpassArgRoute {
  code: string | null;

  constructor(fields: { code?: string | null } = {}) {
    this.code = fields.code ?? null;
  }
}

export interface PaymentConfirmArgumentFields {
  addressBilling?: string | null;
  cityBilling?: string | null;
  zipCodeBilling?: string | null;
  cardHolderName?: string | null;
  token?: unknown;
  paymentId?: unknown;
  orderId?: string | null;
}

export class PaymentConfirmArgument {
  addressBilling: string | null;
  cityBilling: string | null;
  zipCodeBilling: string | null;
  cardHolderName: string | null;
  /** Card token id from the card-payment service. */
  token: unknown;
  paymentId: unknown;
  /** The order the payment record pays, which the confirmation shows. */
  orderId: string | null;

  constructor(fields: PaymentConfirmArgumentFields = {}) {
    this.addressBilling = fields.addressBilling ?? null;
    this.cityBilling = fields.cityBilling ?? null;
    this.zipCodeBilling = fields.zipCodeBilling ?? null;
    this.cardHolderName = fields.cardHolderName ?? null;
    this.token = fields.token ?? null;
    this.paymentId = fields.paymentId ?? null;
    this.orderId = fields.orderId ?? null;
  }
}
