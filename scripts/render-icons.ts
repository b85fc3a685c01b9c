// Renders the web app's PNG icons from their SVG sources (run again after changing them):
//   node --import tsx scripts/render-icons.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const icons: ReadonlyArray<{ source: string; size: number; output: string }> = [
  { source: 'public/icons/yanda.svg', size: 192, output: 'public/icons/yanda-192.png' },
  { source: 'public/icons/yanda.svg', size: 512, output: 'public/icons/yanda-512.png' },
  { source: 'public/icons/yanda-maskable.svg', size: 512, output: 'public/icons/yanda-maskable-512.png' },
];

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
} finally {
  await browser.close();
}
