// Fails the build when its output holds syntax the floor's engines cannot parse: every script under the
// output folder and every inline script of its pages. `tsx scripts/check-syntax.ts [dist]`
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { inlineScripts, syntaxBeyondFloor, type Finding } from './syntaxFloor';

const dist = resolve(process.argv[2] ?? 'dist');
/**
 * The names come back relative to dist, subfolders included. The pattern is anchored at the end,
 * so compressed copies such as app.js.br are skipped.
 */
const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) =>
  /\.(m?js|html)$/.test(file),
);
// Without this stop, an empty or wrong folder would pass with nothing checked.
if (!files.some((file) => file.endsWith('.js'))) {
  console.error(`no scripts under ${dist}: build first`);
  process.exit(1);
}

const problems: string[] = [];
const report = (where: string, lineOffset: number, findings: Finding[]) => {
  for (const { feature, line, column } of findings)
    problems.push(`${where}:${line + lineOffset}:${column} ${feature}`);
};
/**
 * A parse error becomes one more problem, so the remaining scripts are still checked.
 */
const check = (where: string, code: string, module: boolean, lineOffset = 0) => {
  try {
    report(where, lineOffset, syntaxBeyondFloor(code, module ? 'module' : 'script'));
  } catch (error) {
    problems.push(`${where}: does not parse: ${(error as Error).message}`);
  }
};

let scripts = 0;
for (const file of files.sort()) {
  const text = readFileSync(join(dist, file), 'utf8');
  const where = relative(process.cwd(), join(dist, file));
  if (file.endsWith('.html')) {
    for (const script of inlineScripts(text)) {
      check(where, script.code, script.module, script.line - 1);
      scripts += 1;
    }
  } else {
    // Script files are parsed as modules, while an inline script is parsed by its own kind.
    check(where, text, true);
    scripts += 1;
  }
}

if (problems.length) {
  console.error(`syntax beyond the browser floor (iOS 14, Chromium 87):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `syntax floor: ${scripts} scripts in ${relative(process.cwd(), dist) || '.'} parse on iOS 14 and Chromium 87`,
);
