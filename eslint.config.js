import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import globals from 'globals';

import { dirname, relative, resolve, sep } from 'node:path';

// Imports point down the layers: app > pages > features > components > models > services > utils > framework.
// A page never imports another page, a feature never another feature, and product code never a test helper.
const LAYERS = ['app', 'pages', 'features', 'components', 'models', 'services', 'utils', 'framework'];
const SRC = resolve(import.meta.dirname, 'src');

/** Where a file under src/ sits: its layer and, for pages and features, which one. */
function placeOf(file) {
  const parts = relative(SRC, file).split(sep);
  if (parts[0] === '..' || parts.length < 2) return null;
  const [layer] = parts;
  // a page is its folder under pages/ (pages/live/vote), a feature its folder under features/
  const unit = layer === 'pages' ? parts.slice(1, -1).join('/') : layer === 'features' ? parts[1] : '';
  return { layer, unit, test: layer === 'test' || /(^|\/)testing(\.tsx?)?$/.test(parts.join('/')) };
}

// one folder inside the other: the same page and its parts
const nested = (a, b) => a === b || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);

const layersRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = placeOf(context.filename);
    if (!from || !LAYERS.includes(from.layer)) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = placeOf(resolve(dirname(context.filename), spec));
      if (!to) return;
      let problem;
      if (to.test) problem = 'product code may not import a test helper';
      else if (LAYERS.includes(to.layer) && LAYERS.indexOf(to.layer) < LAYERS.indexOf(from.layer))
        problem = `${from.layer}/ may not import from ${to.layer}/`;
      else if (from.layer === 'pages' && to.layer === 'pages' && !nested(from.unit, to.unit))
        problem = 'a page may not import another page';
      else if (from.layer === 'features' && to.layer === 'features' && to.unit !== from.unit)
        problem = 'a feature may not import another feature';
      if (problem) context.report({ node, message: problem });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const browserOnlyInFramework = {
  'no-restricted-globals': [
    'error',
    ...['localStorage', 'sessionStorage', 'history', 'navigator', 'location'].map((name) => ({
      name,
      message: 'ask framework/ instead',
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['location', 'history', 'localStorage', 'navigator'].map((property) => ({
      object: 'window',
      property,
      message: 'ask framework/ instead',
    })),
  ],
};

// Built-ins newer than the browser floor (package.json's `browserslist`): the compat rule knows the globals and
// static methods; methods of arrays and texts it cannot see, so they are named here by property.
const beyondFloor = [
  'at',
  'findLast',
  'findLastIndex',
  'toSorted',
  'toReversed',
  'toSpliced',
  'isWellFormed',
  'toWellFormed',
].map((property) => ({ property, message: 'newer than the browser floor (iOS 14, Chromium 87)' }));

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-sandbox', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // replies of the service are loosely typed JSON; models and pages narrow what they read
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing.{ts,tsx}'],
    plugins: { house: { rules: { layers: layersRule } }, compat },
    rules: {
      'house/layers': 'error',
      'compat/compat': 'error',
      'no-restricted-properties': ['error', ...beyondFloor],
    },
  },
  ...LAYERS.filter((layer) => layer !== 'framework').map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      ...browserOnlyInFramework,
      // one list per file: the floor's restricted properties join these
      'no-restricted-properties': [...browserOnlyInFramework['no-restricted-properties'], ...beyondFloor],
    },
  })),
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
