#!/usr/bin/env node
// Draws every picture in public/assets/ and writes the HTML info pages in
// public/assets/files/. All artwork is original and made here from SVG/HTML
// drawn in headless Chromium (playwright-core); the loading GIF is encoded by
// the small GIF writer at the bottom of this file.
//
//   node tools/make-assets.mjs            # writes everything
//   CHROMIUM_PATH=/path/to/chrome node tools/make-assets.mjs
//
// Needs only the installed npm packages (@playwright/test, @fontsource/poppins)
// and a Chromium binary (Debian's /usr/bin/chromium by default).

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public', 'assets');
const FONT_DIR = path.join(ROOT, 'node_modules', '@fontsource', 'poppins', 'files');

const BRAND = 'LocalMart';
const C = {
  blue: '#0E6FA4',
  navy: '#192E43',
  light: '#CFEEFF',
  pale: '#EEF8FF',
  white: '#FFFFFF',
  grey: '#5B6B7A',
};

// The Tamil brand word "சந்தை" (market) as outlines, so that no Tamil font
// is needed at build time. Shaped once with HarfBuzz from Noto Sans Tamil Bold
// (SIL Open Font License); box is 0 0 390 124.
const TAMIL_WORD_PATH =
  'M29.4 88.2C24.4 88.2 20 87.5 16.2 86.1C12.4 84.8 9.4 82.8 7.3 80.1C5.2 77.5 4.1 74.3 4.1 70.5' +
  'C4.1 67.4 4.9 64.6 6.6 62.1C8.2 59.6 10.8 57.5 14.3 55.9L14.3 30.8L76.2 30.8L76.2 41.5L57.1 41.5' +
  'L57.1 52.3L76.2 52.3L76.2 62.4L57.1 62.4L57.1 63C57.1 67.7 56.7 71.4 55.8 74.1' +
  'C54.9 76.8 53.7 79 52 80.9C49.5 83.6 46.4 85.4 42.6 86.6C38.7 87.6 34.3 88.2 29.4 88.2Z' +
  'M27.7 41.5L27.7 52.7C30.4 52.4 33.2 52.3 36.3 52.3L42.8 52.3L42.8 41.5ZM30.4 77.5' +
  'C33 77.5 35.2 77.1 37.1 76.3C38.9 75.5 40.3 74.1 41.3 71.9C42.3 69.9 42.8 66.9 42.8 63.2' +
  'L42.8 62.4L34.5 62.4C32.2 62.4 29.9 62.5 27.9 62.8C25.8 63 24 63.5 22.5 64.2' +
  'C20 65.5 18.8 67.5 18.8 70.2C18.8 72.7 19.9 74.6 21.9 75.8C24.1 76.9 26.9 77.5 30.4 77.5Z' +
  'M30.4 77.5M88.7 87L88.7 30.8L147.8 30.8L147.8 41.5L133.4 41.5L133.4 53.4' +
  'C134.9 52.6 136.6 52 138.4 51.5C140.3 51 142.3 50.8 144.5 50.8C150.8 50.8 155.9 52.8 159.8 56.7' +
  'C163.7 60.6 165.7 66.5 165.7 74.2C165.7 80.1 164.7 84.9 162.7 88.6' +
  'C160.8 92.4 158.2 95.4 155.1 97.5C151.7 99.8 147.5 101.5 142.6 102.4' +
  'C137.7 103.4 131.8 103.9 124.7 103.9L115.8 103.9C111.7 103.9 108.9 104.1 107.2 104.4' +
  'C105.5 104.8 104.2 105.4 103.1 106.1C102 106.9 101.2 107.9 100.6 109.1' +
  'C100 110.4 99.7 112.1 99.7 114.2C99.7 115.6 99.8 117 100 118.4L85.4 119.1' +
  'C85.2 117.7 85 116.3 84.9 114.9C84.8 113.6 84.8 112.1 84.8 110.5' +
  'C84.8 107.5 85.4 104.9 86.6 102.6C87.8 100.4 89.4 98.6 91.4 97.2C92.7 96.3 94.2 95.5 95.9 94.9' +
  'C97.6 94.3 99.6 93.9 102.1 93.6C104.6 93.3 107.6 93.2 111.3 93.2L122.8 93.2' +
  'C127.7 93.2 131.6 93 134.6 92.6C137.6 92.3 140 91.7 141.9 90.8C143.8 89.9 145.5 88.8 146.9 87.4' +
  'C148.1 86.2 149.1 84.5 149.9 82.4C150.7 80.2 151.1 77.6 151.1 74.5' +
  'C151.1 70.2 150.2 67 148.4 64.8C146.7 62.6 144.2 61.5 141.1 61.5' +
  'C139.5 61.5 138.1 61.7 136.9 62.1C135.7 62.5 134.5 63.1 133.4 63.9L133.4 87L118.5 87L118.5 41.5' +
  'L103.6 41.5L103.6 87ZM125.2 20.8C122.8 20.8 120.8 20 119.3 18.4C117.8 16.9 117 14.9 117 12.5' +
  'C117 10.1 117.8 8.1 119.3 6.6C120.8 5 122.8 4.2 125.2 4.2C127.5 4.2 129.5 5 131 6.6' +
  'C132.5 8.1 133.3 10.1 133.3 12.5C133.3 14.9 132.5 16.9 131 18.4C129.5 20 127.5 20.8 125.2 20.8Z' +
  'M125.2 20.8M197.4 88.2C190.5 88.2 184.9 86.1 180.6 81.9C176.4 77.7 174.3 71.4 174.3 63' +
  'C174.3 56.3 176 50.5 179.3 45.5C182.6 40.5 187.4 36.6 193.6 33.8C199.9 31 207.3 29.6 215.9 29.6' +
  'C221.4 29.6 226.2 30.1 230.3 31C234.5 31.9 238.6 33.5 242.7 35.8' +
  'C245.9 33.7 249.2 32.1 252.6 31.1C256.1 30.1 259.5 29.6 263 29.6' +
  'C270.3 29.6 276.1 30.9 280.5 33.6C285 36.3 288.2 39.8 290.2 44.3' +
  'C292.3 48.7 293.3 53.5 293.3 58.8C293.3 62.9 292.8 66.7 291.9 70.4C291 74 289.9 77.3 288.6 80.4' +
  'C287.3 83.4 285.9 86 284.4 88.2L272.1 82.2C273.8 79.5 275.3 76.3 276.5 72.6' +
  'C277.8 69 278.4 64.7 278.4 59.7C278.4 53.6 276.9 48.8 273.9 45.5' +
  'C270.9 42.2 266.8 40.5 261.5 40.5C259.8 40.5 258.1 40.6 256.6 40.9' +
  'C255.1 41.3 253.6 41.7 252.1 42.4C255.7 45.7 258.6 49.5 260.8 53.8' +
  'C263 58.1 264.1 62.9 264.1 68.3C264.1 74.4 262.4 79.3 258.9 82.9' +
  'C255.4 86.4 250.6 88.2 244.3 88.2C239.5 88.2 235.6 87.3 232.6 85.5' +
  'C229.7 83.7 227.5 81.3 226.1 78.3C224.7 75.2 224 71.9 224 68.3C224 63.6 224.8 59.3 226.5 55.1' +
  'C228.2 51.1 230.5 47.3 233.4 43.8C230.8 42.7 228.1 41.8 225.2 41.3' +
  'C222.3 40.8 219.3 40.5 216.1 40.5C208.9 40.5 203.1 41.9 198.6 44.6' +
  'C194.1 47.3 191 50.6 189.3 54.5C190.8 53.8 192.5 53.3 194.2 52.9' +
  'C195.9 52.5 197.8 52.3 199.8 52.3C205.2 52.3 209.5 53.8 212.8 56.8' +
  'C216.1 59.8 217.8 64.1 217.8 69.6C217.8 75.3 216.1 79.9 212.6 83.2' +
  'C209.2 86.5 204.1 88.2 197.4 88.2ZM237.9 67.6C237.9 71.3 238.5 73.9 239.6 75.6' +
  'C240.7 77.2 242.2 78 243.9 78C246.3 78 247.9 76.9 248.7 74.8C249.6 72.6 250 70.1 250 67.3' +
  'C250 64.1 249.4 61 248.2 58C247 55 245.2 52.3 242.9 50C241.3 52.2 240.1 54.8 239.2 57.7' +
  'C238.3 60.6 237.9 63.9 237.9 67.6ZM196.1 62.4C194.4 62.4 192.9 62.7 191.5 63.4' +
  'C190.1 64 188.8 64.8 187.5 65.7C187.7 70.1 188.6 73.2 190.1 75.1C191.7 77 193.9 77.9 196.7 77.9' +
  'C199 77.9 200.7 77.3 201.9 75.9C203.2 74.6 203.8 72.8 203.8 70.3' +
  'C203.8 67.8 203.1 65.9 201.7 64.5C200.4 63.1 198.5 62.4 196.1 62.4ZM196.1 62.4M327.9 88.2' +
  'C320.4 88.2 314.3 86.7 309.6 83.6C304.9 80.6 302.6 76.2 302.6 70.5' +
  'C302.6 67.4 303.4 64.6 305.1 62.1C306.7 59.6 309.3 57.5 312.8 55.9L312.8 30.8L374.7 30.8' +
  'L374.7 41.5L355.8 41.5L355.8 52.4C361.7 52.7 366.9 53.7 371.4 55.4' +
  'C375.9 57.1 379.5 59.8 382.1 63.4C384.6 66.9 385.9 71.6 385.9 77.3' +
  'C385.9 81.8 384.9 85.7 383.1 88.9C381.1 92 378.4 94.8 374.9 97.1' +
  'C371.6 99.4 367.3 101.1 361.9 102.2C356.5 103.3 349.7 103.9 341.6 103.9L333.8 103.9' +
  'C329.7 103.9 326.9 104.1 325.1 104.4C323.4 104.8 322.1 105.4 321 106.1' +
  'C319.9 106.9 319.1 107.9 318.5 109.1C317.9 110.4 317.6 112.1 317.6 114.2' +
  'C317.6 115.6 317.7 117 317.9 118.4L303.3 119.1C303.1 117.7 302.9 116.3 302.9 114.9' +
  'C302.8 113.6 302.7 112.1 302.7 110.5C302.7 107.5 303.3 104.9 304.5 102.6' +
  'C305.7 100.4 307.3 98.6 309.3 97.2C310.6 96.3 312.1 95.5 313.8 94.9' +
  'C315.5 94.3 317.5 93.9 320 93.6C322.5 93.3 325.5 93.2 329.2 93.2L338.2 93.2' +
  'C344 93.2 348.8 93 352.5 92.6C356.2 92.1 359.3 91.4 361.6 90.5C363.9 89.6 365.7 88.3 367.2 86.8' +
  'C369.9 84.1 371.2 80.6 371.2 76.1C371.2 72.9 370.5 70.4 369 68.5' +
  'C367.5 66.6 365.6 65.3 363.3 64.4C361 63.4 358.5 62.9 355.8 62.6L355.8 63' +
  'C355.8 67.7 355.4 71.4 354.4 74.1C353.6 76.8 352.3 79 350.6 80.9' +
  'C348.2 83.6 345.1 85.4 341.2 86.6C337.3 87.6 332.9 88.2 327.9 88.2ZM326.2 41.5L326.2 52.7' +
  'C328.9 52.4 331.8 52.3 334.9 52.3L341.3 52.3L341.3 41.5ZM317.3 70.2' +
  'C317.3 72.7 318.4 74.5 320.4 75.7C322.6 76.9 325.4 77.5 328.9 77.5' +
  'C331.5 77.5 333.7 77.1 335.6 76.3C337.4 75.5 338.8 74.1 339.8 71.9' +
  'C340.8 69.9 341.3 66.9 341.3 63.2L341.3 62.4L333 62.4C330.7 62.4 328.4 62.5 326.4 62.8' +
  'C324.3 63 322.5 63.5 321 64.2C318.5 65.5 317.3 67.5 317.3 70.2ZM317.3 70.2' +
  '';

// ---------------------------------------------------------------- helpers

function fontFaceCss() {
  const faces = [];
  for (const weight of [400, 500, 600, 700]) {
    for (const [subset, range] of [
      ['latin', 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'],
      ['devanagari', 'U+20B9'],
    ]) {
      const file = path.join(FONT_DIR, `poppins-${subset}-${weight}-normal.woff2`);
      const b64 = fs.readFileSync(file).toString('base64');
      faces.push(`@font-face{font-family:'Poppins';font-style:normal;font-weight:${weight};` +
        `src:url(data:font/woff2;base64,${b64}) format('woff2');unicode-range:${range};}`);
    }
  }
  return faces.join('\n');
}

let FONTS = '';

function doc(w, h, body, css = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${FONTS}
html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden;background:transparent}
body{font-family:'Poppins',sans-serif;color:${C.navy};-webkit-font-smoothing:antialiased}
svg{display:block}
${css}</style></head><body>${body}</body></html>`;
}

function svg(w, h, inner, extra = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${inner}</svg>`;
}

// The brand mark: a location pin holding a small shop front. Box 0 0 200 240.
function mark() {
  const stripes = [];
  const x0 = 44, sw = 28, top = 52, bottom = 76, r = 14;
  for (let i = 0; i < 4; i++) {
    const x = x0 + i * sw;
    const fill = i % 2 === 0 ? C.white : C.navy;
    stripes.push(`<path d="M${x} ${top}H${x + sw}V${bottom}A${r} ${r} 0 0 1 ${x} ${bottom}Z" fill="${fill}"/>`);
  }
  return `
  <ellipse cx="100" cy="234" rx="38" ry="5" fill="${C.light}"/>
  <path d="M100 232C86 212 18 152 18 96A82 82 0 0 1 182 96C182 152 114 212 100 232Z" fill="${C.blue}"/>
  <rect x="54" y="80" width="92" height="66" rx="4" fill="${C.white}"/>
  <rect x="88" y="102" width="24" height="44" rx="3" fill="${C.blue}"/>
  <circle cx="107" cy="125" r="2" fill="${C.white}"/>
  <rect x="62" y="98" width="20" height="18" rx="3" fill="${C.light}"/>
  <rect x="118" y="98" width="20" height="18" rx="3" fill="${C.light}"/>
  <rect x="42" y="46" width="116" height="8" rx="4" fill="${C.navy}"/>
  ${stripes.join('')}
  <rect x="48" y="146" width="104" height="6" rx="3" fill="${C.navy}"/>`;
}

function handset(fill) {
  // A classic telephone handset in a 100x100 box, centred.
  return `<g transform="translate(50 50) rotate(220)" fill="${fill}">
    <path d="M-34 -4C-34 -20 -18 -24 0 -24C18 -24 34 -20 34 -4L22 -4C22 -12 12 -13 0 -13C-12 -13 -22 -12 -22 -4Z"/>
    <rect x="-40" y="-10" width="24" height="22" rx="7"/>
    <rect x="16" y="-10" width="24" height="22" rx="7"/>
  </g>`;
}

// ---------------------------------------------------------------- pictures

function logo(word) {
  const w = 600, h = 400;
  return doc(w, h, `
  <div class="wrap">
    ${svg(200, 240, mark(), 'class="mark"')}
    ${word}
  </div>`, `
  .wrap{width:${w}px;height:${h}px;display:flex;flex-direction:column;align-items:center;justify-content:flex-start}
  .mark{width:180px;height:216px;margin-top:20px}
  .word{font-weight:700;font-size:86px;line-height:1;letter-spacing:-1px;margin-top:22px}
  .word b{color:${C.blue};font-weight:700}
  .tamil{margin-top:30px}`);
}

const englishLogo = () => logo(`<div class="word">Local<b>Mart</b></div>`);
const tamilLogo = () => logo(`<svg class="tamil" width="312" height="99" viewBox="0 0 390 124"><path d="${TAMIL_WORD_PATH}" fill="${C.navy}"/></svg>`);

function slogan() {
  return doc(900, 120, `<div class="s"><span>Your neighbourhood, <b>one tap away</b></span></div>`, `
  .s{width:900px;height:120px;display:flex;align-items:center;justify-content:center;font-weight:600;font-size:46px;letter-spacing:-0.3px}
  .s b{color:${C.blue};font-weight:600}`);
}

function pop() {
  const w = 600, h = 800;
  const art = svg(600, 430, `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.blue}"/><stop offset="1" stop-color="#0B5C89"/>
      </linearGradient>
    </defs>
    <rect width="600" height="430" fill="url(#g)"/>
    <circle cx="520" cy="70" r="120" fill="#FFFFFF" opacity="0.06"/>
    <circle cx="60" cy="380" r="150" fill="#FFFFFF" opacity="0.05"/>
    <g fill="${C.light}" opacity="0.5">
      <circle cx="92" cy="96" r="5"/><circle cx="500" cy="300" r="6"/><circle cx="470" cy="120" r="4"/><circle cx="130" cy="250" r="4"/>
    </g>
    <!-- shop awning -->
    ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      const x = 140 + i * 40; const f = i % 2 ? C.navy : C.white;
      return `<path d="M${x} 58H${x + 40}V96A20 20 0 0 1 ${x} 96Z" fill="${f}"/>`;
    }).join('')}
    <rect x="132" y="48" width="336" height="12" rx="6" fill="${C.navy}"/>
    <!-- basket with produce -->
    <g transform="translate(300 300)">
      <ellipse cx="0" cy="96" rx="150" ry="12" fill="#000" opacity="0.12"/>
      <!-- leafy greens -->
      <path d="M-70 -20C-110 -60 -100 -110 -60 -120C-50 -90 -40 -60 -40 -20Z" fill="#3FA34D"/>
      <path d="M-50 -20C-60 -80 -30 -120 0 -126C0 -90 -10 -50 -10 -20Z" fill="#54BE62"/>
      <!-- carrot -->
      <path d="M70 -10L120 -118C124 -126 136 -122 134 -112L96 -6Z" fill="#F08A24"/>
      <path d="M128 -118C124 -138 136 -146 146 -140C140 -134 138 -126 136 -116Z" fill="#3FA34D"/>
      <!-- tomato and orange -->
      <circle cx="-2" cy="-40" r="40" fill="#E5483E"/>
      <path d="M-14 -80L-2 -72L10 -80L6 -68L16 -62L-2 -62L-20 -62L-10 -68Z" fill="#2F8A3B"/>
      <circle cx="62" cy="-36" r="34" fill="#F6B133"/>
      <circle cx="52" cy="-46" r="6" fill="#FFFFFF" opacity="0.45"/>
      <circle cx="-16" cy="-54" r="7" fill="#FFFFFF" opacity="0.35"/>
      <!-- basket -->
      <path d="M-130 -14H130L108 90C106 98 100 102 92 102H-92C-100 102 -106 98 -108 90Z" fill="${C.white}"/>
      <rect x="-140" y="-26" width="280" height="22" rx="11" fill="${C.light}"/>
      <g stroke="${C.light}" stroke-width="8" stroke-linecap="round">
        <line x1="-70" y1="14" x2="-62" y2="80"/><line x1="-24" y1="14" x2="-21" y2="80"/>
        <line x1="24" y1="14" x2="21" y2="80"/><line x1="70" y1="14" x2="62" y2="80"/>
      </g>
    </g>
    <!-- offer tag -->
    <g transform="translate(516 330) rotate(-10)">
      <path d="M-58 -34H40L62 0L40 34H-58C-64 34 -68 30 -68 24V-24C-68 -30 -64 -34 -58 -34Z" fill="#F6B133"/>
      <circle cx="38" cy="0" r="6" fill="#0B5C89"/>
      <text x="-16" y="9" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="26" fill="${C.navy}">NEW</text>
    </g>`);
  return doc(w, h, `
  <div class="card">
    ${art}
    <div class="txt">
      <h1>Fresh deals from<br>shops near you</h1>
      <p>Groceries, snacks and daily needs from vendors in your neighbourhood.</p>
      <div class="btn">Explore offers</div>
    </div>
  </div>`, `
  .card{width:${w}px;height:${h}px;border-radius:36px;overflow:hidden;background:${C.white};position:relative}
  .txt{padding:34px 48px 0;text-align:center}
  h1{margin:0;font-weight:700;font-size:40px;line-height:1.22;color:${C.navy};letter-spacing:-0.5px}
  p{margin:16px auto 0;max-width:460px;font-size:21px;line-height:1.5;color:${C.grey}}
  .btn{margin:30px auto 0;width:300px;height:68px;border-radius:34px;background:${C.blue};color:#fff;font-weight:600;font-size:24px;display:flex;align-items:center;justify-content:center}`);
}

function noImage() {
  return doc(300, 300, svg(300, 300, `
    <rect width="300" height="300" fill="#EEF1F4"/>
    <rect x="86" y="98" width="128" height="104" rx="14" fill="none" stroke="#B7C0C9" stroke-width="8"/>
    <circle cx="178" cy="128" r="11" fill="#B7C0C9"/>
    <path d="M96 190L132 146L156 172L170 158L204 190Z" fill="#B7C0C9"/>`));
}

function profile() {
  return doc(300, 300, svg(300, 300, `
    <defs><clipPath id="c"><circle cx="150" cy="150" r="150"/></clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="300" height="300" fill="${C.light}"/>
      <circle cx="150" cy="118" r="56" fill="${C.blue}"/>
      <path d="M40 300C40 226 90 190 150 190C210 190 260 226 260 300Z" fill="${C.blue}"/>
    </g>`));
}

function customer() {
  return doc(300, 300, svg(300, 300, `
    <defs><clipPath id="c"><rect width="300" height="300" rx="40"/></clipPath></defs>
    <g clip-path="url(#c)">
    <rect width="300" height="300" fill="${C.light}"/>
    <circle cx="238" cy="62" r="30" fill="#FFFFFF" opacity="0.6"/>
    <circle cx="52" cy="238" r="18" fill="#FFFFFF" opacity="0.6"/>
    <!-- person -->
    <circle cx="128" cy="104" r="40" fill="${C.navy}"/>
    <path d="M50 300V250C50 196 86 164 128 164C170 164 206 196 206 250V300Z" fill="${C.blue}"/>
    <!-- shopping bag -->
    <path d="M186 170C186 150 200 140 214 140C228 140 242 150 242 170" fill="none" stroke="${C.navy}" stroke-width="8" stroke-linecap="round"/>
    <path d="M168 166H260L252 254C252 260 247 264 241 264H187C181 264 176 260 176 254Z" fill="${C.white}"/>
    <path d="M196 196C196 212 232 212 232 196" fill="none" stroke="${C.blue}" stroke-width="7" stroke-linecap="round"/>
    </g>`));
}

function loginImg() {
  return doc(600, 500, svg(600, 500, `
    <ellipse cx="300" cy="262" rx="250" ry="210" fill="${C.light}" opacity="0.7"/>
    <ellipse cx="300" cy="458" rx="200" ry="14" fill="${C.light}"/>
    <!-- shop on the left -->
    <g transform="translate(70 250)">
      <rect x="10" y="46" width="136" height="160" rx="6" fill="${C.white}" stroke="${C.navy}" stroke-width="4"/>
      ${[0, 1, 2, 3, 4].map((i) => `<path d="M${i * 31} 20H${i * 31 + 31}V48A15.5 15.5 0 0 1 ${i * 31} 48Z" fill="${i % 2 ? C.navy : C.blue}"/>`).join('')}
      <rect x="-4" y="10" width="163" height="12" rx="6" fill="${C.navy}"/>
      <rect x="58" y="118" width="40" height="88" rx="4" fill="${C.blue}"/>
      <rect x="20" y="86" width="30" height="28" rx="4" fill="${C.light}"/>
      <rect x="106" y="86" width="30" height="28" rx="4" fill="${C.light}"/>
      <rect x="0" y="204" width="156" height="8" rx="4" fill="${C.navy}"/>
    </g>
    <!-- phone -->
    <g transform="translate(232 60)">
      <rect x="0" y="0" width="190" height="380" rx="30" fill="${C.navy}"/>
      <rect x="12" y="14" width="166" height="352" rx="20" fill="${C.white}"/>
      <rect x="70" y="24" width="50" height="8" rx="4" fill="${C.light}"/>
      <circle cx="95" cy="100" r="34" fill="${C.light}"/>
      <path d="M95 76L115 84V100C115 112 106 120 95 124C84 120 75 112 75 100V84Z" fill="${C.blue}"/>
      <path d="M86 100L93 107L105 94" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="36" y="156" width="118" height="10" rx="5" fill="${C.navy}" opacity="0.85"/>
      <rect x="52" y="176" width="86" height="8" rx="4" fill="#B7C9D8"/>
      ${[0, 1, 2, 3].map((i) => `<rect x="${30 + i * 34}" y="208" width="26" height="34" rx="6" fill="none" stroke="${C.blue}" stroke-width="3"/><circle cx="${43 + i * 34}" cy="225" r="5" fill="${C.navy}"/>`).join('')}
      <rect x="30" y="270" width="130" height="38" rx="19" fill="${C.blue}"/>
      <rect x="70" y="285" width="50" height="8" rx="4" fill="#fff"/>
    </g>
    <!-- pin top right -->
    <g transform="translate(452 88)">
      <path d="M36 96C28 84 0 58 0 36A36 36 0 0 1 72 36C72 58 44 84 36 96Z" fill="${C.blue}"/>
      <circle cx="36" cy="36" r="14" fill="${C.white}"/>
    </g>
    <!-- bag bottom right -->
    <g transform="translate(446 304)">
      <path d="M26 34C26 14 38 4 52 4C66 4 78 14 78 34" fill="none" stroke="${C.navy}" stroke-width="8" stroke-linecap="round"/>
      <path d="M6 30H98L90 138C90 146 84 150 78 150H26C20 150 14 146 14 138Z" fill="${C.blue}"/>
      <path d="M34 64C34 84 70 84 70 64" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
    </g>
    <!-- chat dots top left -->
    <g transform="translate(96 92)">
      <path d="M0 20C0 9 9 0 20 0H92C103 0 112 9 112 20V48C112 59 103 68 92 68H34L14 84L18 66C7 63 0 56 0 48Z" fill="${C.blue}"/>
      <circle cx="32" cy="34" r="7" fill="${C.white}"/><circle cx="56" cy="34" r="7" fill="${C.white}"/><circle cx="80" cy="34" r="7" fill="${C.white}"/>
    </g>`));
}

function bgReg() {
  const tile = `
    <g fill="none" stroke="#D6ECFA" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
      <path d="M40 66C34 58 18 44 18 32A22 22 0 0 1 62 32C62 44 46 58 40 66Z"/>
      <circle cx="40" cy="32" r="7"/>
      <path d="M132 50H176L172 96H136Z"/><path d="M144 50C144 38 164 38 164 50"/>
      <path d="M92 150H152"/><path d="M96 150V120H148V150"/><path d="M92 120L100 106H144L152 120"/>
      <circle cx="40" cy="150" r="16"/><path d="M34 150H46M40 144V156"/>
      <path d="M180 170L188 178L202 162"/>
    </g>`;
  return doc(800, 1400, svg(800, 1400, `
    <defs>
      <pattern id="p" width="220" height="210" patternUnits="userSpaceOnUse" patternTransform="rotate(-12)">${tile}</pattern>
      <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#E6F5FF"/><stop offset="0.55" stop-color="#F6FBFF"/><stop offset="1" stop-color="#FFFFFF"/>
      </linearGradient>
      <linearGradient id="f" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0.85"/>
      </linearGradient>
    </defs>
    <rect width="800" height="1400" fill="url(#g)"/>
    <rect width="800" height="1400" fill="url(#p)"/>
    <rect width="800" height="1400" fill="url(#f)"/>
    <path d="M0 0H800V210C640 270 520 170 380 210C240 250 130 220 0 190Z" fill="${C.light}" opacity="0.55"/>
    <path d="M0 1400H800V1260C660 1220 540 1310 400 1280C260 1250 140 1290 0 1250Z" fill="${C.light}" opacity="0.5"/>`));
}

function bottomBar() {
  return doc(800, 120, svg(800, 120, `
    <path d="M0 52C120 20 220 70 360 52C500 34 620 6 800 36V120H0Z" fill="${C.light}"/>
    <path d="M0 78C150 54 260 96 420 78C560 62 680 50 800 66V120H0Z" fill="${C.blue}"/>
    <path d="M0 102C180 88 300 112 460 100C600 90 700 92 800 98V120H0Z" fill="${C.navy}"/>`));
}

function roof() {
  const n = 16, sw = 50, top = 20, bottom = 118, r = 25;
  const s = [];
  for (let i = 0; i < n; i++) {
    const x = i * sw;
    const f = i % 2 === 0 ? C.blue : C.light;
    s.push(`<path d="M${x} ${top}H${x + sw}V${bottom}A${r} ${r} 0 0 1 ${x} ${bottom}Z" fill="${f}"/>`);
  }
  return doc(800, 160, svg(800, 160, `
    <defs><linearGradient id="sh" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000" stop-opacity="0.10"/><stop offset="0.35" stop-color="#000" stop-opacity="0"/>
    </linearGradient></defs>
    ${s.join('')}
    <path d="M0 ${top}H800V${bottom}H0Z" fill="url(#sh)"/>
    <rect x="0" y="0" width="800" height="${top + 2}" fill="${C.navy}"/>
    <rect x="0" y="${top}" width="800" height="4" fill="#000" opacity="0.08"/>`));
}

function wheel() {
  const spokes = [0, 1, 2, 3, 4].map((i) => `<rect x="-4" y="-34" width="8" height="30" rx="4" transform="rotate(${i * 72})"/>`).join('');
  return doc(120, 120, svg(120, 120, `
    <g transform="translate(60 60)">
      <circle r="56" fill="${C.navy}"/>
      <circle r="50" fill="none" stroke="#2C4660" stroke-width="3" stroke-dasharray="6 6"/>
      <circle r="38" fill="#D9E2EA"/>
      <circle r="34" fill="#F2F6F9"/>
      <g fill="${C.blue}">${spokes}</g>
      <circle r="12" fill="${C.blue}"/>
      <circle r="5" fill="${C.white}"/>
    </g>`));
}

function cartWheel() {
  const spokes = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="-3.5" y="-48" width="7" height="44" rx="3.5" transform="rotate(${i * 45})"/>`).join('');
  return doc(120, 120, svg(120, 120, `
    <g transform="translate(60 60)">
      <circle r="52" fill="none" stroke="${C.navy}" stroke-width="8"/>
      <circle r="44" fill="none" stroke="${C.blue}" stroke-width="4"/>
      <g fill="${C.blue}">${spokes}</g>
      <circle r="14" fill="${C.navy}"/>
      <circle r="5" fill="${C.light}"/>
    </g>`));
}

function scooty() {
  const wheelAt = (cx) => `
    <g transform="translate(${cx} 222)">
      <circle r="40" fill="${C.navy}"/>
      <circle r="24" fill="#D9E2EA"/>
      <circle r="20" fill="#F2F6F9"/>
      <circle r="9" fill="${C.blue}"/>
    </g>`;
  return doc(400, 300, svg(400, 300, `
    <rect width="400" height="300" fill="#FFFFFF"/>
    <ellipse cx="205" cy="266" rx="170" ry="10" fill="${C.light}"/>
    <!-- delivery box -->
    <rect x="34" y="62" width="86" height="70" rx="10" fill="${C.navy}"/>
    <rect x="34" y="82" width="86" height="10" fill="${C.blue}"/>
    <rect x="56" y="104" width="42" height="8" rx="4" fill="${C.light}"/>
    <rect x="60" y="130" width="46" height="10" rx="3" fill="#3B536B"/>
    ${wheelAt(104)}
    ${wheelAt(306)}
    <!-- front mudguard -->
    <path d="M256 206A52 52 0 0 1 356 206" fill="none" stroke="${C.blue}" stroke-width="12" stroke-linecap="round"/>
    <!-- rear body -->
    <path d="M48 204C44 168 74 142 130 140L214 144C224 160 222 186 206 204Z" fill="${C.blue}"/>
    <path d="M60 180C80 166 120 160 170 162" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.55"/>
    <!-- floorboard -->
    <path d="M196 196H266L260 212H190Z" fill="${C.navy}"/>
    <!-- fork -->
    <path d="M296 104L306 222" stroke="#3B536B" stroke-width="10" stroke-linecap="round"/>
    <!-- leg shield -->
    <path d="M238 208C258 168 268 128 268 92H304C308 134 294 178 270 212Z" fill="${C.blue}"/>
    <!-- seat -->
    <path d="M98 142C100 126 120 120 150 120H202C214 120 220 128 218 142Z" fill="${C.navy}"/>
    <!-- handlebar and light -->
    <path d="M262 90L318 80" stroke="${C.navy}" stroke-width="10" stroke-linecap="round"/>
    <rect x="254" y="82" width="22" height="12" rx="6" fill="${C.navy}"/>
    <path d="M300 96C314 94 326 100 330 112L304 116Z" fill="#F6B133"/>
    <!-- rear light -->
    <rect x="40" y="170" width="12" height="10" rx="4" fill="#E5483E"/>`), '');
}

function coins() {
  const coin = (y, shade) => `
    <ellipse cx="0" cy="${y + 8}" rx="52" ry="16" fill="#C98A12"/>
    <rect x="-52" y="${y}" width="104" height="8" fill="#C98A12"/>
    <ellipse cx="0" cy="${y}" rx="52" ry="16" fill="${shade}"/>
    <ellipse cx="0" cy="${y}" rx="38" ry="10" fill="none" stroke="#E0A526" stroke-width="3"/>`;
  return doc(160, 160, svg(160, 160, `
    <g transform="translate(62 0)">
      ${coin(130, '#F6C343')}${coin(114, '#F6C343')}${coin(98, '#F6C343')}${coin(82, '#F8CC55')}
    </g>
    <g transform="translate(112 64)">
      <circle r="40" fill="#C98A12"/>
      <circle r="36" fill="#F8CC55"/>
      <circle r="28" fill="none" stroke="#E0A526" stroke-width="3"/>
      <text x="0" y="14" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="40" fill="#B07408">&#x20B9;</text>
    </g>`));
}

function blood() {
  return doc(160, 160, svg(160, 160, `
    <path d="M80 10C80 10 28 68 28 104A52 52 0 0 0 132 104C132 68 80 10 80 10Z" fill="#D93A3A"/>
    <path d="M52 104C52 90 60 76 68 66" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.55"/>
    <path d="M80 90V130M60 110H100" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>`));
}

function chat() {
  return doc(160, 160, svg(160, 160, `
    <path d="M40 12H120C137 12 150 25 150 42V104C150 121 137 134 120 134H118L132 154L92 134H40C23 134 10 121 10 104V42C10 25 23 12 40 12Z" fill="#2EAD5B"/>
    <g transform="translate(80 73) scale(1.2) translate(-50 -50)">${handset('#FFFFFF')}</g>`));
}

function marker() {
  return doc(96, 96, svg(96, 96, `
    <ellipse cx="48" cy="90" rx="14" ry="4" fill="#000" opacity="0.18"/>
    <path d="M48 90C40 78 14 56 14 36A34 34 0 0 1 82 36C82 56 56 78 48 90Z" fill="${C.blue}"/>
    <path d="M48 90C40 78 14 56 14 36A34 34 0 0 1 82 36C82 56 56 78 48 90Z" fill="none" stroke="${C.navy}" stroke-width="2" opacity="0.35"/>
    <circle cx="48" cy="36" r="14" fill="${C.white}"/>
    <circle cx="48" cy="36" r="6" fill="${C.navy}"/>`));
}

function payTile(label, glyph) {
  return doc(240, 160, `
  <div class="t"><div class="i">${glyph}</div><div class="n">${label}</div></div>`, `
  .t{box-sizing:border-box;width:240px;height:160px;border-radius:28px;background:#fff;border:3px solid ${C.light};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px}
  .i{width:64px;height:64px;border-radius:20px;background:${C.blue};color:#fff;font-weight:700;font-size:28px;display:flex;align-items:center;justify-content:center;letter-spacing:-0.5px}
  .n{font-weight:600;font-size:26px;color:${C.navy};line-height:1}`);
}

// ---------------------------------------------------------------- HTML pages

function page(title, intro, sections) {
  const body = sections.map(([h, ...ps]) => `<h2>${h}</h2>\n${ps.filter((p) => p !== '').map((p) => Array.isArray(p)
    ? `<ul>${p.map((li) => `<li>${li}</li>`).join('')}</ul>`
    : `<p>${p}</p>`).join('\n')}`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – ${BRAND}</title>
<style>
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; padding: 20px 18px 40px; font-family: -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Tamil", sans-serif; font-size: 16px; line-height: 1.6; color: #192E43; background: #FFFFFF; }
  main { max-width: 680px; margin: 0 auto; }
  h1 { font-size: 24px; line-height: 1.3; margin: 4px 0 12px; color: #0E6FA4; }
  h2 { font-size: 18px; line-height: 1.35; margin: 26px 0 8px; color: #192E43; }
  p, li { overflow-wrap: anywhere; }
  ul { padding-left: 22px; margin: 8px 0; }
  li { margin: 4px 0; }
  .note { background: #CFEEFF; border-left: 4px solid #0E6FA4; border-radius: 8px; padding: 12px 14px; margin: 12px 0 18px; font-size: 15px; }
  .muted { color: #5B6B7A; font-size: 14px; }
  footer { margin-top: 32px; padding-top: 12px; border-top: 1px solid #CFEEFF; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
<div class="note"><strong>Placeholder text.</strong> This page is a placeholder written for the ${BRAND} app. It is not legal advice and not a binding agreement. The operator of the service must replace it with its own reviewed legal text before the app is published.</div>
<p>${intro}</p>
${body}
<footer><p class="muted">Last updated: to be filled in by the operator. Questions about this page: contact the operator through the contact details given in the app.</p></footer>
</main>
</body>
</html>
`;
}

const commonData = [
  'What the app keeps on your phone',
  'The app stores a small amount of information on your phone so that it works between visits:',
  [
    'your login state (a session token), so that you stay signed in;',
    'your chosen language (English or Tamil);',
    'whether the app lock (fingerprint, face or device PIN) is switched on;',
    'the contact details you entered, such as your name and phone number.',
  ],
  'Signing out, or clearing the app’s storage, removes this information from the phone.',
];
const locationUse = [
  'Location',
  'With your permission, the app uses your phone’s location to show shops and service providers near you, to fill in a delivery or pickup address, and to show a map marker. You can refuse or withdraw the permission in your phone’s settings; some features will then ask you to choose a place by hand.',
];
const pushUse = [
  'Push messages',
  'The app may send notifications about your orders, bookings, messages and, if you agree, offers. You can turn notifications off in your phone’s settings at any time.',
];
const accounts = [
  'Accounts and one-time codes',
  'You sign in with your mobile number. We send a one-time code (OTP) by SMS to confirm that the number is yours. Do not share this code with anyone; our staff will never ask for it.',
  'You are responsible for keeping your phone and account secure and for the details you enter being correct.',
];

const pages = {
  'terms.html': page('Terms of Use for Customers',
    `These terms describe how customers may use ${BRAND}, an app that connects people with shops and service providers (“vendors”) in their area.`,
    [
      ['Use of the service', `${BRAND} lets you find nearby vendors, browse their products and services, place orders or bookings, and contact them. Vendors are independent businesses; they are responsible for what they sell and for the service they give.`, 'Please use the app lawfully and respectfully, and do not misuse it, for example by placing fake orders or trying to access other people’s accounts.'],
      accounts,
      ['Orders and payments', 'Prices, stock and delivery or pickup times are set by each vendor and shown before you confirm an order.', [
        'Pay on pickup or delivery: you pay the vendor directly when you collect or receive your order.',
        'Pay online: you pay through a UPI app or another supported payment method. The payment provider’s own terms also apply.',
      ], 'Cancellations, refunds and returns follow the rules shown in the app for each order. The operator will describe these rules here.'],
      ['Reviews', 'You may rate and review vendors you have ordered from. Reviews must be honest and about your own experience, and must not contain abusive, false or personal information. The operator may remove reviews that break these rules.'],
      locationUse,
      pushUse,
      commonData,
      ['Changes and contact', 'These terms may change. The app will show the updated version. For questions, use the contact details in the app.'],
    ]),
  'vendor_terms.html': page('Terms of Use for Vendors',
    `These terms describe how shops and service providers (“vendors”) may use ${BRAND} to reach customers in their area.`,
    [
      ['Use of the service', 'As a vendor you can create a shop profile, list products or services with prices, receive orders and bookings, and talk to customers. You must run a lawful business and hold any licences it needs.'],
      accounts,
      ['Your listings', 'Keep your shop details, opening hours, prices and stock up to date. Pictures and descriptions must be your own or used with permission, and must show what the customer will really get.'],
      ['Orders and payments', 'Accept or decline orders promptly and prepare them in the time you promised.', [
        'Payment on pickup or delivery is collected by you from the customer.',
        'Online payments are handled by the payment provider and settled as the operator will describe here, including any fees.',
      ]],
      ['Reviews', 'Customers may rate and review your shop. You may reply politely. Do not post reviews of your own shop or offer rewards for good reviews.'],
      locationUse,
      pushUse,
      commonData,
      ['Suspension and changes', 'The operator may pause or remove a shop that breaks these terms. These terms may change; the app will show the updated version.'],
    ]),
  'about_us.html': page(`About ${BRAND}`,
    `${BRAND} is a local marketplace app. It helps people find the shops and service providers around them, and helps those businesses reach their neighbours.`,
    [
      ['What you can do', '', [
        'Find nearby shops and service providers on a list or a map.',
        'Browse products and services, and place orders or bookings.',
        'Pay on pickup or delivery, or pay online.',
        'Rate and review the vendors you have used.',
        'Use the app in English or Tamil.',
      ]],
      ['For vendors', 'Shops and service providers can create a profile, list what they offer, and receive orders from customers nearby.'],
      ['Who runs this service', 'The operator of the service will describe the company, its address and how to reach it here.'],
      ['Contact', 'Use the contact details shown in the app.'],
    ]),
  'privacy_policy.html': page('Privacy Policy',
    `This policy explains what information ${BRAND} collects, why, and what choices you have.`,
    [
      ['Information we collect', '', [
        'Account details: your mobile number and the name and details you enter.',
        'Order details: what you ordered or booked, from which vendor, and how you paid.',
        'Location, if you allow it, to show nearby vendors and addresses.',
        'Reviews and messages you send through the app.',
        'Technical details such as device type and app version, used to fix problems.',
      ]],
      ['How we use it', 'To run the service: signing you in with a one-time code, showing vendors near you, passing your order to the vendor, processing payments, sending order notifications, and keeping the service safe.'],
      ['Sharing', 'When you place an order, the vendor receives the details needed to fulfil it, such as your name, phone number and address. Online payments are processed by payment providers. The operator will list here any other companies that receive data.'],
      locationUse,
      pushUse,
      commonData,
      ['Your choices', 'You can change or delete your profile details, turn off location and notifications, and ask the operator to delete your account. The operator will describe how here, along with how long data is kept.'],
    ]),
  'vendor_policy.html': page('Vendor Policy',
    `This policy sets out what ${BRAND} expects from vendors and how vendor information is handled.`,
    [
      ['Who can sell', 'Vendors must be real, lawful businesses or service providers and give correct contact and location details.'],
      ['What can be listed', 'Only lawful goods and services may be listed. The operator will add here any items or services that are not allowed.'],
      accounts,
      ['Orders and payments', 'Vendors must honour the prices shown at the time of the order, whether the customer pays on pickup or delivery, or online. Settlement times and any fees for online payments will be set out here by the operator.'],
      ['Reviews and conduct', 'Treat customers fairly and politely. Reviews may not be bought, faked or removed by the vendor.'],
      ['Vendor information', 'Your shop name, address, location on the map, opening hours and listings are shown to customers. Your phone number is shared with customers who order from you.'],
      locationUse,
      pushUse,
      commonData,
    ]),
  'donor_terms.html': page('Blood Donor Terms',
    `${BRAND} can help people who need blood find willing donors nearby. These terms apply if you register as a blood donor.`,
    [
      ['Use of the service', 'Registering as a donor is voluntary and free. The app only helps people get in touch; it does not test, collect or supply blood and does not replace a hospital or blood bank.'],
      ['Your donor details', 'You give your blood group, your area and a contact number. People looking for a donor may see your blood group and approximate area, and may contact you. You can hide or delete your donor profile at any time.'],
      ['Your health comes first', 'Only donate if you are healthy and eligible under the rules of the hospital or blood bank. You are always free to say no to a request. Never accept money for donating blood.'],
      ['Requests for blood', 'Requests must be genuine. Misuse of donor contact details, for example for advertising, is not allowed and may lead to removal from the app.'],
      accounts,
      locationUse,
      pushUse,
      commonData,
    ]),
};

// ---------------------------------------------------------------- GIF writer

// Writes an animated GIF. frames: array of Uint8Array of palette indices,
// palette: array of [r,g,b] (length a power of two, >= 4), index 0 transparent.
function encodeGif(w, h, palette, frames, delayCs) {
  const bytes = [];
  const u16 = (v) => bytes.push(v & 255, (v >> 8) & 255);
  const bitsPerEntry = Math.log2(palette.length);
  bytes.push(...Buffer.from('GIF89a'));
  u16(w); u16(h);
  bytes.push(0x80 | ((bitsPerEntry - 1) << 4) | (bitsPerEntry - 1), 0, 0);
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop forever
  const minCode = Math.max(2, bitsPerEntry);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1); u16(delayCs); bytes.push(0, 0);
    bytes.push(0x2c); u16(0); u16(0); u16(w); u16(h); bytes.push(0);
    bytes.push(minCode);
    const data = lzw(frame, minCode);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let codeSize = minCode + 1;
  let next = eoi + 1;
  let dict = new Map();
  const out = [];
  let acc = 0;
  let nbits = 0;
  const emit = (code) => {
    acc |= code << nbits;
    nbits += codeSize;
    while (nbits >= 8) { out.push(acc & 255); acc >>>= 8; nbits -= 8; }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) { prefix = found; continue; }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      codeSize = minCode + 1;
    } else {
      if (next >= (1 << codeSize)) codeSize++;
      dict.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (nbits > 0) out.push(acc & 255);
  return out;
}

// Spinner: 8 dots on a ring, the lead dot full primary blue, the others
// fading and shrinking behind it. Edges are blended towards white.
function loaderGif() {
  const W = 120, H = 120, DOTS = 8, FRAMES = 24, R = 40, SS = 4;
  const blue = [0x0e, 0x6f, 0xa4];
  const LEVELS = 31;
  const palette = [[255, 255, 255]];
  for (let i = 1; i <= LEVELS; i++) {
    const a = i / LEVELS;
    palette.push(blue.map((c) => Math.round(255 + (c - 255) * a)));
  }
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    const rot = (f / FRAMES) * Math.PI * 2;
    const dots = [];
    for (let d = 0; d < DOTS; d++) {
      const t = d / DOTS; // 0 = lead dot
      const ang = rot - t * Math.PI * 2 - Math.PI / 2;
      dots.push({
        x: W / 2 + R * Math.cos(ang),
        y: H / 2 + R * Math.sin(ang),
        r: 11 - 5 * t,
        a: 1 - 0.8 * t,
      });
    }
    const px = new Uint8Array(W * H);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        let cover = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            const X = x + (sx + 0.5) / SS, Y = y + (sy + 0.5) / SS;
            let best = 0;
            for (const dot of dots) {
              const dx = X - dot.x, dy = Y - dot.y;
              if (dx * dx + dy * dy <= dot.r * dot.r && dot.a > best) best = dot.a;
            }
            cover += best;
          }
        }
        cover /= SS * SS;
        px[y * W + x] = cover < 0.06 ? 0 : Math.max(1, Math.round(cover * LEVELS));
      }
    }
    frames.push(px);
  }
  return encodeGif(W, H, palette, frames, 4);
}

// ---------------------------------------------------------------- main

const pictures = [
  ['tamil_logo.png', 600, 400, tamilLogo],
  ['english_logo.png', 600, 400, englishLogo],
  ['slogan.png', 900, 120, slogan],
  ['pop.png', 600, 800, pop],
  ['images/no_image.png', 300, 300, noImage],
  ['profile.png', 300, 300, profile],
  ['login_img.png', 600, 500, loginImg],
  ['bgreg.jpg', 800, 1400, bgReg],
  ['bottom_bar_img.png', 800, 120, bottomBar],
  ['account/customer.png', 300, 300, customer],
  ['roof.png', 800, 160, roof],
  ['wheel.png', 120, 120, wheel],
  ['cartWheel.png', 120, 120, cartWheel],
  ['scooty.jpeg', 400, 300, scooty],
  ['coins.png', 160, 160, coins],
  ['blood.png', 160, 160, blood],
  ['whatsapp.png', 160, 160, chat],
  ['marker.png', 96, 96, marker],
  ['payment/pay.png', 240, 160, () => payTile('UPI', '&#x20B9;')],
  ['payment/gpay.png', 240, 160, () => payTile('GPay', 'G')],
  ['payment/phonepe.png', 240, 160, () => payTile('PhonePe', 'Pe')],
  ['payment/paytm.png', 240, 160, () => payTile('Paytm', 'Pt')],
  ['payment/amazon.png', 240, 160, () => payTile('Amazon Pay', 'AP')],
];

async function main() {
  const only = process.argv.slice(2);
  const want = (name) => only.length === 0 || only.some((o) => name.includes(o));
  FONTS = fontFaceCss();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, w, h, make] of pictures) {
      if (!want(name)) continue;
      const file = path.join(OUT, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(make(), { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready);
      const jpeg = /\.jpe?g$/.test(name);
      await page.screenshot({
        path: file,
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 72 } : { omitBackground: true }),
        clip: { x: 0, y: 0, width: w, height: h },
      });
      console.log(`${name}  ${fs.statSync(file).size} bytes`);
    }
  } finally {
    await browser.close();
  }
  if (want('loader.gif')) {
    fs.writeFileSync(path.join(OUT, 'loader.gif'), loaderGif());
    console.log(`loader.gif  ${fs.statSync(path.join(OUT, 'loader.gif')).size} bytes`);
  }
  fs.mkdirSync(path.join(OUT, 'files'), { recursive: true });
  for (const [name, html] of Object.entries(pages)) {
    if (!want(name)) continue;
    fs.writeFileSync(path.join(OUT, 'files', name), html);
    console.log(`files/${name}  ${Buffer.byteLength(html)} bytes`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
