/**
 * Draws the app's pictures: each SVG of art/icons/ rendered at twice its size into the PNG file the
 * app names (some with the extension ".ing", as the pages address them). Run by hand after
 * changing a picture: `npx tsx art/render.ts`.
 */
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const here = import.meta.dirname;
const src = resolve(here, '..', 'src');

const TARGETS: Record<string, string> = {
  'addressList-icon': 'app/img/addressList-icon.png',
  'briefReport-icon': 'app/img/briefReport-icon.png',
  'situation-icon': 'app/img/situation-icon.png',
  'dynamic-icon': 'app/img/dynamic-icon.png',
  'quickmessage-icon': 'app/img/quickmessage-icon.png',
  'practice-icon': 'app/img/practice-icon.png',
  leader: 'app/img/leader.png',
  'popularFeelings-icon': 'app/img/popularFeelings-icon.png',
  'concernSchedule-icon': 'app/img/concernSchedule-icon.png',
  'add-icon': 'homepage/img/add-icon.png',
  'minues-icon': 'homepage/img/minues-icon.png',
  'red-point': 'main/img/red-point.ing',
  setting: 'schedule/img/setting.ing',
};

const executablePath = process.env.CHROMIUM_BIN || execSync('which chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [name, target] of Object.entries(TARGETS)) {
  const svg = readFileSync(resolve(here, 'icons', `${name}.svg`), 'utf8');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: Number(w), height: Number(h) },
  });
  writeFileSync(resolve(src, target), png);
  console.log(target);
}
await browser.close();
