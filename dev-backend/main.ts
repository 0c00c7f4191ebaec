/*
 * Starts the dev backend on the configured ports, prints its addresses, and closes it on SIGINT or
 * SIGTERM.
 */
import { devPorts } from './dev_settings';
import { startDevBackend } from './server';

const ports = devPorts();
const backend = await startDevBackend({ port: ports.backend, realtimePort: ports.realtime });
console.log(`dev-backend: GraphQL on ${backend.apiUrl}`);
console.log(`dev-backend: realtime database on ${backend.realtimeUrl}`);
console.log(`dev-backend: test controls on ${backend.origin}/__control/{reset,requests,crashes}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal must not call close again while the first call is still pending.
    if (stopping) return;
    stopping = true;
    console.log(`dev-backend: ${signal}, stopping`);
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
