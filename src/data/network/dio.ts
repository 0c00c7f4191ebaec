// The configured HTTP client: fixed base options plus one fetch-based exchange with the
// connect and receive limits. Its options are plain data so that a request worker can get a copy.

import { DioError, type DioErrorType } from './exceptions/dio_error';
import { RequestLogger } from './request_logger';

export interface BaseOptions {
  baseUrl: string;
  /**
   * In milliseconds; no timer is started for 0.
   */
  connectTimeout: number;
  /** Longest wait for the answer's first bytes after sending, and between its chunks; 0 means none. */
  receiveTimeout: number;
  /** Fixed headers of every request, in order. */
  headers: ReadonlyArray<readonly [string, string]>;
  /**
   * Bodies are handed back as text, so decoding JSON is left to the caller.
   */
  responseType: 'plain';
}

export interface DioResponse {
  statusCode: number;
  /**
   * Taken from a Headers object, so the names are in lower case.
   */
  headers: Array<[string, string]>;
  /** The body exactly as received. */
  data: string;
}

export interface RequestOptions {
  headers?: Record<string, string>;
}

/**
 * Accepts 200 to 299; 300 already counts as a failure.
 */
export function validateStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Holds just the options. Timers, abort state and headers live inside one send call, so requests
 * can overlap on the same instance.
 */
export class Dio {
  readonly options: BaseOptions;

  constructor(options: BaseOptions) {
    this.options = options;
  }

  /**
   * The url is used as given; unlike get, this does not resolve it against baseUrl.
   */
  post(url: string, data: unknown, options: RequestOptions = {}): Promise<DioResponse> {
    return this.send('POST', url, JSON.stringify(data), options.headers ?? {});
  }

  /**
   * A plain GET through the same configuration. `onReceiveProgress` gets the bytes so far and the
   * announced length (-1 when unknown).
   */
  get(
    url: string,
    args: {
      queryParameters?: Record<string, string | number | boolean>;
      options?: RequestOptions;
      cancelToken?: AbortSignal;
      onReceiveProgress?: (received: number, total: number) => void;
    } = {},
  ): Promise<DioResponse> {
    // A relative url is resolved against baseUrl. With an empty baseUrl the url must be absolute,
    // or the URL constructor throws before anything is sent.
    const address = new URL(url, this.options.baseUrl || undefined);
    for (const [key, value] of Object.entries(args.queryParameters ?? {})) {
      // Appends, so parameters already present in the url stay.
      address.searchParams.append(key, String(value));
    }
    return this.send(
      'GET',
      address.toString(),
      null,
      args.options?.headers ?? {},
      args.cancelToken,
      args.onReceiveProgress,
    );
  }

  private async send(
    method: string,
    url: string,
    body: string | null,
    extraHeaders: Record<string, string>,
    cancelToken?: AbortSignal,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<DioResponse> {
    const { connectTimeout, receiveTimeout } = this.options;
    // Fixed headers come first and those of the request after them. The order matters: set, used
    // below, lets the later of two equal names win.
    const headerList: Array<[string, string]> = [
      ...this.options.headers.map(([k, v]) => [k, v] as [string, string]),
    ];
    for (const [name, value] of Object.entries(extraHeaders)) headerList.push([name, value]);
    RequestLogger.request(method, url, headerList, body);

    // One controller serves both time limits and the caller's cancel. An abort looks the same
    // whatever caused it, so timedOut remembers which limit fired.
    const controller = new AbortController();
    let timedOut: DioErrorType | null = null;
    const fire = (kind: DioErrorType) => {
      timedOut = kind;
      controller.abort();
    };
    const onCancel = () => controller.abort();
    cancelToken?.addEventListener('abort', onCancel);

    // fetch does not report when the connection is open, so the receive limit counts from the
    // send; the connect limit bounds the wait for the answer's head.
    let connectTimer: ReturnType<typeof setTimeout> | undefined =
      connectTimeout > 0 ? setTimeout(() => fire('connectTimeout'), connectTimeout) : undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the wait, so the limit measures silence and not the whole transfer: at 5000 ms, a
    // chunk every 4 s can go on for minutes.
    const armReceive = () => {
      clearTimeout(receiveTimer);
      if (receiveTimeout > 0) receiveTimer = setTimeout(() => fire('receiveTimeout'), receiveTimeout);
    };
    armReceive();

    try {
      const headers = new Headers();
      for (const [name, value] of headerList) headers.set(name, value);
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      // The head has arrived, so the connect limit ends here and the receive limit starts again
      // for the body.
      clearTimeout(connectTimer);
      connectTimer = undefined;
      armReceive();

      // The body is read before the status is checked, so that a bad-status failure can carry the
      // server's text.
      const text = await readBody(response, armReceive, onReceiveProgress);
      const answerHeaders = [...response.headers.entries()];
      if (!validateStatus(response.status)) {
        throw new DioError('response', `Http status error [${response.status}]`, {
          statusCode: response.status,
          body: text,
        });
      }
      RequestLogger.response(url, response.status, answerHeaders, text);
      return { statusCode: response.status, headers: answerHeaders, data: text };
    } catch (error) {
      // Whatever went wrong leaves send as a DioError, logged once.
      const failure = toDioError(error, timedOut, cancelToken?.aborted ?? false, this.options);
      RequestLogger.failure(url, failure);
      throw failure;
    } finally {
      // Runs on success and failure alike. A timer left behind would still fire later, and a token
      // reused for many requests would gather listeners.
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
      cancelToken?.removeEventListener('abort', onCancel);
    }
  }
}

async function readBody(
  response: Response,
  onChunk: () => void,
  onReceiveProgress?: (received: number, total: number) => void,
): Promise<string> {
  if (response.body === null) return '';
  // A missing length gives -1, and one that is not a number is reported as -1 below.
  const total = Number(response.headers.get('content-length') ?? -1);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    received += value.byteLength;
    // Stream mode holds back a character cut between chunks: the two bytes of "é" arriving apart
    // give "" and then "é".
    text += decoder.decode(value, { stream: true });
    onReceiveProgress?.(received, Number.isFinite(total) ? total : -1);
  }
  // The last call flushes bytes still held back when the body ends in the middle of a character.
  return text + decoder.decode();
}

function toDioError(
  error: unknown,
  timedOut: DioErrorType | null,
  cancelled: boolean,
  options: BaseOptions,
): DioError {
  // The order decides the kind: a bad status passes through unchanged, and a limit that fired wins
  // over a cancel that came as well.
  if (error instanceof DioError) return error;
  if (timedOut === 'connectTimeout') {
    return new DioError('connectTimeout', `Connecting timed out [${options.connectTimeout}ms]`);
  }
  if (timedOut === 'receiveTimeout') {
    return new DioError('receiveTimeout', `Receiving data timeout [${options.receiveTimeout}ms]`);
  }
  if (cancelled) return new DioError('cancel', 'The request was cancelled');
  // Node's fetch rejects with a general message and puts the real reason in cause, so both are
  // joined.
  const cause =
    error instanceof Error
      ? error.cause instanceof Error
        ? `${error.message}: ${error.cause.message}`
        : error.message
      : String(error);
  return new DioError('other', cause);
}
