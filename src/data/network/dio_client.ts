// The one road to the application server: every GraphQL text is posted here, each request on a
// background worker of its own, with the login token read afresh for every request.

import { LocalConfig } from '../../constants/local_config';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';
import { Dio, type BaseOptions } from './dio';
import { DioError, isDioError, type DioErrorData } from './exceptions/dio_error';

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

export const workerRunner: PostRunner = (request) =>
  new Promise<string>((resolve, reject) => {
    const worker = new Worker(new URL('./post_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.body);
      else reject(DioError.fromData(reply.failure));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new DioError('other', `The request worker failed: ${event.message || 'could not start'}`));
    };
    // A reply that cannot be read would otherwise leave the caller waiting for ever.
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new DioError('other', 'The request worker sent an answer that could not be read'));
    };
    worker.postMessage(request);
  });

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
    try {
      return await this.runner({ apiUrl, dio: this.dio.options, query, header });
    } catch (error) {
      // A 401 to a request that carried the token: the server no longer knows this session. The
      // failure still reaches the caller as it is.
      if (token !== null && isDioError(error) && error.kind === 'response' && error.status === 401) this.onSessionEnded();
      throw error;
    }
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
    receiveTimeout: 5000,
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
