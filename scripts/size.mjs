// Gzip sizes of what the start page loads before the first page shows, and of each page chunk.
// Fails when the start-up JavaScript is over its budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

const BUDGET_KIB = Number(process.env.STARTUP_BUDGET_KIB ?? 150);
const dist = resolve(process.argv[2] ?? 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kib = (bytes) => (bytes / 1024).toFixed(1);

// the entry script, its static imports (module preloads) and the stylesheets in the start page
const startup = new Set();
for (const match of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) startup.add(match[1]);
// static imports of the entry chunk are fetched before it runs
const queue = [...startup].filter((file) => file.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dist, file), 'utf8');
  for (const match of code.matchAll(/import\s*(?:[\w$\s{},*]*from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${match[1]}`;
    if (!startup.has(dep)) {
      startup.add(dep);
      queue.push(dep);
    }
  }
}

let startJs = 0;
let startCss = 0;
console.log('start-up (gzip):');
for (const file of [...startup].sort()) {
  const size = gz(file);
  if (file.endsWith('.js')) startJs += size;
  else startCss += size;
  console.log(`  ${file.padEnd(48)} ${kib(size).padStart(8)} KiB`);
}
console.log(`  JavaScript ${kib(startJs)} KiB (budget ${BUDGET_KIB} KiB), CSS ${kib(startCss)} KiB`);

console.log('page and shared chunks (gzip):');
for (const file of readdirSync(join(dist, 'assets')).sort()) {
  const path = `assets/${file}`;
  if (startup.has(path) || !/\.(js|css)$/.test(file)) continue;
  console.log(`  ${path.padEnd(48)} ${kib(gz(path)).padStart(8)} KiB`);
}

// the list components, the uploader (with its image compressor), the chat client (with the MQTT library) and
// the HLS player load with the pages that use them
const LATE = [
  'qel-uploader',
  'qel-list',
  'convertSize' /* the image compressor */,
  'hlsManifestParsed' /* hls.js, any build */,
  'mqttjs_' /* the MQTT library's client ids */,
  'pelsor_live_receive/' /* the chat client */,
];
const early = [...startup].filter((file) => {
  const code = readFileSync(join(dist, file), 'utf8');
  return LATE.some((marker) => code.includes(marker));
});
if (early.length) {
  console.error(`start-up code holds what only pages should load: ${early.join(', ')}`);
  process.exit(1);
}

if (startJs > BUDGET_KIB * 1024) {
  console.error(`start-up JavaScript is ${kib(startJs)} KiB, over the ${BUDGET_KIB} KiB budget`);
  process.exit(1);
}
