/*
 * Tests the syntax check from its parts up to the whole command. Short snippets go through the
 * parser walk first, then the extraction of inline scripts and the bundler targets are tested by
 * themselves. The last group writes a tiny build to a temporary directory and runs the command on
 * it in a separate process, judging it by exit status and error output.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inlineScripts, syntaxBeyondFloor } from './syntaxFloor';
import { floorTargets } from './browserFloor';

/**
 * Drops the positions so the tables below can list names alone. Module is the default because
 * top-level await parses only there.
 */
const features = (code: string, sourceType: 'module' | 'script' = 'module') =>
  syntaxBeyondFloor(code, sourceType).map((finding) => finding.feature);

describe('syntax beyond the floor', () => {
  // The whole list is compared, so an extra finding fails too: the "#x in o" case also declares a
  // private field, which must not be reported. Two constructs of one kind give two entries, as
  // with the getter and setter.
  it.each<[string, string, string[]]>([
    ['a private method', 'class A { #run() {} go() { this.#run(); } }', ['private method']],
    [
      'a private getter and setter',
      'class A { get #x() { return 1; } set #x(v) {} }',
      ['private accessor', 'private accessor'],
    ],
    ['a static private method', 'class A { static #make() {} }', ['private method']],
    ['#x in o', 'class A { #x = 1; static is(o) { return #x in o; } }', ['#x in o']],
    ['a class static block', 'class A { static { init(); } }', ['class static block']],
    ['top-level await', 'const m = await import("./m.js");', ['top-level await']],
    ['top-level for await', 'for await (const x of source) use(x);', ['top-level await']],
    ['a lookbehind', 'const r = /(?<=\\$)\\d+/;', ['regular expression lookbehind']],
    ['a negative lookbehind', 'const r = /(?<!a)b/g;', ['regular expression lookbehind']],
    ['the d flag', 'const r = /a(b)/d;', ['regular expression flag d']],
    ['the v flag', 'const r = /[\\p{L}--[a-z]]/v;', ['regular expression flag v']],
    [
      'a lookbehind given as text',
      'const r = new RegExp("(?<=a)b", "g");',
      ['regular expression lookbehind'],
    ],
    ['the d flag given as text', 'const r = RegExp("a", "gd");', ['regular expression flag d']],
  ])('finds %s', (_name, code, expected) => {
    expect(features(code)).toEqual(expected);
  });

  // Near misses that a plain text search would report. The four backslashes in the last RegExp
  // case become two in the snippet and one in the pattern, which escapes the bracket.
  it.each<[string, string]>([
    [
      'class fields, public and private',
      'class A { x = 1; #y = 2; static z = 3; get y() { return this.#y; } }',
    ],
    ['logical assignment and optional chaining', 'a ||= b; c ??= d?.e; f &&= g?.[0];'],
    [
      'await inside async functions and arrows',
      'async function f() { await g(); } const h = async () => { for await (const x of y) {} };',
    ],
    ['a named group, a lookahead and the s flag', 'const r = /(?<year>\\d{4})(?=-)/s;'],
    [
      '"(?<=" escaped or inside a character class',
      'const a = /\\(?<=x/; const b = /[(?<=]/; const c = new RegExp("\\\\(?<!");',
    ],
    ['a lookbehind only inside a string', 'const text = "(?<=a)"; console.log("/(?<!b)/d");'],
    ['a pattern the code builds at run time', 'const r = new RegExp(source, flags);'],
  ])('lets %s through', (_name, code) => {
    expect(features(code)).toEqual([]);
  });

  it('places a finding at its line and column', () => {
    // The parser counts columns from 0 and the finding from 1: two spaces precede "static", so
    // column 2 is reported as 3.
    expect(syntaxBeyondFloor('let a = 1;\nclass B {\n  static { a = 2; }\n}')).toEqual([
      { feature: 'class static block', line: 3, column: 3 },
    ]);
  });

  it('refuses code it cannot parse instead of passing it', () => {
    expect(() => syntaxBeyondFloor('const = ;')).toThrow();
  });
});

describe('inline scripts of a page', () => {
  it('are the blocks without a source, of a JavaScript type, with the line they start on', () => {
    const html = [
      '<html><head>',
      '<script>var a = 1;</script>',
      '<script src="./x.js"></script>',
      '<script type="application/json">{"a": 1}</script>',
      '<script type="module">',
      'await go();',
      '</script>',
      '</head></html>',
    ].join('\n');
    const scripts = inlineScripts(html);
    // The blocks with a src or a JSON type are left out, yet their lines still count, which puts
    // the module at 5.
    expect(scripts.map(({ line, module }) => ({ line, module }))).toEqual([
      { line: 2, module: false },
      { line: 5, module: true },
    ]);
    const [, module] = scripts;
    expect(syntaxBeyondFloor(module.code, 'module')[0].line + module.line - 1).toBe(6);
  });
});

describe('the declared floor', () => {
  it('gives the bundler the oldest version of each engine', () => {
    // Order is compared as well: Chrome comes first although it is given last.
    expect(floorTargets(['iOS >= 14', 'Safari >= 14', 'Chrome >= 87'])).toEqual([
      'chrome87',
      'ios14',
      'safari14',
    ]);
    expect(floorTargets(['iOS >= 15.4'])).toEqual(['ios15.4']);
  });
});

describe('the check over a build', () => {
  // Waits for the command to end; the utf8 encoding makes stderr a string that can be matched.
  const run = (dist: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', resolve(__dirname, 'check-syntax.ts'), dist], {
      encoding: 'utf8',
    });
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'syntax-floor-'));
    mkdirSync(join(dist, 'assets'));
    // Uses only newer syntax that the floor has, so the untouched build must pass.
    writeFileSync(join(dist, 'assets', 'entry.js'), 'export let a = b?.c ?? 1; a ||= 2;');
    writeFileSync(join(dist, 'index.html'), '<html><head>\n<script>var ok = 1;</script>\n</head></html>');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('passes a build on the floor', () => {
    expect(run(dist)).toMatchObject({ status: 0 });
  });

  it('fails on a chunk or an inline script beyond it, naming the place', () => {
    writeFileSync(join(dist, 'assets', 'room.js'), 'class A {\n  #send() {}\n}');
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head>\n<script>\nvar r = /(?<=a)b/;</script>\n</head></html>',
    );
    const result = run(dist);
    expect(result.status).toBe(1);
    // Two spaces before "#send" on the second line give 2:3.
    expect(result.stderr).toMatch(/assets\/room\.js:2:3 private method/);
    expect(result.stderr).toMatch(/index\.html:3:9 regular expression lookbehind/);
  });
});
