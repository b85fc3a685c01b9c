// Screenshots of the kit gallery at the phone viewport, for review by eye:
//   npx vite build && node --import tsx scripts/kit-screenshot.ts [output-dir]
// Each section is captured on its own, motion on and off.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { silentLogger } from '../server/logger';
import { startSandbox } from '../server/start-sandbox';

const outDir = resolve(process.argv[2] ?? 'test-results/kit-screenshots');
mkdirSync(outDir, { recursive: true });

// The sandbox serves the built client, kit.html included.
const server = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  for (const reduced of [false, true]) {
    const page = await browser.newPage({
      viewport: { width: 393, height: 851 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fr-FR',
      timezoneId: 'Africa/Abidjan',
      reducedMotion: reduced ? 'reduce' : 'no-preference',
    });
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        console.log(`[${message.type()}] ${message.text()}`);
    });
    await page.goto(`${server.url}/kit.html${reduced ? '?reduced=1' : ''}`);
    await page.evaluate(() => document.fonts.ready);
    // Let the route figures finish their 1.6 s travel.
    await page.waitForTimeout(2000);
    const suffix = reduced ? 'reduced' : 'motion';
    await page.screenshot({ path: join(outDir, `kit-top-${suffix}.png`) });
    const sections = page.locator('section');
    const count = await sections.count();
    for (let i = 0; i < count; i++) {
      const name = (await sections.nth(i).getAttribute('aria-label')) ?? `section-${i}`;
      const slug = name
        .normalize('NFD')
        .replace(/[^a-zA-Z0-9]+/g, '-')
        .toLowerCase();
      await sections
        .nth(i)
        .screenshot({ path: join(outDir, `${String(i).padStart(2, '0')}-${slug}-${suffix}.png`) });
    }
    if (!reduced) {
      // The overlays, each over the page.
      const overlays = [
        ['snack-bar', 'Message avec action', null],
        ['dialog', 'Ouvrir un dialogue', 'Plus tard'],
        ['confirm', 'Demander une confirmation', 'Retour'],
        ['sheet', 'Ouvrir une feuille', 'Fermer'],
      ] as const;
      for (const [name, opener, closer] of overlays) {
        await page.getByRole('button', { name: opener }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(outDir, `overlay-${name}.png`) });
        if (closer) await page.getByRole('button', { name: closer }).last().click();
        await page.waitForTimeout(300);
      }
    }
    await page.close();
  }
  console.log(`screenshots in ${outDir}`);
} finally {
  await browser.close();
  await server.close();
}
