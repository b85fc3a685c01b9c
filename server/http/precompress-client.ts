import { randomBytes } from 'node:crypto';
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What is worth compressing: text. Images and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|ico)$/;
/** The service worker is compared byte for byte at each update check: always its current file. */
const NEVER = new Set(['sw.js', 'registerSW.js']);
/** Below this, the headers weigh more than what compression saves. */
const MIN_BYTES = 1024;

const ENCODINGS = [
  {
    extension: '.br',
    compress: (bytes: Buffer) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { extension: '.gz', compress: (bytes: Buffer) => gzipAsync(bytes, { level: 9 }) },
] as const;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(path);
      return Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

const modifiedAt = async (path: string): Promise<number | null> => {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return null;
  }
};

/**
 * Writes a brotli (".br") and a gzip (".gz") copy next to each text file of the
 * built client that lacks an up-to-date one, so that each answer is compressed
 * once, not per request. Copies that would not be smaller are not written.
 * Each copy is written under a temporary name, then renamed, so that sandboxes
 * starting together on one build never serve a half-written file.
 * Returns how many copies were written.
 */
export async function precompressClient(clientDir: string): Promise<number> {
  const files = (await filesUnder(clientDir)).filter(
    (path) => COMPRESSIBLE.test(path) && !NEVER.has(basename(path)),
  );
  let written = 0;
  await Promise.all(
    files.map(async (path) => {
      const source = await stat(path);
      if (source.size < MIN_BYTES) return;
      let bytes: Buffer | null = null;
      for (const { extension, compress } of ENCODINGS) {
        const target = `${path}${extension}`;
        const targetTime = await modifiedAt(target);
        if (targetTime !== null && targetTime >= source.mtimeMs) continue;
        bytes ??= await readFile(path);
        const compressed = await compress(bytes);
        if (compressed.length >= bytes.length) {
          if (targetTime !== null) await unlink(target).catch(() => {});
          continue;
        }
        const temporary = join(clientDir, `.${basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
        await writeFile(temporary, compressed);
        await rename(temporary, target);
        written += 1;
      }
    }),
  );
  return written;
}
