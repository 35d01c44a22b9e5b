// Syntax the floor's engines cannot parse (iOS 14 and Chromium 87): one such construct anywhere in a chunk
// stops the whole chunk. The code is parsed and its tree walked for the constructs themselves; the floor
// has class fields, logical assignment and optional chaining, so a whole language year is not the test.
import { parse, type Node } from 'acorn';
import { ancestor } from 'acorn-walk';

export interface Finding {
  feature: string;
  line: number;
  column: number;
}

type Located = Node & { loc?: { start: { line: number; column: number } } };

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** What a regular expression (pattern and flags) asks beyond the floor. */
export function regexBeyondFloor(pattern: string, flags: string): string[] {
  const found: string[] = [];
  if (flags.includes('d')) found.push('regular expression flag d');
  if (flags.includes('v')) found.push('regular expression flag v');
  // a group opening "(?<=" or "(?<!", outside character classes and escapes
  let inClass = false;
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i];
    if (char === '\\') i += 1;
    else if (inClass) inClass = char !== ']';
    else if (char === '[') inClass = true;
    else if (char === '(' && (pattern.startsWith('?<=', i + 1) || pattern.startsWith('?<!', i + 1))) {
      found.push('regular expression lookbehind');
      break;
    }
  }
  return found;
}

function stringValue(node: Node | undefined): string | null {
  const literal = node as (Node & { value?: unknown }) | undefined;
  return literal?.type === 'Literal' && typeof literal.value === 'string' ? literal.value : null;
}

/** Every construct of `code` beyond the floor, in source order. Throws when the code does not parse. */
export function syntaxBeyondFloor(code: string, sourceType: 'module' | 'script' = 'module'): Finding[] {
  const ast = parse(code, { ecmaVersion: 'latest', sourceType, locations: true });
  const findings: Finding[] = [];
  const note = (feature: string, node: Node) => {
    const start = (node as Located).loc?.start ?? { line: 0, column: 0 };
    findings.push({ feature, line: start.line, column: start.column + 1 });
  };
  ancestor(ast, {
    MethodDefinition(node) {
      const method = node as Node & { key: Node; kind: string };
      if (method.key.type !== 'PrivateIdentifier') return;
      note(method.kind === 'get' || method.kind === 'set' ? 'private accessor' : 'private method', node);
    },
    BinaryExpression(node) {
      const binary = node as Node & { operator: string; left: Node };
      if (binary.operator === 'in' && binary.left.type === 'PrivateIdentifier') note('#x in o', node);
    },
    StaticBlock(node) {
      note('class static block', node);
    },
    AwaitExpression(node, _state, ancestors) {
      if (!ancestors.some((up) => FUNCTIONS.has(up.type))) note('top-level await', node);
    },
    ForOfStatement(node, _state, ancestors) {
      if ((node as Node & { await: boolean }).await && !ancestors.some((up) => FUNCTIONS.has(up.type)))
        note('top-level await', node);
    },
    Literal(node) {
      const regex = (node as Node & { regex?: { pattern: string; flags: string } }).regex;
      if (regex) for (const feature of regexBeyondFloor(regex.pattern, regex.flags)) note(feature, node);
    },
    // a pattern given as a text parses at run time, and throws there: `new RegExp("(?<=a)b")`
    NewExpression(node) {
      regexCall(node);
    },
    CallExpression(node) {
      regexCall(node);
    },
  });
  function regexCall(node: Node) {
    const call = node as Node & { callee: Node & { name?: string }; arguments: Node[] };
    if (call.callee.type !== 'Identifier' || call.callee.name !== 'RegExp') return;
    const pattern = stringValue(call.arguments[0]);
    if (pattern === null) return;
    for (const feature of regexBeyondFloor(pattern, stringValue(call.arguments[1]) ?? ''))
      note(feature, node);
  }
  return findings.sort((a, b) => a.line - b.line || a.column - b.column);
}

/** The start page's inline scripts (no `src`, JavaScript types only), with the line each one starts on. */
export function inlineScripts(html: string): { code: string; line: number; module: boolean }[] {
  const scripts: { code: string; line: number; module: boolean }[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1];
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1].toLowerCase();
    if (type && type !== 'module' && !/^(text|application)\/(java|ecma)script$/.test(type)) continue;
    const before = html.slice(0, (match.index ?? 0) + match[0].indexOf('>') + 1);
    scripts.push({ code: match[2], line: before.split('\n').length, module: type === 'module' });
  }
  return scripts;
}
