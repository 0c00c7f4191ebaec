import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const appSource = fileURLToPath(new URL('src/', import.meta.url));
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The two chunks start-up waits for before the first page is drawn, and what the home page adds.
const startupImports = [source('src/di/modules/firebase_module.ts'), source('src/ui/splash/splash.tsx')];
const homeImports = [source('src/app_stores.ts'), source('src/ui/home/home.tsx')];

// A package's own index re-exports all of it; walking through one would take in far more than is used.
const packageIndex = /node_modules[/](@[^/]+[/])?[^/]+[/](styles[/]|utils[/])?index\.m?js$/;

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules reachable from the roots through static imports: the app's only, or packages' too. */
function reachable(graph: ModuleGraph, roots: readonly string[], packages: boolean): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || (!packages && !id.startsWith(appSource))) continue;
    seen.add(id);
    if (!packageIndex.test(id)) pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

let startupModules: Set<string> | null = null;
let homeModules: Set<string> | null = null;

/** What the realtime-database module and the splash import, in one file beside them. */
function startupChunk(id: string, graph: ModuleGraph): string | null {
  startupModules ??= reachable(graph, startupImports, true);
  return startupModules.has(id) && !startupImports.includes(id) ? 'startup' : null;
}

/** The app's modules the home page needs beyond the first page's; their packages come with them. */
function homeChunk(id: string, graph: ModuleGraph): string | null {
  homeModules ??= reachable(graph, homeImports, false);
  return homeModules.has(id) ? 'home' : null;
}

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  // Scan every screen at dev start so that opening a lazy route never triggers a re-optimise and reload.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    rolldownOptions: {
      output: {
        // Left to itself the bundler cuts what home needs into some seventy small files, which
        // compress worse and cost a request each. Home is the page every session starts on and
        // keeps below the others, so its code is one file, which later pages find loaded. The
        // entry keeps all it imports (else the groups below would split shared modules out of
        // it), and the start-up chunks get their own file, so the first page loads no home code.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: startupChunk, priority: 2 },
            { name: homeChunk, priority: 1 },
          ],
        },
      },
    },
  },
});
