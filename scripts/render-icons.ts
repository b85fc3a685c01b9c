// Renders the web app's PNG icons and favicon from their SVG sources (run again after changing them):
//   node --import tsx scripts/render-icons.ts
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const icons: ReadonlyArray<{ source: string; size: number; output: string }> = [
  { source: 'public/icons/yanda.svg', size: 192, output: 'public/icons/yanda-192.png' },
  { source: 'public/icons/yanda.svg', size: 512, output: 'public/icons/yanda-512.png' },
  { source: 'public/icons/yanda-maskable.svg', size: 512, output: 'public/icons/yanda-maskable-512.png' },
];

/** An .ico holding one PNG image, which every browser reads. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the image follows the header
  return Buffer.concat([header, png]);
}

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  for (const { source, size, output } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const svg = readFileSync(resolve(source), 'utf8').replace(
      /width="512" height="512"/,
      `width="${size}" height="${size}"`,
    );
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: resolve(output), omitBackground: true });
    await page.close();
  }
  const favicon = await browser.newPage({ viewport: { width: 32, height: 32 }, deviceScaleFactor: 1 });
  const svg = readFileSync(resolve('public/icons/yanda.svg'), 'utf8').replace(
    /width="512" height="512"/,
    'width="32" height="32"',
  );
  await favicon.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  writeFileSync(resolve('public/favicon.ico'), icoOf(await favicon.screenshot({ omitBackground: true }), 32));
  copyFileSync(resolve('public/icons/yanda.svg'), resolve('public/favicon.svg'));
} finally {
  await browser.close();
}
