// Starts the dev backend and the Vite dev server together; Ctrl+C stops both.
// Ports: APP_PORT (default 5173), DEV_BACKEND_PORT (4000), DEV_REALTIME_PORT (5000); both children
// read them, and the development server hands the app settings that name them.
import { spawn } from 'node:child_process';

const appPort = process.env.APP_PORT || '5173';
const backendPort = process.env.DEV_BACKEND_PORT || '4000';
const env = { ...process.env, APP_PORT: appPort, DEV_BACKEND_PORT: backendPort };

const bin = (name) => `node_modules/.bin/${name}`;
const children = [
  spawn(bin('tsx'), ['dev-backend/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready in')) {
    console.log(
      `\n  Open http://127.0.0.1:${appPort}/ in a browser (phone layout; the dev backend is on port ${backendPort}).\n`,
    );
  }
});

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
