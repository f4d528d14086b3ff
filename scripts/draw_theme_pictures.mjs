// Draws the theme's simple pictures (stars, the applause heart, the image placeholder) from the
// SVG below into PNG files under app/assets/theme1/images, and the site icon (app/public/
// favicon.ico, one 32 px PNG in an icon file), through the test browser.
// Run: node scripts/draw_theme_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const root = path.resolve(import.meta.dirname, '../app/assets/theme1/images');
/**
 * The ten corners lie in the 100-unit viewBox and mirror each other about x = 50, so a clip of
 * width 100 * 0.5 = 50 cuts the star exactly down its middle.
 */
const star = 'M50 6 L62.9 34.2 L93.8 37.6 L70.8 58.5 L77.2 89 L50 73.4 L22.8 89 L29.2 58.5 L6.2 37.6 L37.1 34.2 Z';

/** A star, its left `part` (0..1) in `fill`, the rest in `rest`. */
const starSvg = (fill, rest, part = 1) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
    <defs><clipPath id="l"><rect x="0" y="0" width="${100 * part}" height="100"/></clipPath></defs>
    <path d="${star}" fill="${rest}" stroke="${rest}" stroke-width="4" stroke-linejoin="round"/>
    <path d="${star}" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round" clip-path="url(#l)"/>
  </svg>`;

const heart = `
  <svg xmlns="http://www.w3.org/2000/svg" width="100" height="90" viewBox="0 0 100 90">
    <path d="M50 84 C20 62 6 46 6 28 C6 14 17 5 29 5 C38 5 46 10 50 18 C54 10 62 5 71 5 C83 5 94 14 94 28 C94 46 80 62 50 84 Z" fill="#ffd23f"/>
    <path d="M24 22 C27 16 33 14 37 15" stroke="#fff3c4" stroke-width="6" stroke-linecap="round" fill="none"/>
  </svg>`;

const noConnect = `
  <svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="#f2f3f5"/>
    <rect x="50" y="60" width="100" height="80" rx="10" fill="none" stroke="#c8cbd2" stroke-width="8"/>
    <circle cx="78" cy="86" r="9" fill="#c8cbd2"/>
    <path d="M58 132 L88 104 L106 120 L122 106 L142 126 L142 132 Z" fill="#c8cbd2"/>
  </svg>`;

const siteIcon = `
  <svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
    <rect width="32" height="32" rx="8" fill="#757ce8"/>
    <path d="M9 24 V8 H12.5 L19.5 18.5 V8 H23 V24 H19.5 L12.5 13.5 V24 Z" fill="#ffffff"/>
  </svg>`;

/** An icon file holding one PNG picture (the icon format allows PNG entries). */
function icoOf(png, size) {
  // 22 bytes are the 6-byte file header plus one 16-byte directory entry. Numbers are
  // little-endian, as the icon format requires: reserved 0, type 1 (icon), then a count of 1
  // picture.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  // Width and height take one byte each, so a size above 255 makes the write throw; the format
  // spells 256 as 0.
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  // The entry ends with the PNG's byte length and its offset in the file. The offset is 22 because
  // the picture follows straight after the 6 + 16 header bytes; a second entry would move it to
  // 38.
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

const gold = '#ffc12e';
const orange = '#ffa424';
const grey = '#d9d9de';
/**
 * Keys are output paths under `root`, so renaming one changes which file is written and leaves the
 * old file in place.
 */
const pictures = {
  'booking/booking_page_xingxing.png': starSvg(gold, grey),
  'booking/booking_page_halfstar.png': starSvg(gold, grey, 0.5),
  'greystar.png': starSvg(grey, grey),
  'report_high_star.png': starSvg(orange, grey),
  'report_half_star.png': starSvg(orange, grey, 0.5),
  'report_grey_star.png': starSvg(grey, grey),
  'booking/icon_yellow_love.png': heart,
  'noconnect.png': noConnect,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [name, svg] of Object.entries(pictures)) {
    // Each picture replaces the page's content, which keeps a single svg there for the locator
    // below to match. The screenshot is cut to that element, so its width and height attributes
    // set the PNG's size.
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const file = path.join(root, name);
    mkdirSync(path.dirname(file), { recursive: true });
    // omitBackground drops the browser's default white page, which would otherwise fill the space
    // around the shape.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(file);
  }
  await page.setContent(`<body style="margin:0;background:transparent">${siteIcon}</body>`);
  const icon = path.resolve(import.meta.dirname, '../app/public/favicon.ico');
  mkdirSync(path.dirname(icon), { recursive: true });
  // With no path given, the screenshot is only returned as a buffer. The 32 written into the
  // icon's header must match the width and height of `siteIcon`.
  writeFileSync(icon, icoOf(await page.locator('svg').screenshot({ omitBackground: true }), 32));
  console.log(icon);
} finally {
  await browser.close();
}
