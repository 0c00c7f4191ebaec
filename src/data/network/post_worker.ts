/// <reference lib="webworker" />
// Runs one GraphQL request off the page's event loop and posts back the body or the failure.

import { callApi, type WorkerReply, type WorkerRequest } from './dio_client';
import { DioError } from './exceptions/dio_error';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    reply = { ok: true, body: await callApi(event.data) };
  } catch (error) {
    const failure =
      error instanceof DioError
        ? error
        : new DioError('other', error instanceof Error ? error.message : String(error));
    reply = { ok: false, failure: failure.toData() };
  }
  scope.postMessage(reply);
};
