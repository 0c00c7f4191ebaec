// The development settings (public/.env) name the dev backend and the app at their default
// loopback ports; a backend or an app started elsewhere gets the same file with its own addresses.

/** The ports `npm start` uses unless `APP_PORT`, `DEV_BACKEND_PORT` or `DEV_REALTIME_PORT` say otherwise. */
export interface DevPorts {
  app: number;
  backend: number;
  realtime: number;
}

const DEFAULT_PORTS: DevPorts = { app: 5173, backend: 4000, realtime: 5000 };

function portFrom(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

export function devPorts(env: NodeJS.ProcessEnv = process.env): DevPorts {
  return {
    app: portFrom(env.APP_PORT, 'APP_PORT', DEFAULT_PORTS.app),
    backend: portFrom(env.DEV_BACKEND_PORT, 'DEV_BACKEND_PORT', DEFAULT_PORTS.backend),
    realtime: portFrom(env.DEV_REALTIME_PORT, 'DEV_REALTIME_PORT', DEFAULT_PORTS.realtime),
  };
}

/** Where the app and the backend it talks to are, as origins (`http://127.0.0.1:4000`, `ws://…`). */
export interface DevAddresses {
  app: string;
  backend: string;
  realtime: string;
}

export function addressesAt(ports: DevPorts): DevAddresses {
  return {
    app: `http://127.0.0.1:${ports.app}`,
    backend: `http://127.0.0.1:${ports.backend}`,
    realtime: `ws://127.0.0.1:${ports.realtime}`,
  };
}

/** The development settings with every loopback address moved to the given ones. */
export function devSettingsAt(settings: string, to: DevAddresses): string {
  const from = addressesAt(DEFAULT_PORTS);
  return (
    settings
      .replaceAll(from.app, to.app)
      .replaceAll(from.backend, to.backend)
      // The crash-report address names the host after its key: http://key@127.0.0.1:4000/1.
      .replaceAll(`@${new URL(from.backend).host}/`, `@${new URL(to.backend).host}/`)
      .replaceAll(from.realtime, to.realtime)
  );
}
