/*
 * A table of addresses through safeUrl: accepted ones come back exactly as written, relative ones
 * included, while script schemes, non-image data, empty text and non-strings give undefined.
 */
import { expect, it } from 'vitest';
import { safeUrl } from './url';

it.each([
  ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ['http://localhost:8080/__assets/cover-1.svg', 'http://localhost:8080/__assets/cover-1.svg'],
  ['/__uploads/3.jpg', '/__uploads/3.jpg'],
  ['./assets/logo.svg', './assets/logo.svg'],
  ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
  ['javascript:alert(1)', undefined],
  [' JavaScript:alert(1)', undefined],
  ['data:text/html,<script>alert(1)</script>', undefined],
  ['vbscript:x', undefined],
  ['', undefined],
  [undefined, undefined],
  [42, undefined],
])('%s', (input, expected) => {
  expect(safeUrl(input)).toBe(expected);
});
