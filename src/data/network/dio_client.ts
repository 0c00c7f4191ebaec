// The one road to the application server: every GraphQL text is posted here, each request on a
// background worker of its own at that moment, with the login token read afresh for every request.

import { LocalConfig } from '../../constants/local_config';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';
import { Dio, type BaseOptions } from './dio';
import { DioError, isDioError, type DioErrorData } from './exceptions/dio_error';
import { isChangeText, LATE_ANSWER_LIMIT_MS, RECEIVE_LIMIT_MS } from './failures/change_failure';

/** What a worker gets for one request: a copy, so nothing is shared between requests. */
export interface WorkerRequest {
  apiUrl: string;
  dio: BaseOptions;
  query: string;
  header: Record<string, string>;
}

/** Runs one worker request and gives the answer body; unit tests run `callApi` inline. */
export type PostRunner = (request: WorkerRequest) => Promise<string>;

export type WorkerReply = { ok: true; body: string } | { ok: false; failure: DioErrorData };

/** Performs the POST of one request and gives the answer body as text. */
export async function callApi(request: WorkerRequest): Promise<string> {
  const { apiUrl, dio, query, header } = request;
  const response = await new Dio(dio).post(apiUrl, { query, variables: null }, { headers: header });
  return response.data;
}

/**
 * The request workers, kept started between requests: on a slow phone starting one takes longer
 * than most requests. Each worker takes one request at a time and gets it as a copy, so nothing
 * passes from one request to another; a worker that failed is stopped, never used again.
 */
export class RequestWorkers {
  private readonly idle: Worker[] = [];
  private readonly start: () => Worker;
  private readonly keep: number;

  constructor(start: () => Worker, keep: number) {
    this.start = start;
    this.keep = keep;
  }

  /** Runs one request on a worker of its own at that moment. */
  run(request: WorkerRequest): Promise<string> {
    const worker = this.idle.pop() ?? this.start();
    return new Promise<string>((resolve, reject) => {
      const end = (healthy: boolean) => {
        worker.onmessage = worker.onerror = worker.onmessageerror = null;
        if (healthy && this.idle.length < this.keep) this.idle.push(worker);
        else worker.terminate();
      };
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        end(true);
        const reply = event.data;
        if (reply.ok) resolve(reply.body);
        else reject(DioError.fromData(reply.failure));
      };
      worker.onerror = (event) => {
        end(false);
        reject(new DioError('other', `The request worker failed: ${event.message || 'could not start'}`));
      };
      // A reply that cannot be read would otherwise leave the caller waiting for ever.
      worker.onmessageerror = () => {
        end(false);
        reject(new DioError('other', 'The request worker sent an answer that could not be read'));
      };
      worker.postMessage(request);
    });
  }

  /** Starts the workers that are kept, ahead of the requests that will need them. */
  warm(): void {
    while (this.idle.length < this.keep) this.idle.push(this.start());
  }
}

// As many as the most requests that go at once: the home feed's sections.
const KEPT_WORKERS = 6;

const requestWorkers = new RequestWorkers(
  () => new Worker(new URL('./post_worker.ts', import.meta.url), { type: 'module' }),
  KEPT_WORKERS,
);

export const workerRunner: PostRunner = (request) => requestWorkers.run(request);

/** Starts the request workers ahead of the first requests (where workers exist). */
export function warmRequestWorkers(): void {
  if (typeof Worker === 'function') requestWorkers.warm();
}

/** The error the server gives a request whose token it does not know. */
const REFUSED_TOKEN_MESSAGE = 'Unauthorized';

/** Whether a GraphQL answer holds the refusal of the request's login token among its errors. */
function refusesToken(body: string): boolean {
  // Most answers never name it: only those are decoded here, the rest go on as they came.
  if (!body.includes(REFUSED_TOKEN_MESSAGE)) return false;
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return false;
  }
  if (typeof answer !== 'object' || answer === null) return false;
  const errors = (answer as { errors?: unknown }).errors;
  return (
    Array.isArray(errors) &&
    errors.some(
      (error: unknown) =>
        typeof error === 'object' &&
        error !== null &&
        (error as { message?: unknown }).message === REFUSED_TOKEN_MESSAGE,
    )
  );
}

/** Told when the server refuses the login token: the member's session has ended. */
export type SessionEndedListener = () => void;

export class DioClient {
  private readonly dio: Dio;
  private readonly sharedPreferenceHelper: SharedPreferenceHelper;
  private readonly runner: PostRunner;
  private readonly onSessionEnded: SessionEndedListener;

  constructor(
    dio: Dio,
    sharedPreferenceHelper: SharedPreferenceHelper,
    runner: PostRunner = workerRunner,
    onSessionEnded: SessionEndedListener = () => {},
  ) {
    this.dio = dio;
    this.sharedPreferenceHelper = sharedPreferenceHelper;
    this.runner = runner;
    this.onSessionEnded = onSessionEnded;
  }

  /** Posts a flattened GraphQL text; gives the answer body as text, whatever its "errors" say. */
  async post({ query }: { query: string }): Promise<string> {
    const token = await this.sharedPreferenceHelper.authToken;
    const header: Record<string, string> = {};
    if (token !== null) header.authorization = `Bearer ${token}`;
    const apiUrl = LocalConfig.apiUrl;
    if (apiUrl === null) throw new DioError('other', 'No server address is configured (API_BASE)');
    // A change is listened for past the receive limit: the member is told at that limit that the
    // answer is late (see the stores' change flights), and its real answer is still taken.
    const dio = isChangeText(query)
      ? { ...this.dio.options, receiveTimeout: LATE_ANSWER_LIMIT_MS }
      : this.dio.options;
    let body: string;
    try {
      body = await this.runner({ apiUrl, dio, query, header });
    } catch (error) {
      // A 401 to a request that carried the token: the server no longer knows this session. The
      // failure still reaches the caller as it is.
      if (token !== null && isDioError(error) && error.kind === 'response' && error.status === 401)
        this.onSessionEnded();
      throw error;
    }
    // The server may also refuse a token it has forgotten (after a restart) with a 200 answer whose
    // errors say "Unauthorized"; the body still reaches the caller unchanged.
    if (token !== null && refusesToken(body)) this.onSessionEnded();
    return body;
  }

  /** A plain GET on the caller's event loop, without token or worker. */
  async get(url: string, args: Parameters<Dio['get']>[1] = {}): Promise<string> {
    const response = await this.dio.get(url, args);
    return response.data;
  }
}

/** The fixed configuration of the HTTP client. */
export function createDioOptions(baseUrl: string): BaseOptions {
  return {
    baseUrl,
    connectTimeout: 99999,
    receiveTimeout: RECEIVE_LIMIT_MS,
    headers: [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      [
        'Access-Control-Allow-Headers',
        'Accept, X-Requested-With, Content-Type, Authorization, Access-Control-Allow-Headers',
      ],
    ],
    responseType: 'plain',
  };
}
