import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import globals from 'globals';

// Imports point down the layers: app > pages > components > models > services > utils > framework.
const LAYERS = ['app', 'pages', 'components', 'models', 'services', 'utils', 'framework'];

function layerRule(layer) {
  const above = LAYERS.slice(0, LAYERS.indexOf(layer));
  const patterns = above.length
    ? [
        {
          regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
          message: `${layer}/ may not import from ${above.join(', ')}`,
        },
      ]
    : [];
  if (layer === 'pages') {
    // a page talks to other pages through the store and navigation, never by import
    patterns.push({
      regex: '^(\\.\\./)+(?!(components|models|services|utils|framework)(/|$))[^./]',
      message: 'a page may not import another page',
    });
  }
  return { 'no-restricted-imports': ['error', { patterns }] };
}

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
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report'] },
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
  ...LAYERS.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { compat },
    rules: {
      ...layerRule(layer),
      ...(layer === 'framework' ? {} : browserOnlyInFramework),
      'compat/compat': 'error',
      // one list per file: the layer's restricted properties join the floor's
      'no-restricted-properties': [
        'error',
        ...beyondFloor,
        ...(layer === 'framework' ? [] : browserOnlyInFramework['no-restricted-properties'].slice(1)),
      ],
    },
  })),
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
