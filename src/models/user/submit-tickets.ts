/** Sender data shown in the support-ticket form; never read from or written to JSON. */
export class UserSubmit {
  private constructor(
    readonly id: string | null,
    readonly senderName: string | null,
    readonly loanId: string | null,
    readonly ticketDescription: string | null,
  ) {}

  static init(): UserSubmit {
    return new UserSubmit(freshId(), null, null, null);
  }

  static advanced(
    id: string | null,
    senderName: string | null,
    loanId: string | null,
    ticketDescription: string | null,
  ): UserSubmit {
    return new UserSubmit(id, senderName, loanId, ticketDescription);
  }

  /** A new record for the form's initial values; the receiver is left as it is. */
  getCurrentUser(): UserSubmit {
    return new UserSubmit(freshId(), PLACEHOLDER_SENDER_NAME, '', '');
  }
}

const PLACEHOLDER_SENDER_NAME = 'Tamsel Member';

function freshId(): string {
  return crypto.randomUUID();
}
