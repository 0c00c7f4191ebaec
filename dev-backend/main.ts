import { startDevBackend } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? 4000);
const realtimePort = Number(process.env.DEV_REALTIME_PORT ?? 5000);

const backend = await startDevBackend({ port, realtimePort });
console.log(`dev-backend: GraphQL on ${backend.apiUrl}`);
console.log(`dev-backend: realtime database on ${backend.realtimeUrl}`);
console.log(`dev-backend: test controls on ${backend.origin}/__control/{reset,requests,crashes}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`dev-backend: ${signal}, stopping`);
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
