// @ts-check
// Draws Tolvo's portrait and the app icons as SVG and renders them to PNG with the system's
// Chromium, so the pictures need no image tool beyond what the browser tests already use.
//
//   node scripts/make-portrait.mjs            writes assets/images/*.png and the web app's icons
//   node scripts/make-portrait.mjs --preview  also writes test-output/portrait-preview.png
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
/** Served as they are from the web build's root; the web app manifest names them. */
const PUBLIC = path.join(ROOT, 'public');
const WEB_ICONS = path.join(ROOT, 'public', 'icons');

// The seed's light primary container, so the icon matches the circle the app draws behind him.
const BACKDROP = '#E9DDFF';

const skin = { base: '#F3C9A5', shade: '#E4A982', deep: '#C9835F', blush: '#F08F86' };
const hair = { base: '#F7F5F2', shade: '#DCD8D3', line: '#BDB7B0' };
const cardigan = { base: '#B8643C', shade: '#97502F', rib: '#7F4126', button: '#5A3320' };
const shirt = { base: '#FBF3E4', shade: '#E8DCC6' };
const ink = '#3A2A22';
const frame = '#7A5230';

/**
 * A cloud of overlapping circles: fluffy hair, brows and beard.
 * @param {number[][]} points  [centre x, centre y, radius] of each circle
 * @param {string} fill
 */
function puffs(points, fill) {
  return points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');
}

/** The portrait, 1024 units square, on a transparent ground. */
export function portraitSvg() {
  const sideHairLeft = [
    [300, 330, 58],
    [268, 392, 62],
    [262, 462, 60],
    [282, 528, 54],
    [322, 300, 44],
    [356, 268, 36],
  ];
  const sideHairRight = sideHairLeft.map(([x, y, r]) => [1024 - x, y, r]);
  const beard = [
    [318, 560, 62],
    [340, 640, 70],
    [392, 712, 76],
    [452, 760, 78],
    [512, 778, 80],
    [572, 760, 78],
    [632, 712, 76],
    [684, 640, 70],
    [706, 560, 62],
    [512, 700, 110],
    [430, 690, 90],
    [594, 690, 90],
  ];
  const beardShade = beard.map(([x, y, r]) => [x, y + 10, r]);

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <defs>
    <radialGradient id="face" cx="0.45" cy="0.38" r="0.7">
      <stop offset="0" stop-color="#F8D7B8"/>
      <stop offset="0.7" stop-color="${skin.base}"/>
      <stop offset="1" stop-color="${skin.shade}"/>
    </radialGradient>
    <radialGradient id="nose" cx="0.4" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#F6C3A3"/>
      <stop offset="1" stop-color="${skin.shade}"/>
    </radialGradient>
    <radialGradient id="blush" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${skin.blush}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${skin.blush}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="knit" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${cardigan.base}"/>
      <stop offset="1" stop-color="${cardigan.shade}"/>
    </linearGradient>
    <linearGradient id="lens" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>
      <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.05"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0.2"/>
    </linearGradient>
    <filter id="fluff" x="-10%" y="-10%" width="120%" height="120%">
      <feTurbulence type="fractalNoise" baseFrequency="0.022" numOctaves="2" seed="7"/>
      <feDisplacementMap in="SourceGraphic" scale="10"/>
    </filter>
  </defs>

  <!-- cardigan and shirt -->
  <path d="M96 1024 C110 880 220 800 372 770 L652 770 C804 800 914 880 928 1024 Z" fill="url(#knit)"/>
  <path d="M372 770 L512 1024 L652 770 C610 760 414 760 372 770 Z" fill="${shirt.base}"/>
  <path d="M420 772 L512 860 L604 772 L566 768 L512 820 L458 768 Z" fill="${shirt.shade}"/>
  <path d="M372 770 C400 840 462 940 512 1024 L470 1024 C430 930 370 850 338 782 Z" fill="${cardigan.rib}"/>
  <path d="M652 770 C624 840 562 940 512 1024 L554 1024 C594 930 654 850 686 782 Z" fill="${cardigan.rib}"/>
  <path d="M420 800 C450 860 574 860 604 800 L604 780 L420 780 Z" fill="${shirt.shade}" opacity="0.8"/>
  <circle cx="540" cy="975" r="13" fill="${cardigan.button}"/>
  <g stroke="${cardigan.button}" stroke-width="3" opacity="0.35" stroke-linecap="round">
    <path d="M362 800 L478 1014"/><path d="M662 800 L546 1014"/>
  </g>
  <path d="M180 1024 C190 940 220 900 250 880" stroke="${cardigan.shade}" stroke-width="10" fill="none" stroke-linecap="round"/>
  <path d="M844 1024 C834 940 804 900 774 880" stroke="${cardigan.shade}" stroke-width="10" fill="none" stroke-linecap="round"/>

  <!-- neck -->
  <path d="M430 700 L430 790 C470 815 554 815 594 790 L594 700 Z" fill="${skin.shade}"/>

  <!-- ears -->
  <ellipse cx="286" cy="470" rx="44" ry="62" fill="${skin.shade}"/>
  <ellipse cx="294" cy="472" rx="24" ry="38" fill="${skin.deep}" opacity="0.45"/>
  <ellipse cx="738" cy="470" rx="44" ry="62" fill="${skin.shade}"/>
  <ellipse cx="730" cy="472" rx="24" ry="38" fill="${skin.deep}" opacity="0.45"/>

  <!-- side hair, behind the face -->
  <g filter="url(#fluff)">
    ${puffs(
      sideHairLeft.map(([x, y, r]) => [x + 4, y + 8, r]),
      hair.shade,
    )}
    ${puffs(
      sideHairRight.map(([x, y, r]) => [x - 4, y + 8, r]),
      hair.shade,
    )}
    ${puffs(sideHairLeft, hair.base)}
    ${puffs(sideHairRight, hair.base)}
  </g>

  <!-- face -->
  <ellipse cx="512" cy="450" rx="222" ry="248" fill="url(#face)"/>
  <ellipse cx="452" cy="262" rx="70" ry="34" fill="#FFFFFF" opacity="0.35" transform="rotate(-18 452 262)"/>

  <!-- one stubborn curl on top -->
  <g fill="none" stroke-linecap="round">
    <path d="M500 214 C492 176 520 156 546 168 C566 178 560 204 540 204" stroke="${hair.shade}" stroke-width="15" transform="translate(2 4)"/>
    <path d="M500 214 C492 176 520 156 546 168 C566 178 560 204 540 204" stroke="${hair.base}" stroke-width="13"/>
  </g>

  <!-- blush -->
  <circle cx="372" cy="540" r="62" fill="url(#blush)"/>
  <circle cx="652" cy="540" r="62" fill="url(#blush)"/>

  <!-- beard -->
  <g filter="url(#fluff)">
    ${puffs(beardShade, hair.shade)}
    ${puffs(beard, hair.base)}
  </g>
  <g fill="none" stroke="${hair.line}" stroke-width="4" stroke-linecap="round" opacity="0.45">
    <path d="M372 650 C384 690 404 720 428 740"/>
    <path d="M652 650 C640 690 620 720 596 740"/>
    <path d="M480 760 C492 790 504 800 512 806"/>
    <path d="M544 760 C532 790 520 800 512 806"/>
  </g>

  <!-- mouth, a warm open smile -->
  <path d="M448 604 C470 662 554 662 576 604 C540 616 484 616 448 604 Z" fill="#8C3A34"/>
  <path d="M474 634 C494 654 530 654 550 634 C532 628 492 628 474 634 Z" fill="#D9736B"/>

  <!-- moustache -->
  <g filter="url(#fluff)">
    <path d="M512 560 C470 536 400 548 366 592 C352 612 360 640 384 636 C420 630 446 616 470 606 C490 598 504 596 512 598 C520 596 534 598 554 606 C578 616 604 630 640 636 C664 640 672 612 658 592 C624 548 554 536 512 560 Z" fill="${hair.shade}" transform="translate(0 8)"/>
    <path d="M512 560 C470 536 400 548 366 592 C352 612 360 640 384 636 C420 630 446 616 470 606 C490 598 504 596 512 598 C520 596 534 598 554 606 C578 616 604 630 640 636 C664 640 672 612 658 592 C624 548 554 536 512 560 Z" fill="${hair.base}"/>
  </g>
  <g fill="none" stroke="${hair.line}" stroke-width="4" stroke-linecap="round" opacity="0.55">
    <path d="M496 578 C470 572 430 580 404 604"/>
    <path d="M528 578 C554 572 594 580 620 604"/>
  </g>

  <!-- nose -->
  <ellipse cx="512" cy="522" rx="50" ry="44" fill="url(#nose)"/>
  <ellipse cx="496" cy="508" rx="16" ry="11" fill="#FFFFFF" opacity="0.45"/>

  <!-- eyes: smiling, with laugh lines -->
  <g fill="none" stroke="${ink}" stroke-linecap="round">
    <path d="M392 440 C408 414 444 414 460 440" stroke-width="13"/>
    <path d="M564 440 C580 414 616 414 632 440" stroke-width="13"/>
  </g>
  <g fill="none" stroke="${skin.deep}" stroke-width="6" stroke-linecap="round" opacity="0.8">
    <path d="M318 430 L296 420"/><path d="M320 452 L296 456"/><path d="M326 472 L306 486"/>
    <path d="M706 430 L728 420"/><path d="M704 452 L728 456"/><path d="M698 472 L718 486"/>
    <path d="M404 470 C420 480 440 480 452 472"/><path d="M572 472 C584 480 604 480 620 470"/>
  </g>

  <!-- round glasses -->
  <g fill="url(#lens)" stroke="${frame}" stroke-width="12">
    <circle cx="426" cy="440" r="80"/>
    <circle cx="598" cy="440" r="80"/>
  </g>
  <path d="M496 430 C504 418 520 418 528 430" fill="none" stroke="${frame}" stroke-width="11" stroke-linecap="round"/>
  <path d="M346 432 L300 420" stroke="${frame}" stroke-width="10" stroke-linecap="round"/>
  <path d="M678 432 L724 420" stroke="${frame}" stroke-width="10" stroke-linecap="round"/>
  <path d="M380 398 C396 384 414 378 430 378" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.6"/>
  <path d="M552 398 C568 384 586 378 602 378" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.6"/>

  <!-- bushy brows -->
  <g filter="url(#fluff)">
    ${puffs(
      [
        [372, 342, 22],
        [404, 328, 26],
        [440, 326, 24],
        [470, 334, 18],
      ],
      hair.base,
    )}
    ${puffs(
      [
        [652, 342, 22],
        [620, 328, 26],
        [584, 326, 24],
        [554, 334, 18],
      ],
      hair.base,
    )}
  </g>
</svg>`;
}

/**
 * The portrait on the lavender backdrop, scaled and centred; used by the icons.
 * @param {{ scale: number, square: boolean }} options
 */
function onBackdrop({ scale, square }) {
  const inner = portraitSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const offset = (1024 * (1 - scale)) / 2;
  const ground = square
    ? `<rect width="1024" height="1024" fill="${BACKDROP}"/>`
    : `<circle cx="512" cy="512" r="512" fill="${BACKDROP}"/>`;
  const clip = square ? '' : ' clip-path="url(#disc)"';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <defs><clipPath id="disc"><circle cx="512" cy="512" r="512"/></clipPath></defs>
  ${ground}
  <g${clip}><g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></g>
</svg>`;
}

/** The portrait alone, for the adaptive icon's foreground, inside Android's safe zone. */
function foreground() {
  const inner = portraitSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  // Launchers show the middle 72 of 108 units and may mask it to a circle of 66.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <defs><clipPath id="safe"><circle cx="512" cy="512" r="312"/></clipPath></defs>
  <g clip-path="url(#safe)"><g transform="translate(200 200) scale(0.61)">${inner}</g></g>
</svg>`;
}

const outputs = [
  { dir: IMAGES, file: 'tolvo_portrait.png', size: 1024, svg: portraitSvg },
  // In the app the portrait is at most 160 wide: sharp at twice that, and a WebP a sixteenth of the bytes.
  { dir: IMAGES, file: 'tolvo-portrait-320.webp', size: 320, svg: portraitSvg },
  { dir: IMAGES, file: 'icon.png', size: 1024, svg: () => onBackdrop({ scale: 1, square: true }) },
  { dir: IMAGES, file: 'adaptive-icon.png', size: 1024, svg: foreground },
  { dir: WEB_ICONS, file: 'icon-192.png', size: 192, svg: () => onBackdrop({ scale: 1, square: true }) },
  { dir: WEB_ICONS, file: 'icon-512.png', size: 512, svg: () => onBackdrop({ scale: 1, square: true }) },
  // A home screen may cut a maskable icon to any shape inside the middle 80 %.
  { dir: WEB_ICONS, file: 'maskable-512.png', size: 512, svg: () => onBackdrop({ scale: 0.8, square: true }) },
  { dir: WEB_ICONS, file: 'apple-touch-icon.png', size: 180, svg: () => onBackdrop({ scale: 1, square: true }) },
  // The browser tab's icon: one 32-pixel picture, where the build's own favicon.ico holds four sizes.
  { dir: PUBLIC, file: 'favicon.ico', size: 32, svg: () => onBackdrop({ scale: 1, square: false }) },
];

/** Quality of the WebP files: no visible loss on the portrait's flat colours. */
const WEBP_QUALITY = 0.9;

/**
 * An icon file holding one PNG picture, as every current browser reads it.
 * @param {Buffer} png
 * @param {number} size  under 256
 */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the picture starts
  return Buffer.concat([header, png]);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} svg
 * @param {number} size
 * @param {string} file
 */
async function render(browser, svg, size, file) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const sized = svg.replace('width="1024" height="1024"', `width="${size}" height="${size}"`);
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  if (file.endsWith('.ico')) {
    await fs.writeFile(file, icoOf(png, size));
  } else if (!file.endsWith('.webp')) {
    await fs.writeFile(file, png);
  } else {
    // The browser that drew it also encodes it, so no image tool is needed.
    const dataUrl = await page.evaluate(
      async ([source, quality]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${source}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      /** @type {const} */ ([png.toString('base64'), WEBP_QUALITY]),
    );
    await fs.writeFile(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  }
  await page.close();
}

async function main() {
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    for (const { dir, file, size, svg } of outputs) {
      await fs.mkdir(dir, { recursive: true });
      await render(browser, svg(), size, path.join(dir, file));
      console.log(`wrote ${path.relative(ROOT, path.join(dir, file))} (${size}x${size})`);
    }
    if (process.argv.includes('--preview')) {
      const previewDir = path.join(ROOT, 'test-output');
      await fs.mkdir(previewDir, { recursive: true });
      const preview = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
        <circle cx="512" cy="512" r="512" fill="${BACKDROP}"/>
        <clipPath id="c"><circle cx="512" cy="512" r="512"/></clipPath>
        <g clip-path="url(#c)">${portraitSvg()
          .replace(/^<svg[^>]*>/, '')
          .replace(/<\/svg>$/, '')}</g></svg>`;
      await render(browser, preview, 1024, path.join(previewDir, 'portrait-preview.png'));
      console.log('wrote test-output/portrait-preview.png');
    }
  } finally {
    await browser.close();
  }
}

await main();
