// Stands in for compressorjs in jsdom, which has no canvas: every image "compresses" to itself.
// Use as vi.mock('compressorjs', () => import('<path>/test/compressor')).
import { vi } from 'vitest';

export default vi.fn(function (file: File, options: { success(blob: Blob): void }) {
  queueMicrotask(() => options.success(file));
});
