#!/usr/bin/env node
// Draws the demo marketplace's pictures in public/assets/demo/: products, shop fronts, a vendor
// face and offer banners. All artwork is original, drawn here as SVG and photographed in headless
// Chromium (playwright-core). Each file stays well under 30 KB.
//
//   node tools/make-demo-pictures.mjs            # writes every picture
//   node tools/make-demo-pictures.mjs rice       # only the names containing "rice"
//   CHROMIUM_PATH=/path/to/chrome node tools/make-demo-pictures.mjs

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own location, one level up from its folder, so the output and font
 * paths stay the same whatever directory the command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public', 'assets', 'demo');
const FONT_DIR = path.join(ROOT, 'node_modules', '@fontsource', 'poppins', 'files');

/**
 * Used for the badge text on the offer banners. The shop and offer rows in the table write their
 * colours out again, so a change here does not reach them.
 */
const NAVY = '#192E43';
const BLUE = '#0E6FA4';

/**
 * Reads four woff2 files, two weights by two subsets, and embeds each as a base64 data URL. The
 * page is set from a string and has no folder of its own from which a relative font path could be
 * resolved. A missing font file throws here, and main calls this before it launches the browser.
 */
function fontFaceCss() {
  const faces = [];
  // The drawings ask for these two weights alone. Text given another weight would be matched to
  // the nearer of these faces, so add the weight here before using it in a drawing.
  for (const weight of [500, 700]) {
    // The ranges keep the two subsets apart: ordinary letters come from the latin file, and the
    // second file serves one character, the rupee sign U+20B9 that the offer badges use. A
    // character outside both ranges falls back to sans-serif.
    for (const [subset, range] of [
      ['latin', 'U+0000-00FF,U+2000-206F'],
      ['devanagari', 'U+20B9'],
    ]) {
      const b64 = fs.readFileSync(path.join(FONT_DIR, `poppins-${subset}-${weight}-normal.woff2`)).toString('base64');
      faces.push(`@font-face{font-family:'Poppins';font-weight:${weight};src:url(data:font/woff2;base64,${b64}) format('woff2');unicode-range:${range};}`);
    }
  }
  return faces.join('\n');
}

/**
 * main fills this before it builds a picture, and page reads it at call time. Markup built while
 * the module loads would miss the embedded fonts, which is why the table holds functions and not
 * finished pages.
 */
let FONTS = '';

function page(w, h, inner) {
  // The width and height must equal those in the picture's table row, because the viewport and the
  // screenshot clip are set from the row. The inner markup goes in unescaped. Zero margin and
  // hidden overflow keep the drawing at the corner without scrollbars, and the text elements
  // inherit their font family from the svg rule.
  return `<!doctype html><html><head><meta charset="utf-8"><style>${FONTS}
html,body{margin:0;width:${w}px;height:${h}px;overflow:hidden}
svg{display:block;font-family:'Poppins',sans-serif}</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg></body></html>`;
}

// A soft product backdrop: a pale wash, a floor line and a shadow under the subject.
function backdrop(tint, shadowY = 250, shadowW = 150) {
  // Has to come first in a drawing, since SVG paints in document order and this rectangle covers
  // the whole 400 by 300 canvas. shadowW is a radius, not a full width: the default 150 spreads
  // the shadow from x 50 to 350. The gradient id is fixed, so use one backdrop per page.
  return `
    <defs><radialGradient id="bg" cx="50%" cy="40%" r="75%">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${tint}"/></radialGradient></defs>
    <rect width="400" height="300" fill="url(#bg)"/>
    <ellipse cx="200" cy="${shadowY}" rx="${shadowW}" ry="14" fill="#000" opacity="0.08"/>`;
}

// A sack of grain with its label; each product that shares the picture fits its words.
function rice(label = 'RICE', line = 'RAW RICE', tint = '#F3E9D2', sack = '#E8D5A9', tag = '#2E7D32') {
  const grains = [];
  // Remainders scatter the grains without random numbers, so each run draws the same picture.
  // Grain 0 lies at (150, 58) unturned; grain 3 lies at x 150 + 111 % 100 = 161, y 58 + 69 % 30 =
  // 67, turned 141 degrees. Since 37 shares no factor with 100, the 26 x values are all different.
  // Turns stop below 180 because an ellipse looks the same after half a turn.
  for (let i = 0; i < 26; i++) {
    const x = 150 + ((i * 37) % 100), y = 58 + ((i * 23) % 30);
    grains.push(`<ellipse cx="${x}" cy="${y}" rx="5" ry="2.4" fill="#FFFDF4" transform="rotate(${(i * 47) % 180} ${x} ${y})"/>`);
  }
  // The grains follow the sack so that they show in its mouth, and the tag comes last. SVG text
  // does not wrap or shrink, so label and line must be short enough for the 120 wide tag.
  return page(400, 300, `${backdrop(tint)}
    <path d="M120 92C118 70 150 62 200 62S282 70 280 92L292 232C294 248 280 256 200 256S106 248 108 232Z" fill="${sack}"/>
    <path d="M126 92C140 80 260 80 274 92" fill="none" stroke="#C9AE73" stroke-width="6"/>
    ${grains.join('')}
    <rect x="140" y="140" width="120" height="70" rx="10" fill="${tag}"/>
    <text x="200" y="172" font-size="22" font-weight="700" fill="#FFF" text-anchor="middle">${label}</text>
    <text x="200" y="198" font-size="14" font-weight="500" fill="#E8F5E9" text-anchor="middle">${line}</text>`);
}

function oil() {
  // The shadow sits at y 262, next to the bottle's base at 264, and is narrower than the default
  // because the bottle is just 124 wide. The oil is painted over the bottle and the label over the
  // oil.
  return page(400, 300, `${backdrop('#FFF3C4', 262, 90)}
    <rect x="182" y="40" width="36" height="26" rx="6" fill="#C62828"/>
    <path d="M176 66H224L232 96C262 110 262 130 262 150V246C262 258 252 264 240 264H160C148 264 138 258 138 246V150C138 130 138 110 168 96Z" fill="#F9C74F" opacity="0.92"/>
    <path d="M150 150H250V246C250 252 246 254 240 254H160C154 254 150 252 150 246Z" fill="#F4A300"/>
    <rect x="150" y="158" width="100" height="56" rx="8" fill="#FFFFFF"/>
    <text x="200" y="184" font-size="15" font-weight="700" fill="#B23A00" text-anchor="middle">PURE OIL</text>
    <text x="200" y="204" font-size="12" font-weight="500" fill="#6D4C41" text-anchor="middle">cold pressed</text>
    <path d="M160 104C170 100 180 98 188 98" stroke="#FFF" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`);
}

function ghee() {
  // The inner shape is inset ten units from the jar on both sides, which leaves the paler jar
  // visible as a rim around the ghee.
  return page(400, 300, `${backdrop('#FFF8E1', 258, 120)}
    <rect x="138" y="70" width="124" height="30" rx="8" fill="#B71C1C"/>
    <path d="M130 100H270V238C270 252 260 260 246 260H154C140 260 130 252 130 238Z" fill="#FFE082" stroke="#E0A800" stroke-width="3"/>
    <path d="M140 120H260V236C260 244 254 248 246 248H154C146 248 140 244 140 236Z" fill="#FFD54F"/>
    <rect x="146" y="150" width="108" height="58" rx="8" fill="#FFFFFF"/>
    <text x="200" y="180" font-size="20" font-weight="700" fill="#B71C1C" text-anchor="middle">GHEE</text>
    <text x="200" y="200" font-size="12" font-weight="500" fill="#6D4C41" text-anchor="middle">pure cow ghee</text>`);
}

function coffee() {
  // The dish is painted before the tumbler, so the tumbler stands in front of it. The steam needs
  // fill="none", because an open path is otherwise filled with black.
  return page(400, 300, `${backdrop('#EFEBE9', 262, 130)}
    <ellipse cx="200" cy="236" rx="118" ry="22" fill="#B0BEC5"/>
    <path d="M90 206H310L296 236C294 242 288 246 280 246H120C112 246 106 242 104 236Z" fill="#CFD8DC"/>
    <path d="M158 96H242L232 220C232 228 226 232 218 232H182C174 232 168 228 168 220Z" fill="#ECEFF1" stroke="#90A4AE" stroke-width="3"/>
    <ellipse cx="200" cy="98" rx="42" ry="9" fill="#6D4C41"/>
    <path d="M186 78C180 66 196 58 190 46M212 78C206 66 222 58 216 46" stroke="#BCAAA4" stroke-width="5" fill="none" stroke-linecap="round"/>`);
}

function dal() {
  const seeds = [];
  // Lays the seeds on a flattened spiral. Each step turns 2.4 radians, about 137 degrees, while
  // the radius climbs from 8 to 89 and restarts every ten seeds. The factors 1.6 and 0.45 squash
  // the circle into the bowl's ellipse. Seed 0 lands at (212.8, 150.0) and seed 9, with radius 89,
  // at (68.4, 165.3). Every third seed, starting with the first, takes the darker colour.
  for (let i = 0; i < 60; i++) {
    const a = i * 2.4, r = 8 + (i % 10) * 9;
    const x = 200 + Math.cos(a) * r * 1.6, y = 150 + Math.sin(a) * r * 0.45;
    seeds.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="5" fill="${i % 3 ? '#F6A623' : '#E89212'}"/>`);
  }
  // The bowl's front wall is painted after the seeds, so it hides whatever part of them crosses
  // the near rim.
  return page(400, 300, `${backdrop('#FCE8C8', 246, 160)}
    <ellipse cx="200" cy="150" rx="160" ry="44" fill="#8D5A3B"/>
    <ellipse cx="200" cy="146" rx="146" ry="36" fill="#F6B642"/>
    ${seeds.join('')}
    <path d="M40 150C48 210 110 240 200 240S352 210 360 150C330 178 270 192 200 192S70 178 40 150Z" fill="#A86B45"/>
    <path d="M70 186C110 208 160 214 200 214" stroke="#C98B62" stroke-width="6" fill="none" stroke-linecap="round"/>`);
}

function spices() {
  // Every x is an offset from cx, so a bowl can be moved by its centre alone. A bowl is 124 wide
  // and the centres are 114 apart, so neighbours overlap by 10 and the one drawn later lies in
  // front. The heap is drawn twice, as a flat ellipse behind the bowl wall and as a dome over it.
  const bowl = (cx, fill, heap) => `
    <ellipse cx="${cx}" cy="176" rx="62" ry="18" fill="${heap}"/>
    <path d="M${cx - 62} 176C${cx - 56} 222 ${cx - 30} 240 ${cx} 240S${cx + 56} 222 ${cx + 62} 176Z" fill="${fill}"/>
    <path d="M${cx - 48} 170C${cx - 30} 140 ${cx + 30} 140 ${cx + 48} 170Z" fill="${heap}"/>`;
  return page(400, 300, `${backdrop('#FBE3D3', 250, 180)}
    ${bowl(86, '#5D4037', '#D84315')}${bowl(200, '#6D4C41', '#F9A825')}${bowl(314, '#5D4037', '#7CB342')}
    <circle cx="150" cy="266" r="6" fill="#3E2723"/><circle cx="166" cy="272" r="5" fill="#3E2723"/>
    <path d="M246 264l30 -10" stroke="#8D6E63" stroke-width="8" stroke-linecap="round"/>`);
}

function tomato() {
  // The highlight scales with the radius, but the leafy cap is a fixed size and only its starting
  // point follows r, four units inside the top edge. For one(140, 190, 62) the cap starts at (140,
  // 132) and the highlight is centred at about (118.3, 168.3). A much smaller fruit would look
  // overgrown by its cap.
  const one = (cx, cy, r) => `
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#E53935"/>
    <ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" rx="${r * 0.22}" ry="${r * 0.14}" fill="#FFF" opacity="0.45"/>
    <path d="M${cx} ${cy - r + 4}l-14 -6 10 10 -16 4 18 2 2 14 4 -14 16 2 -14 -8 8 -12z" fill="#2E7D32"/>`;
  return page(400, 300, `${backdrop('#FFE1DC', 252, 170)}
    ${one(140, 190, 62)}${one(262, 196, 56)}${one(204, 132, 54)}`);
}

function greens() {
  // The leaf is drawn from its stem at the origin, 110 units along the x axis. The rotation acts
  // before the translation, so the stem stays at (x, y) and the leaf swings around it. SVG's y
  // axis points down, so -90 is straight up: leaf(120, 160, -70) has its tip near (158, 57).
  const leaf = (x, y, rot, c) => `<path d="M0 0C30 -40 80 -40 110 0C80 40 30 40 0 0Z" fill="${c}" transform="translate(${x} ${y}) rotate(${rot})"/>`;
  return page(400, 300, `${backdrop('#DDF2D5', 254, 170)}
    <path d="M70 170H330L306 250C302 258 296 262 286 262H114C104 262 98 258 94 250Z" fill="#A1887F"/>
    <path d="M84 196H316M92 222H308" stroke="#8D6E63" stroke-width="5"/>
    ${leaf(120, 160, -70, '#43A047')}${leaf(150, 168, -95, '#2E7D32')}${leaf(200, 165, -80, '#66BB6A')}
    ${leaf(240, 170, -110, '#388E3C')}${leaf(262, 166, -60, '#7CB342')}
    <path d="M300 140l30 -60" stroke="#F57C00" stroke-width="18" stroke-linecap="round"/>
    <path d="M326 86l10 -20M332 90l18 -12" stroke="#43A047" stroke-width="5" stroke-linecap="round"/>
    <circle cx="104" cy="150" r="26" fill="#7B1FA2"/><path d="M104 124l-6 -12h12z" fill="#2E7D32"/>`);
}

function banana() {
  // dy shifts the whole fruit down, so the three copies differ in height and colour alone.
  const one = (dy, c) => `<path d="M90 ${120 + dy}C150 ${230 + dy} 270 ${230 + dy} 320 ${110 + dy}C300 ${190 + dy} 160 ${200 + dy} 90 ${120 + dy}Z" fill="${c}"/>`;
  // Drawn from the lowest fruit to the highest, each overlapping the one before. The brown stem
  // and tip are placed by hand to meet the last fruit, whose ends are at (90, 110) and (320, 100),
  // so they must move if its dy changes.
  return page(400, 300, `${backdrop('#FFF6C9', 252, 150)}
    ${one(30, '#F9D648')}${one(10, '#FBE26A')}${one(-10, '#F7CF2F')}
    <path d="M80 108l18 20 8 -10z" fill="#6D4C41"/>
    <path d="M316 98l12 -8 -2 22z" fill="#5D4037"/>`);
}

function mango() {
  // The fruit, its highlight and its leaf are drawn around the origin inside one group, so a
  // single translate and rotate moves them together. A positive angle turns clockwise.
  const one = (cx, cy, rot, c) => `
    <g transform="translate(${cx} ${cy}) rotate(${rot})">
      <path d="M0 -70C60 -70 80 0 60 40C40 80 -30 80 -50 40C-70 0 -50 -70 0 -70Z" fill="${c}"/>
      <path d="M-30 -40C-20 -56 0 -60 10 -58" stroke="#FFF" stroke-width="7" stroke-linecap="round" opacity="0.4" fill="none"/>
      <path d="M4 -70C10 -86 30 -96 48 -92C40 -76 24 -70 4 -70Z" fill="#388E3C"/>
    </g>`;
  return page(400, 300, `${backdrop('#FFE9C2', 256, 160)}
    ${one(150, 170, -14, '#FFA000')}${one(262, 176, 16, '#FFB300')}`);
}

function milk() {
  // The CURD text is turned -11 degrees about its own anchor to follow the slanted label, whose
  // top edge rises 14 units over 70. Moving the text means changing the coordinates in both the
  // position and the rotation.
  return page(400, 300, `${backdrop('#E3F2FD', 258, 150)}
    <path d="M130 84H190V104L204 128V250C204 256 200 260 194 260H126C120 260 116 256 116 250V128L130 104Z" fill="#FFFFFF" stroke="#B0BEC5" stroke-width="3"/>
    <rect x="130" y="66" width="60" height="20" rx="4" fill="${BLUE}"/>
    <rect x="116" y="160" width="88" height="50" fill="${BLUE}"/>
    <text x="160" y="192" font-size="18" font-weight="700" fill="#FFF" text-anchor="middle">MILK</text>
    <path d="M226 140L300 124L318 250L244 262Z" fill="#FFFFFF" stroke="#B0BEC5" stroke-width="3"/>
    <path d="M226 140L300 124L296 110L232 122Z" fill="#90CAF9"/>
    <path d="M236 186L306 172L312 216L242 230Z" fill="#1565C0"/>
    <text x="274" y="208" font-size="14" font-weight="700" fill="#FFF" text-anchor="middle" transform="rotate(-11 274 208)">CURD</text>`);
}

function laddu() {
  const ball = (cx, cy) => {
    const dots = [];
    // The speckles use the same turning-angle idea as the seeds in dal. The radius runs through 8,
    // 15, 22 and 29, so with a dot radius of 2.6 the farthest edge is 31.6 from the centre, inside
    // the ball's 40. For ball(130, 184), dot 0 is at (138.0, 184.0) and dot 3 at (159.0, 184.5).
    for (let i = 0; i < 14; i++) {
      const a = i * 2.1, r = 8 + (i % 4) * 7;
      dots.push(`<circle cx="${(cx + Math.cos(a) * r).toFixed(1)}" cy="${(cy + Math.sin(a) * r).toFixed(1)}" r="2.6" fill="#E08A00"/>`);
    }
    return `<circle cx="${cx}" cy="${cy}" r="40" fill="#FFB74D"/>${dots.join('')}
      <ellipse cx="${cx - 14}" cy="${cy - 16}" rx="10" ry="6" fill="#FFF" opacity="0.35"/>`;
  };
  // The plate comes first, then the lower row of three, then the upper two, which overlap the row
  // beneath and so look stacked on it.
  return page(400, 300, `${backdrop('#FDE7D4', 246, 170)}
    <ellipse cx="200" cy="216" rx="170" ry="38" fill="#B0BEC5"/>
    <ellipse cx="200" cy="210" rx="156" ry="30" fill="#ECEFF1"/>
    ${ball(130, 184)}${ball(214, 190)}${ball(290, 178)}${ball(172, 130)}${ball(252, 128)}
    <path d="M100 226l10 -8M300 232l12 -6" stroke="#66BB6A" stroke-width="4" stroke-linecap="round"/>`);
}

function bread() {
  // The crumb is painted over a larger crust shape, and the part of the crust left uncovered forms
  // the border of the loaf.
  return page(400, 300, `${backdrop('#F8E6D0', 250, 170)}
    <path d="M70 170C60 110 110 90 150 100C170 70 240 70 260 100C300 90 346 110 330 170V236C330 244 324 248 316 248H84C76 248 70 244 70 236Z" fill="#C8863B"/>
    <path d="M86 176C80 130 118 116 150 122C170 96 236 96 254 122C290 116 322 130 314 176V232H86Z" fill="#F1C98B"/>
    <path d="M130 120l20 30M190 104l14 34M250 116l10 32" stroke="#A0652A" stroke-width="6" stroke-linecap="round"/>`);
}

function cake() {
  // The chocolate and pink bands lie over one slanted side face and share its edges at x 90 and
  // 310. Change those edges in all three paths, or the layers will stick out of the slice.
  return page(400, 300, `${backdrop('#FCE4EC', 254, 150)}
    <ellipse cx="200" cy="240" rx="140" ry="20" fill="#ECEFF1"/>
    <path d="M90 140L310 110V226L90 240Z" fill="#FFF3E0"/>
    <path d="M90 140L310 110V136L90 168Z" fill="#6D4C41"/>
    <path d="M90 190L310 166V180L90 206Z" fill="#F48FB1"/>
    <path d="M90 140L190 80L310 110Z" fill="#F8BBD0"/>
    <circle cx="196" cy="82" r="14" fill="#D81B60"/><path d="M196 68c2 -10 10 -14 14 -12" stroke="#2E7D32" stroke-width="4" fill="none"/>`);
}

function shopFront(awning, wall, sign) {
  const stripes = [];
  // Eight stripes of 42.5 fill the 340 wide wall exactly, from x 30 to 370, alternating the awning
  // colour and white. The arc radius of 21 is slightly under half a stripe, 21.25, and SVG
  // enlarges a radius that is too small to join its end points. The scallops therefore reach about
  // y 145, just above the door and window at 150.
  for (let i = 0; i < 8; i++) {
    stripes.push(`<path d="M${30 + i * 42.5} 92H${72.5 + i * 42.5}V124A21 21 0 0 1 ${30 + i * 42.5} 124Z" fill="${i % 2 ? '#FFFFFF' : awning}"/>`);
  }
  // Returns a function because the table calls shopFront while the module loads, whereas main
  // expects something it can call later to get the page.
  return () => page(400, 300, `
    <rect width="400" height="300" fill="#DCEFFB"/>
    <rect y="262" width="400" height="38" fill="#B0BEC5"/>
    <rect x="30" y="40" width="340" height="224" fill="${wall}"/>
    <rect x="56" y="48" width="288" height="40" rx="8" fill="${sign}"/>
    <rect x="80" y="62" width="240" height="12" rx="6" fill="#FFFFFF" opacity="0.85"/>
    ${stripes.join('')}
    <rect x="60" y="150" width="120" height="112" fill="#5D4037"/>
    <rect x="70" y="160" width="100" height="96" fill="#FFE0B2"/>
    <rect x="78" y="176" width="84" height="6" fill="#8D6E63"/><rect x="78" y="212" width="84" height="6" fill="#8D6E63"/>
    <circle cx="92" cy="168" r="7" fill="#E53935"/><circle cx="112" cy="168" r="7" fill="#FDD835"/><rect x="128" y="160" width="12" height="16" fill="#43A047"/>
    <rect x="90" y="196" width="16" height="16" fill="#1E88E5"/><rect x="116" y="198" width="22" height="14" fill="#FB8C00"/>
    <rect x="210" y="150" width="130" height="112" fill="#78909C"/>
    <rect x="218" y="158" width="114" height="104" fill="#CFD8DC"/>
    <path d="M218 158L332 262" stroke="#FFFFFF" stroke-width="10" opacity="0.4"/>`);
}

function stall() {
  // Draws its own full-size wall and ground in place of the shared backdrop. The counter follows
  // the posts, so it covers their lower ends.
  return page(400, 300, `
    <rect width="400" height="300" fill="#FFF3E0"/>
    <rect y="258" width="400" height="42" fill="#BCAAA4"/>
    <path d="M40 80L200 30L360 80Z" fill="#E65100"/>
    <rect x="40" y="80" width="320" height="22" fill="#FB8C00"/>
    <rect x="60" y="102" width="10" height="120" fill="#6D4C41"/><rect x="330" y="102" width="10" height="120" fill="#6D4C41"/>
    <rect x="50" y="180" width="300" height="80" rx="6" fill="#8D6E63"/>
    <rect x="64" y="194" width="272" height="16" fill="#A1887F"/>
    <ellipse cx="140" cy="176" rx="44" ry="10" fill="#CFD8DC"/>
    <ellipse cx="140" cy="172" rx="36" ry="6" fill="#FFF8E1"/>
    <path d="M230 176h70l-8 -26h-54z" fill="#B0BEC5"/>
    <path d="M250 140c0 -12 10 -12 10 -24M270 140c0 -12 10 -12 10 -24" stroke="#FFFFFF" stroke-width="4" fill="none" opacity="0.8"/>
    <circle cx="96" cy="240" r="12" fill="#FFCC80"/><circle cx="300" cy="240" r="12" fill="#FFCC80"/>`);
}

function garage() {
  // The six shutter slats start at y 128 and step by 18; at 12 high they leave dark gaps of 6, and
  // the last ends at 230. The vehicle group is painted over them. Its circles give no cy, which
  // defaults to 0, so the wheels are centred on the group's y of 236 and touch down at 258.
  return page(400, 300, `
    <rect width="400" height="300" fill="#E3F2FD"/>
    <rect y="262" width="400" height="38" fill="#90A4AE"/>
    <path d="M30 100L200 40L370 100V262H30Z" fill="#546E7A"/>
    <rect x="70" y="120" width="260" height="142" fill="#37474F"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="78" y="${128 + i * 18}" width="244" height="12" fill="#607D8B"/>`).join('')}
    <g transform="translate(200 236)">
      <circle cx="-60" r="22" fill="#212121"/><circle cx="60" r="22" fill="#212121"/>
      <circle cx="-60" r="9" fill="#B0BEC5"/><circle cx="60" r="9" fill="#B0BEC5"/>
      <path d="M-60 -4L-20 -40H30L60 -4Z" fill="#E53935"/>
      <path d="M-30 -40h-24" stroke="#212121" stroke-width="6" stroke-linecap="round"/>
    </g>
    <path d="M330 80l30 30M344 70c12 -6 24 2 24 14l-12 2z" stroke="#FFC107" stroke-width="10" stroke-linecap="round" fill="#FFC107"/>`);
}

function face() {
  // A 300 by 300 canvas, unlike the other pictures, so the shared 400 by 300 backdrop does not fit
  // here. The shirt is painted after the head, and its collar after the shirt.
  return page(300, 300, `
    <rect width="300" height="300" fill="#CFEEFF"/>
    <circle cx="150" cy="122" r="56" fill="#8D5524"/>
    <path d="M94 112C94 70 120 56 150 56S206 70 206 112C196 90 176 84 150 84S104 90 94 112Z" fill="#2B1B12"/>
    <path d="M52 300C52 226 96 196 150 196S248 226 248 300Z" fill="${BLUE}"/>
    <path d="M124 196L150 236L176 196Z" fill="#FFFFFF"/>
    <circle cx="130" cy="124" r="5" fill="#2B1B12"/><circle cx="170" cy="124" r="5" fill="#2B1B12"/>
    <path d="M134 150C142 158 158 158 166 150" stroke="#2B1B12" stroke-width="4" fill="none" stroke-linecap="round"/>`);
}

// An offer banner picture: 630 by 300, the aspect of the home's carousels.
function offer(bg, accent, title, line, badge, art) {
  // Returned as a function for the same reason as in shopFront; here the text depends on the fonts
  // being loaded. title, line and badge are inserted as markup, so an ampersand must be written as
  // an entity. The art is drawn around its own origin, which the last group places at (430, 150);
  // art reaching 140 to the left starts at x 290, clear of the badge that ends at 230.
  return () => page(630, 300, `
    <rect width="630" height="300" rx="0" fill="${bg}"/>
    <circle cx="560" cy="40" r="120" fill="${accent}" opacity="0.25"/>
    <circle cx="40" cy="300" r="90" fill="#FFFFFF" opacity="0.12"/>
    <text x="40" y="92" font-size="40" font-weight="700" fill="#FFFFFF">${title}</text>
    <text x="40" y="136" font-size="22" font-weight="500" fill="#FFFFFF" opacity="0.92">${line}</text>
    <rect x="40" y="170" width="190" height="62" rx="31" fill="#FFFFFF"/>
    <text x="135" y="212" font-size="28" font-weight="700" fill="${NAVY}" text-anchor="middle">${badge}</text>
    <g transform="translate(430 150)">${art}</g>`);
}

/**
 * The art fragments are centred near (0, 0) for the group in offer. They must be defined above the
 * pictures table, which reads them while the module loads. Here the fruit is painted last, over
 * the basket and its handle.
 */
const basketArt = `
  <path d="M-110 -10H110L90 100H-90Z" fill="#8D6E63"/>
  <path d="M-80 -10C-80 -90 80 -90 80 -10" stroke="#6D4C41" stroke-width="12" fill="none"/>
  <circle cx="-50" cy="-24" r="30" fill="#E53935"/><circle cx="10" cy="-34" r="34" fill="#FDD835"/><circle cx="64" cy="-20" r="28" fill="#43A047"/>`;
const sweetsArt = `
  <ellipse cx="0" cy="70" rx="130" ry="28" fill="#ECEFF1"/>
  <circle cx="-60" cy="30" r="40" fill="#FFB74D"/><circle cx="20" cy="36" r="40" fill="#FFA726"/><circle cx="-20" cy="-20" r="40" fill="#FFCC80"/>
  <path d="M60 -40l20 -40 20 40z" fill="#FFF59D"/>`;
const tiffinArt = `
  <ellipse cx="0" cy="60" rx="140" ry="34" fill="#A5D6A7"/>
  <ellipse cx="-40" cy="40" rx="60" ry="22" fill="#FFFDE7"/><ellipse cx="50" cy="40" rx="50" ry="18" fill="#FFF8E1"/>
  <path d="M-120 20C-40 -70 60 -70 130 10C80 -20 -60 -20 -120 20Z" fill="#FFB300"/>
  <circle cx="90" cy="-30" r="22" fill="#FFFFFF"/><circle cx="90" cy="-30" r="14" fill="#EF6C00"/>`;
/**
 * Each rotation repeats the centre of its own ellipse, so that the piece tilts in place. If a
 * centre moves, the rotation must get the same numbers.
 */
const bajjiArt = `
  <ellipse cx="0" cy="70" rx="130" ry="28" fill="#FBE9E7"/>
  <ellipse cx="-60" cy="34" rx="46" ry="24" fill="#F9A825" transform="rotate(-12 -60 34)"/>
  <ellipse cx="30" cy="40" rx="46" ry="24" fill="#F57F17" transform="rotate(10 30 40)"/>
  <ellipse cx="-14" cy="-4" rx="46" ry="24" fill="#FBC02D"/>
  <circle cx="92" cy="30" r="26" fill="#FFFFFF"/><circle cx="92" cy="30" r="18" fill="#C5E1A5"/>`;
/**
 * The frame's end points match the wheel centres, (-70, 50) and (80, 50), so wheels and frame have
 * to be moved together.
 */
const bikeArt = `
  <circle cx="-70" cy="50" r="44" fill="#263238"/><circle cx="80" cy="50" r="44" fill="#263238"/>
  <circle cx="-70" cy="50" r="18" fill="#CFD8DC"/><circle cx="80" cy="50" r="18" fill="#CFD8DC"/>
  <path d="M-70 50L-20 -20H50L80 50" stroke="#FFFFFF" stroke-width="12" fill="none" stroke-linejoin="round"/>
  <path d="M-30 -40h50M40 -50l30 -10" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`;

/**
 * Each row holds file name, width, height and a function that takes no arguments and returns the
 * page. The name does two more jobs: its ending selects the image format, and the command-line
 * words are matched against it. Flour needs an arrow function to pass its own words and colours to
 * rice.
 */
const pictures = [
  ['rice.jpg', 400, 300, () => rice()],
  ['flour.jpg', 400, 300, () => rice('WHEAT', 'FLOUR', '#F5EFE6', '#F1E6D2', '#8D6E63')],
  ['oil.jpg', 400, 300, oil],
  ['dal.jpg', 400, 300, dal],
  ['spices.jpg', 400, 300, spices],
  ['tomato.jpg', 400, 300, tomato],
  ['greens.jpg', 400, 300, greens],
  ['banana.jpg', 400, 300, banana],
  ['mango.jpg', 400, 300, mango],
  ['milk.jpg', 400, 300, milk],
  ['ghee.jpg', 400, 300, ghee],
  ['coffee.jpg', 400, 300, coffee],
  ['laddu.jpg', 400, 300, laddu],
  ['bread.jpg', 400, 300, bread],
  ['cake.jpg', 400, 300, cake],
  ['shop_blue.jpg', 400, 300, shopFront('#0E6FA4', '#FFF8E1', '#192E43')],
  ['shop_green.jpg', 400, 300, shopFront('#2E7D32', '#F1F8E9', '#1B5E20')],
  ['shop_red.jpg', 400, 300, shopFront('#C62828', '#FFF3E0', '#8E0000')],
  ['stall.jpg', 400, 300, stall],
  ['garage.jpg', 400, 300, garage],
  ['vendor_face.png', 300, 300, face],
  ['offer_grocery.jpg', 630, 300, offer('#0E6FA4', '#CFEEFF', 'Grocery Saver', 'Monthly staples', '10% OFF', basketArt)],
  ['offer_sweets.jpg', 630, 300, offer('#AD1457', '#FFCDD2', 'Festive Sweets', 'Fresh laddus daily', '15% OFF', sweetsArt)],
  ['offer_tiffin.jpg', 630, 300, offer('#E65100', '#FFE0B2', 'Tiffin Combo', 'Idli, dosa &amp; coffee', '&#x20B9;30 OFF', tiffinArt)],
  ['offer_service.jpg', 630, 300, offer('#263238', '#90A4AE', 'Bike Service', 'Oil change, check-up', '&#x20B9;100 OFF', bikeArt)],
  ['offer_bajji.jpg', 630, 300, offer('#BF360C', '#FFCCBC', 'Evening Bajji', 'Hot bajji, chutney', 'Two &#x20B9;60', bajjiArt)],
];

/**
 * Draws the pictures one after another in a single tab. The first failure ends the run, but
 * pictures already written stay on disk.
 */
async function main() {
  const only = process.argv.slice(2);
  // A picture is wanted if its name contains at least one of the given words, with case respected.
  // With "shop" and "cake" this selects four files; with no words it selects them all.
  const want = (name) => only.length === 0 || only.some((o) => name.includes(o));
  // Must run before the first make() call, because page copies the current value of FONTS into its
  // markup.
  FONTS = fontFaceCss();
  fs.mkdirSync(OUT, { recursive: true });
  // Uses an installed Chromium at the given or default path instead of a browser downloaded by
  // Playwright. The launch stands outside the try block, since a failed launch leaves no browser
  // to close.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // One image pixel per CSS pixel, so a 400 by 300 row yields a file of exactly that size.
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, w, h, make] of pictures) {
      if (!want(name)) continue;
      const file = path.join(OUT, name);
      await tab.setViewportSize({ width: w, height: h });
      // Replaces the previous picture's whole document, so nothing carries over between drawings,
      // including the repeated gradient id.
      await tab.setContent(make(), { waitUntil: 'load' });
      // Waits until the embedded fonts the text needs have finished loading. Without this the
      // screenshot could catch the text in the fallback font.
      await tab.evaluate(() => document.fonts.ready);
      const jpeg = name.endsWith('.jpg');
      // quality is added for JPEG alone, because Playwright rejects that option for PNG.
      await tab.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 70 } : {}), clip: { x: 0, y: 0, width: w, height: h } });
      // Printing the size lets whoever runs the tool compare it with the intended limit; the code
      // itself does not enforce one.
      console.log(`${name}  ${fs.statSync(file).size} bytes`);
    }
  } finally {
    // Runs after a failure too, so a broken drawing does not leave a Chromium process behind.
    await browser.close();
  }
}

// Turns any failure, from a missing font to a failed launch, into exit code 1, so that a calling
// script can notice it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
