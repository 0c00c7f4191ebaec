// A transport wired to an in-process dev backend, for tests of the API classes and repositories.
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { Dio } from '../src/data/network/dio';
import { callApi, createDioOptions, DioClient, type WorkerRequest } from '../src/data/network/dio_client';
import { MemoryStorage, SharedPreferences } from '../src/data/sharedpref/shared_preferences';
import { SharedPreferenceHelper } from '../src/data/sharedpref/shared_preference_helper';

export interface Gateway {
  backend: DevBackend;
  prefs: SharedPreferences;
  helper: SharedPreferenceHelper;
  dioClient: DioClient;
  /** Fresh preferences (nothing stored) and a fresh transport over them. */
  renew(): Promise<void>;
}

export async function startGateway(): Promise<Gateway> {
  const backend = await startDevBackend();
  // Requests go to this backend whatever API_BASE the configuration names.
  const runner = (request: WorkerRequest) => callApi({ ...request, apiUrl: backend.apiUrl });
  const gateway = { backend } as Gateway;
  gateway.renew = async () => {
    const pending = SharedPreferences.over(new MemoryStorage());
    gateway.prefs = await pending;
    gateway.helper = new SharedPreferenceHelper(pending);
    gateway.dioClient = new DioClient(new Dio(createDioOptions(backend.apiUrl)), gateway.helper, runner);
  };
  await gateway.renew();
  return gateway;
}
