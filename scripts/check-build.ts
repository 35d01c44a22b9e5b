// Checks a production build before it ships (npm run check:build [dist]): no developer test page and no test
// token in any file, no source maps unless the build was asked for them (SOURCEMAP=1), and a start page whose
// content policy, in its <meta> and in the file beside it, allows each of its inline scripts by hash and
// nothing else inline. Read with an HTML parser, not with the build's own pattern, so the two check each other.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { loadEnv } from 'vite';
import { POLICY_FILE } from './contentSecurityPolicy';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Collects problems instead of stopping at the first, and an empty array means the build passes. A
 * missing folder or index.html is not collected: the read throws.
 */
export function buildProblems(dist: string, { sourceMaps = false, testToken = '' } = {}): string[] {
  const problems: string[] = [];
  const files = (function walk(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  })(dist).map((path) => relative(dist, path));

  // The (^|\/) part matches test.html in any folder but not a name such as mytest.html, and the
  // optional ending covers the compressed copies too.
  if (files.some((file) => /(^|\/)test\.html(\.br|\.gz)?$/.test(file)))
    problems.push('the developer test page is in the build');
  // Compressed copies are left out because their bytes can't be searched as text.
  const plain = files.filter((file) => !/\.(br|gz)$/.test(file));
  // An empty token has to skip this search: every string includes the empty string, so each file
  // would be reported.
  if (testToken)
    for (const file of plain)
      if (readFileSync(join(dist, file), 'utf8').includes(testToken))
        problems.push(`${file} holds the test token`);
  if (!sourceMaps) {
    for (const file of files.filter((name) => name.endsWith('.map'))) problems.push(`${file}: a source map`);
    for (const file of plain.filter((name) => name.endsWith('.js')))
      if (readFileSync(join(dist, file), 'utf8').includes('//# sourceMappingURL='))
        problems.push(`${file} names a source map`);
  }

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { document } = new JSDOM(html).window;
  const metas = document.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]');
  const meta = metas[0];
  // The checks below all read this one policy, so with none or several the function returns here
  // with what it has found so far.
  if (metas.length !== 1 || !meta) return [...problems, 'the start page has no single content policy <meta>'];
  const policy = meta.getAttribute('content') ?? '';
  const file = existsSync(join(dist, POLICY_FILE))
    ? readFileSync(join(dist, POLICY_FILE), 'utf8').trim()
    : '';
  // A missing policy file reads as an empty string, so it is reported as a difference from any
  // policy that has content.
  if (file !== policy) problems.push(`${POLICY_FILE} differs from the start page's policy`);
  const firstScript = document.querySelector('script');
  // compareDocumentPosition returns a bit mask, hence the & test: the bit is set when the script
  // comes after the meta. Testing the first script is enough, as later ones follow it.
  if (firstScript && !(meta.compareDocumentPosition(firstScript) & document.DOCUMENT_POSITION_FOLLOWING))
    problems.push('a script comes before the policy <meta>, which governs only what follows it');

  // Turns "script-src 'self' 'sha256-x'; object-src 'none'" into script-src → ['self', 'sha256-x']
  // and object-src → ['none'], with the quotes kept in each source. A trailing semicolon leaves an
  // empty name, which the filter drops.
  const directives = new Map<string, string[]>(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
  const scriptSources = directives.get('script-src') ?? [];
  if (!scriptSources.length) problems.push('the policy has no script-src');
  for (const keyword of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'blob:', 'http:', 'https:'])
    if (scriptSources.includes(keyword)) problems.push(`script-src allows ${keyword}`);
  // The hash covers the exact text between the tags, so even a changed space needs a new hash in
  // the policy. Only the excerpt in the message is trimmed and cut to 60 characters.
  for (const script of document.querySelectorAll('script:not([src])')) {
    const hash = `'sha256-${createHash('sha256')
      .update(script.textContent ?? '')
      .digest('base64')}'`;
    if (!scriptSources.includes(hash))
      problems.push(
        `an inline script has no hash in the policy: ${(script.textContent ?? '').trim().slice(0, 60)}`,
      );
  }
  // Inline handlers are attributes, not script elements, so the hash loop above can't see them.
  for (const element of document.querySelectorAll('*'))
    for (const attribute of element.getAttributeNames())
      if (/^on/i.test(attribute)) problems.push(`<${element.localName} ${attribute}>: an inline handler`);
  return problems;
}

// Runs only when this file is the program started, so importing buildProblems neither checks a
// folder nor ends the process.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dist = resolve(ROOT, process.argv[2] ?? 'dist');
  const problems = buildProblems(dist, {
    sourceMaps: process.env.SOURCEMAP === '1',
    testToken: loadEnv('production', ROOT, 'VITE_').VITE_TEST_TOKEN,
  });
  if (problems.length) {
    console.error(`${relative(ROOT, dist)} is not fit to ship:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${relative(ROOT, dist)}: no test page, token or source map; every inline script hashed`);
}
