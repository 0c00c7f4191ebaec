// Checks the production build in dist/: the files a page can load with the in-app doubles switched
// off (the real push service, social sign-in and app events configured) hold none of the test
// hooks and doubles. It walks the build's chunk graph (.vite/manifest.json) from the entry along
// every static and dynamic import, but not into the doubles' own modules, which the app fetches
// only when the settings choose them; each such module must be a file of its own, reached by
// `import()` alone. Hooks are found by their property names in the code, doubles by their names and
// modules in the files' source maps (the minifier renames classes; a class read as a property of a
// fetched module, `inApp.InAppPushService`, binds no name there).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = 'dist';

/** The modules the app fetches only with an in-app double configured. */
const doubleModules = [
  'src/test_hooks.ts',
  'src/platform/push/in_app_push.ts',
  'src/platform/social/in_app_social.ts',
  'src/platform/in_app_events.ts',
];
/** Names that survive minification: properties and methods only tests and the doubles use. */
const hookNames = ['__tamselTestHooks', '__appEvents', 'setStorageForTesting', 'resetForTesting'];
/** The doubles' classes, as the source maps name them. */
const doubleNames = [
  'InAppPushService',
  'InAppSocialSignIn',
  'InAppEvents',
  'MemoryCardTokens',
  'InMemoryIdentityBrowser',
];
const testSource = /(^|\/)(test|e2e)\/|\.test\.tsx?$/;

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const faults = [];

for (const key of doubleModules) {
  if (!manifest[key]?.isDynamicEntry)
    faults.push(`${key} is not a file of its own that only import() fetches: the walk cannot leave it out`);
}

// The JavaScript files a page can load with the doubles off.
const loadable = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || !chunk.file.endsWith('.js') || loadable.has(chunk.file)) return;
  loadable.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
  for (const next of chunk.dynamicImports ?? []) if (!doubleModules.includes(next)) visit(next);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const seen = new Set();
for (const file of Object.values(manifest).map((chunk) => chunk.file)) {
  if (!file.endsWith('.js') || seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  const mapFile = join(dist, `${file}.map`);
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : { names: [], sources: [] };
  if (!loadable.has(file)) continue;
  const found = [
    ...hookNames.filter((name) => code.includes(name)),
    ...doubleNames.filter((name) => map.names.includes(name)),
    ...map.sources.filter(
      (source) => doubleModules.some((module) => source.endsWith(module)) || testSource.test(source),
    ),
  ];
  if (found.length > 0) faults.push(`${file} holds ${found.join(', ')}`);
}

// The names are looked for where they are meant to be, so a change in how the build writes them
// cannot make the check pass unseen.
const doubleCode = Object.values(manifest)
  .filter((chunk) => chunk.file.endsWith('.js') && !loadable.has(chunk.file))
  .map((chunk) => readFileSync(join(dist, chunk.file), 'utf8'))
  .join('\n');
for (const name of ['__tamselTestHooks', '__appEvents']) {
  if (!doubleCode.includes(name))
    faults.push(`${name} is in none of the doubles' files: the check would not see it`);
}

if (faults.length > 0) {
  console.error('Test-only code in the files a member loads with the real services set:');
  for (const fault of faults) console.error(`  ${fault}`);
  process.exit(1);
}
console.log(
  `No test hook or double in the ${loadable.size} JavaScript files a page can load with the real services set`,
);
