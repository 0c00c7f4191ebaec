import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { addressesAt, devPorts, devSettingsAt } from './dev-backend/dev_settings.ts';

const appSource = fileURLToPath(new URL('src/', import.meta.url));
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The realtime-database module, fetched once the first page is painted (the handover waits for
// it), and what the home page adds. The frame of a page whose code could not be fetched comes with
// home's code, so that it is at hand when that code is all there is.
const realtimeImports = [source('src/di/modules/firebase_module.ts')];
const firstPage = source('src/ui/splash/splash.tsx');
const homeImports = [
  source('src/app_stores.ts'),
  source('src/ui/home/home.tsx'),
  source('src/layout/page_code_failure.tsx'),
];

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

let firstPageModules: Set<string> | null = null;
let realtimeModules: Set<string> | null = null;
let homeModules: Set<string> | null = null;

/** What the first page imports beyond the entry, in one file beside it. */
function firstPageChunk(id: string, graph: ModuleGraph): string | null {
  firstPageModules ??= reachable(graph, [firstPage], true);
  return firstPageModules.has(id) && id !== firstPage ? 'first_page' : null;
}

/** What the realtime-database module imports (its SDK above all), in one file beside it. */
function realtimeChunk(id: string, graph: ModuleGraph): string | null {
  realtimeModules ??= reachable(graph, realtimeImports, true);
  return realtimeModules.has(id) && !realtimeImports.includes(id) ? 'realtime' : null;
}

/** The app's modules the home page needs beyond the first page's; their packages come with them. */
function homeChunk(id: string, graph: ModuleGraph): string | null {
  homeModules ??= reachable(graph, homeImports, false);
  return homeModules.has(id) ? 'home' : null;
}

// MUI's theme function and theme provider reach their CSS-variables variants (some 25 KB of code
// on the first page) only for a theme made with `cssVariables` or `colorSchemes`. The app's two
// themes are plain ones, so those two modules are replaced, where these two import them, by
// stand-ins that say so if such a theme is ever made.
const cssVarsThemeModules = /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/;
const cssVarsThemeImporters = /[/\\]@mui[/\\]material[/\\]styles[/\\](createTheme|ThemeProvider)\.mjs$/;
const cssVarsStandIn = '\0plain-themes-only:';

function plainThemesOnly(): Plugin {
  const refusal =
    "throw new Error('This app makes plain MUI themes only: a theme with CSS variables or colour schemes needs MUI\\'s own modules back (vite.config.ts)');";
  return {
    name: 'plain-themes-only',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && cssVarsThemeImporters.test(importer) && cssVarsThemeModules.test(source)
        ? cssVarsStandIn + source
        : null;
    },
    load(id) {
      if (!id.startsWith(cssVarsStandIn)) return null;
      return id.includes('ThemeProviderWithVars')
        ? `export function CssVarsProvider() { ${refusal} }`
        : `export default function createThemeWithVars() { ${refusal} }`;
    },
  };
}

const ports = devPorts();

// The development server hands out the settings with the ports it and the dev backend were started
// on (`npm start` passes them on); the file itself names the default ones.
function devSettingsAtPorts(): Plugin {
  return {
    name: 'dev-settings-at-ports',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/.env') return next();
        const settings = readFileSync(source('public/.env'), 'utf8');
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(devSettingsAt(settings, addressesAt(ports)));
      });
    },
  };
}

export default defineConfig({
  plugins: [plainThemesOnly(), devSettingsAtPorts(), react()],
  worker: { format: 'es' },
  // Scan every screen at dev start so that opening a lazy route never triggers a re-optimise and reload.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  server: { port: ports.app, strictPort: true, host: '127.0.0.1' },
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
        // it), and the realtime database's SDK gets its own file, so the first page (the entry
        // and the splash's small file) loads neither home code nor that SDK.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: firstPageChunk, priority: 2.5 },
            { name: realtimeChunk, priority: 2 },
            { name: homeChunk, priority: 1 },
          ],
        },
      },
    },
  },
});
