// Renders the Android launcher icons and splash images from the web icon's SVG source
// (run again after changing it): node --import tsx scripts/render-android-icons.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const RES = 'android/app/src/main/res';
const INK = '#231F20';
const PAPER = '#FAFAF7';
const source = readFileSync(resolve('public/icons/yanda.svg'), 'utf8');
/**
 * The greedy match runs from the first "<g transform" to the last "</g>", so nested groups stay
 * whole and whatever the source draws outside them is left out. Each picture below paints its own
 * background instead.
 */
const bird = /<g transform[\s\S]*<\/g>/.exec(source)?.[0];
if (bird === undefined) throw new Error('public/icons/yanda.svg has no drawing group');

/**
 * The viewBox stays at 512 whatever the size, so shapes placed in the source's coordinates scale
 * as a whole: at size 72 the 512-unit square is drawn 72 pixels wide.
 */
const svg = (size: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">${body}</svg>`;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashPortrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

interface Picture {
  readonly output: string;
  readonly width: number;
  readonly height: number;
  readonly html: string;
}

const pictures: Picture[] = [];
for (const [density, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  // With the scale of 1.5 for hdpi the launcher icon is 72 pixels and the foreground 162. Every
  // scale here gives whole pixels.
  const foreground = 108 * scale;
  const dir = `${RES}/mipmap-${density}`;
  pictures.push(
    {
      output: `${dir}/ic_launcher.png`,
      width: launcher,
      height: launcher,
      html: svg(launcher, `<rect width="512" height="512" rx="112" fill="${INK}"/>${bird}`),
    },
    {
      output: `${dir}/ic_launcher_round.png`,
      width: launcher,
      height: launcher,
      html: svg(launcher, `<circle cx="256" cy="256" r="256" fill="${INK}"/>${bird}`),
    },
    // The adaptive foreground keeps the drawing inside the central 66 % the launchers never crop.
    {
      output: `${dir}/ic_launcher_foreground.png`,
      width: foreground,
      height: foreground,
      html: svg(foreground, `<g transform="translate(64 64) scale(0.75)">${bird}</g>`),
    },
  );
}
/**
 * The tile takes 40 % of the shorter side, so both orientations of a density get the same one: 320
 * by 480 and 480 by 320 both give 128 pixels.
 */
const splash = (output: string, width: number, height: number): Picture => {
  const side = Math.round(Math.min(width, height) * 0.4);
  return {
    output,
    width,
    height,
    html: `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${PAPER}">${svg(side, `<rect width="512" height="512" rx="112" fill="${INK}"/>${bird}`)}</div>`,
  };
};
for (const [density, [width, height]] of Object.entries(splashPortrait)) {
  pictures.push(splash(`${RES}/drawable-port-${density}/splash.png`, width, height));
  pictures.push(splash(`${RES}/drawable-land-${density}/splash.png`, height, width));
}
// Android falls back on the unqualified drawable when no qualified folder matches the device.
pictures.push(splash(`${RES}/drawable/splash.png`, 480, 320));

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  for (const { output, width, height, html } of pictures) {
    // At a scale factor of 1 one CSS pixel is one image pixel, so the PNG measures exactly width
    // by height.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
    // omitBackground drops the browser's white page, which keeps the corners around the tile and
    // the circle transparent.
    await page.screenshot({ path: resolve(output), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
