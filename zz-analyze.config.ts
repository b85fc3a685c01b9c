/*
 * Reuses the main build settings and adds a plugin that writes a JSON report of the chunks, with
 * their imports and module sizes.
 */
import { writeFileSync } from 'node:fs';
import base from './vite.config';
export default {
  ...base,
  plugins: [
    ...(base.plugins ?? []),
    {
      name: 'zz-analyze',
      generateBundle(_o: unknown, bundle: Record<string, { type: string; modules?: Record<string, { renderedLength: number }>; imports?: string[]; dynamicImports?: string[] }>) {
        const out: Record<string, unknown> = {};
        for (const [name, chunk] of Object.entries(bundle)) {
          // Assets hold no modules to measure.
          if (chunk.type !== 'chunk') continue;
          // Modules are sorted largest first, with paths cut after the last "/perf/".
          out[name] = {
            imports: chunk.imports,
            dynamicImports: chunk.dynamicImports,
            modules: Object.fromEntries(Object.entries(chunk.modules ?? {}).map(([id, m]) => [id.replace(/.*\/perf\//, ''), m.renderedLength]).sort((a, b) => (b[1] as number) - (a[1] as number))),
          };
        }
        // writeFileSync does not create folders, so /tmp/perfprof must exist beforehand.
        writeFileSync('/tmp/perfprof/chunks.json', JSON.stringify(out, null, 1));
      },
    },
  ],
};
