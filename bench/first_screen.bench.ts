// Gzipped size of the JavaScript (and CSS) that the first screen loads: the entry
// script and its module preloads, as listed in the built index.html.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export async function run(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const size = gzipSync(readFileSync(join(dist, ref))).length;
    if (ref.endsWith('.js')) js += size;
    else css += size;
  }
  console.log(`first screen JavaScript: ${(js / 1024).toFixed(1)} kB gzipped (${refs.filter((r) => r.endsWith('.js')).length} files)`);
  console.log(`first screen CSS: ${(css / 1024).toFixed(1)} kB gzipped`);
}
