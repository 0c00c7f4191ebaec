/** How an HTTP exchange failed. "cancel" and "sendTimeout" never arise on the GraphQL road. */
export type DioErrorType =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other';

/** The server's answer carried by a failed exchange. */
export interface DioFailedResponse {
  statusCode: number;
  body: string;
}

/** Plain form of a `DioError`, as it crosses from the request worker back to the page. */
export interface DioErrorData {
  kind: DioErrorType;
  status: number | null;
  body: string | null;
  message: string;
}

/** The one transport failure: its kind, the server's answer when there was one, and our description. */
export class DioError extends Error {
  readonly kind: DioErrorType;
  readonly status: number | null;
  readonly body: string | null;

  constructor(kind: DioErrorType, message: string, response?: DioFailedResponse | null) {
    super(message);
    this.name = 'DioError';
    this.kind = kind;
    this.status = response?.statusCode ?? null;
    this.body = response?.body ?? null;
  }

  /** The server's answer, when the exchange got one (always for bad status). */
  get response(): DioFailedResponse | null {
    return this.status === null ? null : { statusCode: this.status, body: this.body ?? '' };
  }

  toData(): DioErrorData {
    return { kind: this.kind, status: this.status, body: this.body, message: this.message };
  }

  static fromData(data: DioErrorData): DioError {
    const response = data.status === null ? null : { statusCode: data.status, body: data.body ?? '' };
    return new DioError(data.kind, data.message, response);
  }

  override toString(): string {
    return `DioError [${this.kind}]: ${this.message}`;
  }
}

export function isDioError(value: unknown): value is DioError {
  return value instanceof DioError;
}
