import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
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
  ...LAYERS.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { ...layerRule(layer), ...(layer === 'framework' ? {} : browserOnlyInFramework) },
  })),
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
