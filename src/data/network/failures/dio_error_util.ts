/*
 * Maps the kind of a transport failure to a fixed sentence, so the error's own message is not
 * shown; whatever is not a DioError gets one general sentence.
 */
import { isDioError } from '../exceptions/dio_error';

/** The member-facing text for a transport failure. */
export class DioErrorUtil {
  static handleError(error: unknown): string {
    if (error === null || error === undefined) return 'Unexpected error occurred';
    if (!isDioError(error)) return 'Unexpected error occurred';
    // The cases cover the whole DioErrorType union, so nothing follows the switch; a new kind
    // needs its case here.
    switch (error.kind) {
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectTimeout':
        return 'Connection timeout with API server';
      case 'other':
        return 'Connection to API server failed due to internet connection';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'response':
        return `Received invalid status code: ${error.status ?? ''}`;
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
    }
  }
}
