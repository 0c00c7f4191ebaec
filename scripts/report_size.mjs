// Prints the gzip -9 size of the JavaScript loaded until the first page shows: the entry script,
// every chunk it imports, and the chunk start-up fetches before the first page is drawn (the
// first page's screen), with the chunks it imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
// Start-up awaits these dynamic imports before the first page is shown.
const startupImports = ['src/ui/splash/splash.tsx'];

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
for (const key of startupImports)
  if (!manifest[key]) throw new Error(`${key} is no chunk of the build: update the start-up list`);

const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk.file.endsWith('.js') || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
};
for (const key of [...entries, ...startupImports]) visit(key);

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} KiB gzip -9`);
}
console.log(`First page JavaScript: ${(total / 1024).toFixed(1)} KiB gzip -9 in ${files.size} file(s)`);
