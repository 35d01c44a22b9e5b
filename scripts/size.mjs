// Gzip sizes of what the start page loads before the first page shows, and of each page chunk, with the
// largest packages of the start-up code (read from the build's source maps).
// Fails when the start-up JavaScript is over its budget, or holds code that only pages should load; when a
// page's first show brings more than its budget of our own code; or when the live room is over its budget.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

const BUDGET_KIB = Number(process.env.STARTUP_BUDGET_KIB ?? 100);
const dist = resolve(process.argv[2] ?? 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kib = (bytes) => (bytes / 1024).toFixed(1);

// the entry script, its static imports (module preloads) and the stylesheets in the start page
const startup = new Set();
for (const match of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) startup.add(match[1]);
// static imports of the entry chunk are fetched before it runs
const queue = [...startup].filter((file) => file.endsWith('.js'));
// and the entry's own dynamic imports are the later steps of its start, loaded at once one after the other
const entries = new Set(
  [...html.matchAll(/<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]),
);
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dist, file), 'utf8');
  const steps = entries.has(file) ? code.matchAll(/import\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g) : [];
  for (const match of [
    ...code.matchAll(/import\s*(?:[\w$\s{},*]*from\s*)?["']\.\/([^"']+\.js)["']/g),
    ...steps,
  ]) {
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

// ---- what the start-up code is made of: each generated range belongs to the source its map names
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

const packageOf = (source) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
  (source.includes('/src/') ? '(our code)' : '(other)');

/** Generated code of each package across the start-up scripts. */
function codeByPackage(files) {
  const pieces = new Map();
  for (const file of files) {
    const mapFile = join(dist, `${file}.map`);
    if (!existsSync(mapFile)) {
      // the bundler's own few lines (its run-time, the preload polyfill) come without a map
      if (gz(file) > 2048) {
        console.error(`${file} has no source map: build with source maps: SOURCEMAP=1 npm run build`);
        process.exit(1);
      }
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const lines = readFileSync(join(dist, file), 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((mapped, index) => {
      const line = lines[index] ?? '';
      let column = 0;
      const segments = [];
      for (const text of mapped.split(',')) {
        if (!text) continue;
        const values = decodeSegment(text);
        column += values[0];
        if (values.length > 1) source += values[1];
        segments.push({ column, source: values.length > 1 ? source : -1 });
      }
      segments.forEach((segment, at) => {
        const end = segments[at + 1]?.column ?? line.length;
        const name = segment.source < 0 ? '(other)' : packageOf(map.sources[segment.source]);
        const list = pieces.get(name) ?? [];
        list.push(line.slice(segment.column, end));
        pieces.set(name, list);
      });
    });
  }
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

const startJsFiles = [...startup].filter((file) => file.endsWith('.js'));
const packages = codeByPackage(startJsFiles);
const ranked = [...packages]
  .filter(([name]) => !name.startsWith('('))
  .map(([name, code]) => ({ name, raw: Buffer.byteLength(code), gzip: gzipSync(code).length }))
  .sort((a, b) => b.gzip - a.gzip);
console.log('largest packages of the start-up code (each gzipped on its own):');
for (const { name, raw, gzip } of ranked.slice(0, 5))
  console.log(`  ${name.padEnd(48)} ${kib(gzip).padStart(8)} KiB  (${kib(raw)} KiB raw)`);
const own = packages.get('(our code)') ?? '';
console.log(`  ${'our own code'.padEnd(48)} ${kib(gzipSync(own).length).padStart(8)} KiB`);

console.log('page and shared chunks (gzip):');
for (const file of readdirSync(join(dist, 'assets')).sort()) {
  const path = `assets/${file}`;
  if (startup.has(path) || !/\.(js|css)$/.test(file)) continue;
  console.log(`  ${path.padEnd(48)} ${kib(gz(path)).padStart(8)} KiB`);
}

// heavy libraries load with the pages that use them
const LATE_PACKAGES = ['hls.js', 'mqtt', 'compressorjs', 'modern-screenshot'];
// and so do the list components, the uploader and the chat client
const LATE_MARKERS = ['qel-uploader', 'qel-list', 'pelsor_live_receive/' /* the chat client's topics */];
const early = [
  ...LATE_PACKAGES.filter((name) => packages.has(name)),
  ...[...startup].filter((file) => {
    const code = readFileSync(join(dist, file), 'utf8');
    return LATE_MARKERS.some((marker) => code.includes(marker));
  }),
];
if (early.length) {
  console.error(`start-up code holds what only pages should load: ${early.join(', ')}`);
  process.exit(1);
}

if (startJs > BUDGET_KIB * 1024) {
  console.error(`start-up JavaScript is ${kib(startJs)} KiB, over the ${BUDGET_KIB} KiB budget`);
  process.exit(1);
}

// ---- each page's first show: the files the start page preloads for its route (what start-up already has is
// not among them), split into what only this page loads and what it shares with other pages
const preloadNames = JSON.parse(/var names = (\[[^\]]*\]);/.exec(html)?.[1] ?? '[]');
const preloadFiles = JSON.parse(/var files = (\{[^;]*\});/.exec(html)?.[1] ?? '{}');
const routeJs = Object.fromEntries(
  Object.entries(preloadFiles).map(([route, indexes]) => [
    route,
    indexes.map((index) => `assets/${preloadNames[index]}`).filter((file) => file.endsWith('.js')),
  ]),
);
const usedBy = new Map();
for (const files of Object.values(routeJs))
  for (const file of files) usedBy.set(file, (usedBy.get(file) ?? 0) + 1);
const brSize = (file) =>
  existsSync(join(dist, `${file}.br`)) ? readFileSync(join(dist, `${file}.br`)).length : gz(file);
const sum = (files, size = gz) => files.reduce((total, file) => total + size(file), 0);

/** Files a set of chunks loads later on its own (its dynamic imports), with their static imports. */
function loadedLater(files) {
  const seen = new Set(files);
  const later = [];
  const queue = [];
  for (const file of files) {
    const code = readFileSync(join(dist, file), 'utf8');
    // import(`./x.js`), and the dependency lists the bundler keeps for such imports
    for (const match of code.matchAll(/import\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g))
      queue.push(`assets/${match[1]}`);
    // a worker's file, named beside the chunk that starts it
    for (const match of code.matchAll(/new URL\(\s*[`"']([^`"'/]+\.js)[`"']\s*,\s*import\.meta\.url/g))
      queue.push(`assets/${match[1]}`);
    for (const list of code.matchAll(/m\.f=\[([^\]]*)\]/g))
      for (const name of list[1].matchAll(/"\.\/([^"]+\.js)"/g)) queue.push(`assets/${name[1]}`);
  }
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || startup.has(file)) continue;
    seen.add(file);
    later.push(file);
    for (const match of readFileSync(join(dist, file), 'utf8').matchAll(/from\s*["']\.\/([^"']+\.js)["']/g))
      queue.push(`assets/${match[1]}`);
  }
  return later;
}

const PAGE_BUDGET_KIB = 60;
// on a phone's link each file costs a round trip: the pages the start page draws first take over only once
// all of theirs are in
const FIRST_SCREEN_FILES = { 'pages/login/login': 8, 'pages/index/index': 8 };
const ROOM = 'pages/live/liveRoom/liveRoom';
const ROOM_BUDGET_KIB = 250;
console.log(
  'pages (gzip): JavaScript of the first show beyond start-up, its files; of them the files only that page loads, our own code' +
    ` (budget ${PAGE_BUDGET_KIB} KiB), and the largest package`,
);
const overBudget = [];
const tooMany = [];
for (const [route, files] of Object.entries(routeJs).sort(([a], [b]) => a.localeCompare(b))) {
  const only = sum(files.filter((file) => usedBy.get(file) === 1));
  const code = codeByPackage(files);
  const ours = gzipSync(code.get('(our code)') ?? '').length;
  const [largest] = [...code]
    .filter(([name]) => !name.startsWith('('))
    .map(([name, text]) => [name, gzipSync(text).length])
    .sort((a, b) => b[1] - a[1]);
  if (ours > PAGE_BUDGET_KIB * 1024) overBudget.push(`${route} (${kib(ours)} KiB)`);
  if (files.length > (FIRST_SCREEN_FILES[route] ?? Infinity))
    tooMany.push(`${route} (${files.length}, budget ${FIRST_SCREEN_FILES[route]})`);
  console.log(
    `  ${route.padEnd(46)} ${String(files.length).padStart(2)} files ${kib(sum(files)).padStart(6)} KiB; only its own files ${kib(only).padStart(5)}, our code ${kib(ours).padStart(5)}` +
      (largest ? `, ${largest[0]} ${kib(largest[1])}` : ''),
  );
}

// the live room with its chat and its player, as the sandbox serves it (brotli): start-up and the room's code,
// and then what the room loads later: after its first show (its panels, the chat worker) and once a stream plays
const roomFiles = routeJs[ROOM] ?? [];
const roomLater = loadedLater(roomFiles);
const roomShown = sum(startJsFiles, brSize) + sum(roomFiles, brSize);
console.log(
  `live room (brotli): start-up ${kib(sum(startJsFiles, brSize))} + room ${kib(sum(roomFiles, brSize))} = ` +
    `${kib(roomShown)} KiB (budget ${ROOM_BUDGET_KIB} KiB); with what it loads later (after its first show, and once a stream plays) ` +
    `(${roomLater.map((file) => file.replace(/^assets\//, '')).join(', ')}) ${kib(roomShown + sum(roomLater, brSize))} KiB`,
);

if (overBudget.length) {
  console.error(`pages whose own code is over ${PAGE_BUDGET_KIB} KiB: ${overBudget.join(', ')}`);
  process.exit(1);
}
if (tooMany.length) {
  console.error(`first pages that ask for too many script files: ${tooMany.join(', ')}`);
  process.exit(1);
}
if (roomShown > ROOM_BUDGET_KIB * 1024) {
  console.error(
    `the live room loads ${kib(roomShown)} KiB of JavaScript, over the ${ROOM_BUDGET_KIB} KiB budget`,
  );
  process.exit(1);
}
