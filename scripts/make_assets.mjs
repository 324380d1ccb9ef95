#!/usr/bin/env node
// Draws the app's artwork and the demo server's pictures as SVG and rasterises them.
//
//   node scripts/make_assets.mjs
//
// Writes assets/*.png|jpg, the web app's icons (assets/icons/icon-192.png and icon-512.png, the
// logo), demo/public/banners/*.jpg and demo/public/logos/*.png.
// The outputs are committed: builds and CI use them as they are and never run this.
// Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin) and the DejaVu fonts
// (fonts-dejavu-core). pngquant (apt-get install -y pngquant) shrinks the PNGs when
// present. JPEGs are encoded with jimp-compact, which Expo's toolchain installs.

import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above this script's own, so every output path lands in the same place whatever
 * directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one resolves packages from this file's location and
 * loads jimp-compact in main.
 */
const require = createRequire(import.meta.url);
/**
 * Spliced into the opening tag of each text element, so it has to stay a plain attribute with
 * nothing around it.
 */
const FONT = 'font-family="DejaVu Sans"';

// ---------------------------------------------------------------- drawing helpers

const f = (n) => Number(n.toFixed(2));

/**
 * Returns the corners in order, the first at angle `rotation` and the rest at equal steps. SVG's y
 * axis points down, so growing angles turn clockwise on screen: polygon(0, 0, 10, 4, -Math.PI / 2)
 * gives top (0,-10), right (10,0), bottom (0,10), left (-10,0). football() picks corners by index,
 * so the order matters.
 */
function polygon(cx, cy, r, sides, rotation) {
  const pts = [];
  for (let i = 0; i < sides; i++) {
    const a = rotation + (i * 2 * Math.PI) / sides;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * Rounding happens only here, when the text is made, so callers calculate with full precision:
 * [[1.234, 5], [6, 7.896]] becomes "1.23,5 6,7.9".
 */
const pointsAttr = (pts) => pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

/**
 * One counter for all prefixes and all drawings. A url(#id) reference is looked up in the whole
 * SVG document, so two balls in one picture need different ids or the second would take the first
 * one's clip and gradient. It must be declared above matchOfDayIcon, which already draws a ball
 * while the module loads.
 */
let uid = 0;
const nextId = (p) => `${p}${++uid}`;

/** A classic black-and-white football: a centre pentagon ringed by five clipped ones. */
function football(cx, cy, r, { outline = true } = {}) {
  const clip = nextId('ballclip');
  const shade = nextId('ballshade');
  // Straight up is -90 degrees, because y grows downwards.
  const up = -Math.PI / 2;
  const p = r * 0.36;
  const centre = polygon(cx, cy, p, 5, up);
  const parts = [];
  for (let i = 0; i < 5; i++) {
    const a = up + (i * 2 * Math.PI) / 5;
    // Outer patches centre at 0.93 r with radius 0.33 r, so their inner corner lies at 0.60 r and
    // their far edge beyond the rim, where the clip cuts it. With r = 100, the centre pentagon's
    // corner is at 36 and the patch's at 60, leaving a seam of 24 between them.
    const d = r * 0.93;
    const q = r * 0.33;
    const ox = cx + d * Math.cos(a);
    const oy = cy + d * Math.sin(a);
    // One vertex of each outer patch points back at the centre.
    const outer = polygon(ox, oy, q, 5, a + Math.PI);
    parts.push(`<polygon points="${pointsAttr(outer)}" fill="#1d1d1f"/>`);
    // Corner i of the centre pentagon and corner 0 of this patch lie on the same ray from the
    // ball's middle, so the seam is radial. That holds only while both use the same start angle
    // and five steps.
    const [vx, vy] = centre[i];
    const [ix, iy] = outer[0];
    parts.push(`<line x1="${f(vx)}" y1="${f(vy)}" x2="${f(ix)}" y2="${f(iy)}"/>`);
    // Seams between neighbouring hexagons run from the patch's side corners to the rim.
    for (const k of [1, 4]) {
      const [sx, sy] = outer[k];
      const side = k === 1 ? 1 : -1;
      const b = a + side * (Math.PI / 5);
      parts.push(`<line x1="${f(sx)}" y1="${f(sy)}" x2="${f(cx + r * 1.1 * Math.cos(b))}" y2="${f(cy + r * 1.1 * Math.sin(b))}"/>`);
    }
  }
  // Painting order counts: the shaded disc, then seams and outer patches, then the centre pentagon
  // over the seam ends. The gradient's positions are fractions of the circle's box, so the
  // highlight stays at the upper left at any size. The faint rim is clipped to its inner half, and
  // the outline's radius is reduced by half its stroke so that it ends exactly at r: for r = 100
  // it covers 97 to 100.
  return `
  <defs>
    <clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
    <radialGradient id="${shade}" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="0.6" stop-color="#f1f3f4"/>
      <stop offset="1" stop-color="#b9c0c6"/>
    </radialGradient>
  </defs>
  <g clip-path="url(#${clip})">
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${shade})"/>
    <g stroke="#1d1d1f" stroke-width="${f(r * 0.035)}" stroke-linecap="round">${parts.join('')}</g>
    <polygon points="${pointsAttr(centre)}" fill="#1d1d1f"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="${f(r * 0.12)}"/>
  </g>
  ${outline ? `<circle cx="${cx}" cy="${cy}" r="${f(r - r * 0.015)}" fill="none" stroke="#1d1d1f" stroke-width="${f(r * 0.03)}"/>` : ''}`;
}

/** An orange basketball with its eight-panel seams. */
function basketball(cx, cy, r) {
  const shade = nextId('bshade');
  const clip = nextId('bclip');
  const w = f(r * 0.045);
  // The curved seams start and end at 0.72 r both across and down, about 1.02 r from the middle,
  // so the clip ends them at the rim. Their control points at 0.2 r pull the middle of each curve
  // to 0.46 r from the centre. The rim is drawn last, outside the clipped group, and covers the
  // seam ends.
  return `
  <defs>
    <radialGradient id="${shade}" cx="0.38" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#ffb15e"/>
      <stop offset="0.55" stop-color="#f57c1f"/>
      <stop offset="1" stop-color="#b94e08"/>
    </radialGradient>
    <clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${shade})"/>
  <g clip-path="url(#${clip})" fill="none" stroke="#3a1d08" stroke-width="${w}" stroke-linecap="round">
    <line x1="${cx - r}" y1="${cy}" x2="${cx + r}" y2="${cy}"/>
    <line x1="${cx}" y1="${cy - r}" x2="${cx}" y2="${cy + r}"/>
    <path d="M ${f(cx - r * 0.72)} ${f(cy - r * 0.72)} Q ${f(cx - r * 0.2)} ${cy} ${f(cx - r * 0.72)} ${f(cy + r * 0.72)}"/>
    <path d="M ${f(cx + r * 0.72)} ${f(cy - r * 0.72)} Q ${f(cx + r * 0.2)} ${cy} ${f(cx + r * 0.72)} ${f(cy + r * 0.72)}"/>
  </g>
  <circle cx="${cx}" cy="${cy}" r="${f(r - r * 0.02)}" fill="none" stroke="#3a1d08" stroke-width="${w}"/>`;
}

/** A betting slip: a ticket with side notches, three tick rows and an odds box. */
function couponTicket(cx, cy, w, h, angle = -8) {
  // x and y are the upper left corner of the upright ticket. Everything below is laid out upright,
  // and the group's rotate() tilts it about (cx, cy) at the end.
  const x = cx - w / 2;
  const y = cy - h / 2;
  const notch = w * 0.07;
  const rows = [0, 1, 2]
    .map((i) => {
      // Rows sit at 20, 37 and 54 % of the height, clear of the perforation at 70 %. For h = 168
      // and y = 38 that is 71.6, 100.16 and 128.72. The grey bars get shorter by 5 % of the width
      // per row.
      const ry = y + h * (0.2 + i * 0.17);
      return `
      <circle cx="${f(x + w * 0.17)}" cy="${f(ry)}" r="${f(w * 0.055)}" fill="#4CAF50"/>
      <path d="M ${f(x + w * 0.145)} ${f(ry)} l ${f(w * 0.02)} ${f(w * 0.02)} l ${f(w * 0.035)} ${f(-w * 0.04)}" stroke="#fff" stroke-width="${f(w * 0.018)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="${f(x + w * 0.28)}" y="${f(ry - w * 0.028)}" width="${f(w * (0.36 - i * 0.05))}" height="${f(w * 0.056)}" rx="${f(w * 0.028)}" fill="#90a4ae"/>
      <rect x="${f(x + w * 0.72)}" y="${f(ry - w * 0.028)}" width="${f(w * 0.14)}" height="${f(w * 0.056)}" rx="${f(w * 0.028)}" fill="#ffb300"/>`;
    })
    .join('');
  // Shared by the side notches and the dashed line, so the perforation always runs from notch to
  // notch.
  const dashY = y + h * 0.7;
  // The outline runs clockwise from the top left. Each notch arc spans 2 × notch, its full
  // diameter, and its sweep flag 0 turns against the outline's direction, which makes the half
  // circle cut into the ticket; a flag of 1 would make it bulge outwards. The shadow comes first
  // so that the ticket covers it.
  return `
  <g transform="rotate(${angle} ${cx} ${cy})">
    <rect x="${f(x + 6)}" y="${f(y + 8)}" width="${w}" height="${h}" rx="${f(w * 0.08)}" fill="#000" opacity="0.12"/>
    <path d="M ${f(x + w * 0.08)} ${f(y)} H ${f(x + w * 0.92)} Q ${f(x + w)} ${f(y)} ${f(x + w)} ${f(y + w * 0.08)}
             V ${f(dashY - notch)} A ${f(notch)} ${f(notch)} 0 0 0 ${f(x + w)} ${f(dashY + notch)}
             V ${f(y + h - w * 0.08)} Q ${f(x + w)} ${f(y + h)} ${f(x + w * 0.92)} ${f(y + h)}
             H ${f(x + w * 0.08)} Q ${f(x)} ${f(y + h)} ${f(x)} ${f(y + h - w * 0.08)}
             V ${f(dashY + notch)} A ${f(notch)} ${f(notch)} 0 0 0 ${f(x)} ${f(dashY - notch)}
             V ${f(y + w * 0.08)} Q ${f(x)} ${f(y)} ${f(x + w * 0.08)} ${f(y)} Z"
          fill="#ffffff" stroke="#cfd8dc" stroke-width="${f(w * 0.015)}"/>
    ${rows}
    <line x1="${f(x + notch * 1.6)}" y1="${f(dashY)}" x2="${f(x + w - notch * 1.6)}" y2="${f(dashY)}" stroke="#b0bec5" stroke-width="${f(w * 0.015)}" stroke-dasharray="${f(w * 0.04)} ${f(w * 0.03)}"/>
    <rect x="${f(x + w * 0.2)}" y="${f(y + h * 0.78)}" width="${f(w * 0.6)}" height="${f(h * 0.14)}" rx="${f(w * 0.05)}" fill="#2E7D32"/>
    <text x="${cx}" y="${f(y + h * 0.885)}" ${FONT} font-weight="bold" font-size="${f(h * 0.09)}" fill="#fff" text-anchor="middle">7.42</text>
  </g>`;
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel unless main asks for another
 * size. The body goes in unescaped: a caption containing & or < would have to be written as an
 * entity.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ------------------------------------------------------------------- artwork

function logoSvg() {
  const s = 512;
  // The dark L is the white one moved 10 px right and down, and must come first to look like a
  // shadow. The ball spans x 272 to 388 and y 186 to 302, which fits the corner between the white
  // stem (ending at 236) and the foot (starting at 318).
  return svg(
    s,
    s,
    `
  <defs>
    <linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#66BB6A"/>
      <stop offset="1" stop-color="#2E7D32"/>
    </linearGradient>
  </defs>
  <circle cx="256" cy="256" r="250" fill="#4CAF50"/>
  <circle cx="256" cy="256" r="228" fill="url(#lg)"/>
  <circle cx="256" cy="256" r="228" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="10"/>
  <path d="M 178 128 H 246 V 328 H 362 V 396 H 178 Z" fill="#1B5E20" opacity="0.45"/>
  <path d="M 168 118 H 236 V 318 H 352 V 386 H 168 Z" fill="#ffffff"/>
  ${football(330, 244, 58)}`,
  );
}

function ballSvg() {
  // No background is drawn, so the corners stay transparent; radius 122 leaves a 6 px margin on
  // each side.
  return svg(256, 256, football(128, 128, 122));
}

/**
 * Lines keep a 30 px margin. The right-hand box is placed from its outer edge: for w = 1000 it is
 * 120 wide and starts at 850, ending at 970, on the touchline rectangle.
 */
function pitchLines(w, h, opacity) {
  return `
  <g fill="none" stroke="#ffffff" stroke-opacity="${opacity}" stroke-width="4">
    <rect x="30" y="30" width="${w - 60}" height="${h - 60}" rx="6"/>
    <line x1="${w / 2}" y1="30" x2="${w / 2}" y2="${h - 30}"/>
    <circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.2}"/>
    <rect x="30" y="${h * 0.28}" width="${w * 0.12}" height="${h * 0.44}"/>
    <rect x="${w - 30 - w * 0.12}" y="${h * 0.28}" width="${w * 0.12}" height="${h * 0.44}"/>
  </g>`;
}

function stripes(w, h, n, colour, opacity) {
  const sw = w / n;
  let out = '';
  // Every second band is painted and the others show the background. With w = 1000 and n = 10 the
  // bands start at 0, 200, 400, 600 and 800, each 100 wide.
  for (let i = 0; i < n; i += 2) {
    out += `<rect x="${f(i * sw)}" y="0" width="${f(sw)}" height="${h}" fill="${colour}" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * `headline` must hold two strings: a missing one would be printed as "undefined". SVG text does
 * not wrap, so longer lines run on into the art.
 */
function bannerSvg({ headline, sub, from, to, art }) {
  const w = 1000;
  const h = 400;
  // The fade lies over the art but under the text. It darkens the left side and reaches zero at 65
  // % of the width, x = 650, so balls that start at 680 or further right keep their colours. The
  // ids here are fixed and need no counter: those from nextId end in a number and cannot clash
  // with them.
  return svg(
    w,
    h,
    `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#000" stop-opacity="0.45"/>
      <stop offset="0.65" stop-color="#000" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${stripes(w, h, 10, '#ffffff', 0.04)}
  ${pitchLines(w, h, 0.14)}
  ${art}
  <rect width="${w}" height="${h}" fill="url(#fade)"/>
  <rect x="60" y="110" width="90" height="10" rx="5" fill="#C6FF00"/>
  <text x="60" y="200" ${FONT} font-weight="bold" font-size="52" fill="#ffffff">${headline[0]}</text>
  <text x="60" y="262" ${FONT} font-weight="bold" font-size="52" fill="#ffffff">${headline[1]}</text>
  <text x="60" y="318" ${FONT} font-size="26" fill="#ffffff" fill-opacity="0.85">${sub}</text>`,
  );
}

/**
 * `icon` is finished markup in this 1000 × 250 canvas's coordinates, placed around x = 860 to 880.
 * Changing w or h means moving the icons as well.
 */
function tileSvg({ label, sub, from, to, icon }) {
  const w = 1000;
  const h = 250;
  return svg(
    w,
    h,
    `
  <defs>
    <linearGradient id="tbg" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#tbg)"/>
  <circle cx="860" cy="125" r="190" fill="#ffffff" opacity="0.07"/>
  <circle cx="860" cy="125" r="130" fill="#ffffff" opacity="0.07"/>
  <path d="M 0 ${h} L 260 0 L 330 0 L 70 ${h} Z" fill="#ffffff" opacity="0.05"/>
  ${icon}
  <text x="60" y="130" ${FONT} font-weight="bold" font-size="60" fill="#ffffff">${label}</text>
  <text x="62" y="186" ${FONT} font-size="32" fill="#ffffff" fill-opacity="0.82">${sub}</text>`,
  );
}

/**
 * Art is expected around (150, 122), the middle of the tinted disc; a ball of radius 86 leaves 12
 * px of the disc visible. The disc ends at y = 220, above the label, and the rest of the
 * background stays transparent.
 */
function squareTileSvg({ label, colour, art }) {
  const s = 300;
  return svg(
    s,
    s,
    `
  <circle cx="150" cy="122" r="98" fill="${colour}" opacity="0.12"/>
  ${art}
  <text x="150" y="272" ${FONT} font-weight="bold" font-size="40" fill="${colour}" text-anchor="middle">${label}</text>`,
  );
}

/**
 * Ten corners 36 degrees apart, beginning at the top, alternate between the full radius and 0.45
 * of it. star(0, 2, 28, …) has its top tip at (0, -26) and its inner corners 12.6 from the centre.
 */
const star = (cx, cy, r, fill) =>
  `<polygon points="${pointsAttr(
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
    }),
  )}" fill="${fill}"/>`;

/**
 * Circles without cx and cy sit on their group's origin, and nested translations add up: the small
 * coin's centre is (880 + 58, 125 - 62) = (938, 63). Text is placed by its baseline, hence the
 * positive y that brings the glyphs down to the middle.
 */
const giftBadge = `
  <g transform="translate(880 125)">
    <circle r="80" fill="#ffffff"/>
    <text y="31" ${FONT} font-weight="bold" font-size="88" fill="#2E7D32" text-anchor="middle">%</text>
    <g transform="translate(58 -62)">
      <circle r="30" fill="#FFC107"/>
      <text y="11" ${FONT} font-weight="bold" font-size="30" fill="#5d4037" text-anchor="middle">0₺</text>
    </g>
  </g>`;

/**
 * Evaluated while the module loads, so it has to stay below `uid` and `star`, which cannot be used
 * before their declarations have run. The badge follows the ball in order to overlap it.
 */
const matchOfDayIcon = `
  ${football(860, 130, 82)}
  <g transform="translate(915 60)">
    <circle r="40" fill="#FFC107"/>
    ${star(0, 2, 28, '#ffffff')}
  </g>`;

/**
 * rx is half the height, which makes the ends full half circles. The word is centred at 28 rather
 * than 0 to leave room for the dot on the left.
 */
const liveIcon = `
  <g transform="translate(860 125)">
    <rect x="-130" y="-44" width="260" height="88" rx="44" fill="#ffffff"/>
    <circle cx="-82" cy="0" r="15" fill="#E53935"/>
    <circle cx="-82" cy="0" r="25" fill="none" stroke="#E53935" stroke-opacity="0.4" stroke-width="5"/>
    <text x="28" y="15" ${FONT} font-weight="bold" font-size="42" fill="#C62828" text-anchor="middle">CANLI</text>
  </g>`;

// Team logos: simple shields or roundels with initials, in made-up two-colour schemes.
const TEAM_LOGOS = [
  { file: 'gs', text: 'GS', a: '#A90432', b: '#FDB912', style: 'split' },
  { file: 'fb', text: 'FB', a: '#14264F', b: '#F2D100', style: 'band' },
  { file: 'bjk', text: 'BJK', a: '#111111', b: '#ffffff', style: 'stripes' },
  { file: 'ts', text: 'TS', a: '#7A1A32', b: '#5BB8E6', style: 'split' },
  { file: 'ibfk', text: 'İBFK', a: '#F26522', b: '#112B50', style: 'round' },
  { file: 'sam', text: 'SAM', a: '#D7141A', b: '#ffffff', style: 'band' },
  { file: 'goz', text: 'GÖZ', a: '#E30613', b: '#FFD200', style: 'stripes' },
  { file: 'kas', text: 'KAS', a: '#1C3F94', b: '#ffffff', style: 'round' },
  { file: 'ant', text: 'ANT', a: '#E30A17', b: '#ffffff', style: 'split' },
  { file: 'kon', text: 'KON', a: '#006A3B', b: '#ffffff', style: 'band' },
  { file: 'efes', text: 'EFS', a: '#0A2E6E', b: '#E4002B', style: 'round' },
  { file: 'fbb', text: 'FBB', a: '#F2D100', b: '#14264F', style: 'round' },
  { file: 'ksk', text: 'KSK', a: '#107A3C', b: '#E31E24', style: 'split' },
  { file: 'tt', text: 'TT', a: '#0067B1', b: '#ffffff', style: 'round' },
  { file: 'tof', text: 'TOF', a: '#003DA5', b: '#ffffff', style: 'stripes' },
  { file: 'oly', text: 'OLY', a: '#D00027', b: '#ffffff', style: 'band' },
];

/**
 * `round` returns early; `split` and `band` have branches of their own, and any other style value
 * is drawn as stripes.
 */
function teamLogoSvg({ text, a, b, style }) {
  const s = 96;
  // Longer initials get smaller type to fit the 64 px plate: two letters 32, three 25, four or
  // more 20.
  const size = text.length >= 4 ? 20 : text.length === 3 ? 25 : 32;
  // Dark text goes on the light colours listed here, white on everything else. The comparison is
  // exact, including upper and lower case, so a new light team colour must be added in the same
  // spelling as in TEAM_LOGOS.
  const ink = (c) => (['#ffffff', '#FDB912', '#F2D100', '#FFD200', '#5BB8E6'].includes(c) ? '#1d1d1f' : '#ffffff');
  if (style === 'round') {
    return svg(
      s,
      s,
      `
    <circle cx="48" cy="48" r="46" fill="${b}"/>
    <circle cx="48" cy="48" r="38" fill="${a}"/>
    <circle cx="48" cy="48" r="38" fill="none" stroke="${b}" stroke-width="2" stroke-dasharray="4 3"/>
    <text x="48" y="${48 + size * 0.36}" ${FONT} font-weight="bold" font-size="${size}" fill="${ink(a)}" text-anchor="middle">${text}</text>`,
    );
  }
  // Used twice: as the clip for the colours and as the outline, which is drawn outside the clipped
  // group so that its full 3 px width shows.
  const shield = 'M 48 4 L 88 16 V 46 C 88 70 70 84 48 92 C 26 84 8 70 8 46 V 16 Z';
  const clip = nextId('shield');
  let fill;
  if (style === 'split') {
    fill = `<rect x="0" y="0" width="48" height="96" fill="${a}"/><rect x="48" y="0" width="48" height="96" fill="${b}"/>`;
  } else if (style === 'band') {
    fill = `<rect width="96" height="96" fill="${a}"/><rect x="0" y="34" width="96" height="28" fill="${b}"/>`;
  } else {
    // Stripes of colour a start at x = 4, 30, 56 and 82, each 13 wide, with equal gaps of colour b
    // between them.
    fill = `<rect width="96" height="96" fill="${b}"/>${[0, 2, 4, 6]
      .map((i) => `<rect x="${i * 13 + 4}" y="0" width="13" height="96" fill="${a}"/>`)
      .join('')}`;
  }
  // Split and striped shields have both colours behind the letters, so a plate in colour a keeps
  // them readable. A band shield needs none: its text stands on the band in colour b, which is why
  // the ink below is chosen from b there.
  const plate =
    style === 'band' ? '' : `<rect x="16" y="${48 - size * 0.62}" width="64" height="${size * 1.2}" rx="6" fill="${a}" stroke="${b}" stroke-width="2"/>`;
  const textInk = style === 'band' ? ink(b) : ink(a);
  // The baseline is 0.36 of the font size below the middle, which centres capitals by eye: size 25
  // puts it at 57 on the 96 px canvas.
  return svg(
    s,
    s,
    `
  <defs><clipPath id="${clip}"><path d="${shield}"/></clipPath></defs>
  <g clip-path="url(#${clip})">${fill}</g>
  <path d="${shield}" fill="none" stroke="#1d1d1f" stroke-opacity="0.55" stroke-width="3"/>
  ${plate}
  <text x="48" y="${48 + size * 0.36}" ${FONT} font-weight="bold" font-size="${size}" fill="${textInk}" text-anchor="middle">${text}</text>`,
  );
}

// ------------------------------------------------------------------- outputs

const OUTPUTS = [
  { out: 'assets/lvlogo.png', svg: logoSvg() },
  // The installed web app's icons: browsers ask for 192 and 512 px.
  { out: 'assets/icons/icon-192.png', svg: logoSvg(), size: 192 },
  { out: 'assets/icons/icon-512.png', svg: logoSvg(), size: 512 },
  {
    out: 'assets/genis.jpg',
    svg: bannerSvg({
      headline: ['Günün analizleri', "Lorventa'da"],
      sub: 'Futbol ve basketbol tahminleri, kuponlar',
      from: '#1B5E20',
      to: '#43A047',
      art: `${football(800, 210, 120)}${basketball(930, 330, 70)}`,
    }),
  },
  {
    out: 'assets/ucretsiz4.png',
    svg: tileSvg({ label: 'Ücretsiz Tahminler', sub: 'Her gün yeni maç analizleri', from: '#1B5E20', to: '#66BB6A', icon: giftBadge }),
  },
  {
    out: 'assets/gununmaci5.png',
    svg: tileSvg({ label: 'Günün Maçı', sub: 'Editörün seçtiği karşılaşma', from: '#0D2A5C', to: '#3F51B5', icon: matchOfDayIcon }),
  },
  {
    out: 'assets/canli5.png',
    svg: tileSvg({ label: 'Canlı Tahminler', sub: 'Maç içi anlık öneriler', from: '#7F0000', to: '#E53935', icon: liveIcon }),
  },
  { out: 'assets/futbol6.png', svg: squareTileSvg({ label: 'Futbol', colour: '#2E7D32', art: football(150, 122, 86) }) },
  { out: 'assets/basket6.png', svg: squareTileSvg({ label: 'Basketbol', colour: '#E65100', art: basketball(150, 122, 86) }) },
  { out: 'assets/kupon7.png', svg: squareTileSvg({ label: 'Kupon', colour: '#1565C0', art: couponTicket(150, 122, 130, 168) }) },
  { out: 'assets/ball.png', svg: ballSvg() },
  {
    out: 'demo/public/banners/1.jpg',
    svg: bannerSvg({
      headline: ['Haftanın derbileri', 'mercek altında'],
      sub: 'Form durumu, rekabet geçmişi ve oranlar',
      from: '#0D2A5C',
      to: '#1E88E5',
      art: football(820, 200, 140),
    }),
  },
  {
    out: 'demo/public/banners/2.jpg',
    svg: bannerSvg({
      headline: ['Potada heyecan', 'hiç bitmiyor'],
      sub: 'Basketbol maçları için alt/üst analizleri',
      from: '#212A3E',
      to: '#BF360C',
      art: basketball(830, 200, 140),
    }),
  },
  ...TEAM_LOGOS.map((team) => ({ out: `demo/public/logos/${team.file}.png`, svg: teamLogoSvg(team) })),
];

/**
 * spawnSync does not throw when the program is missing: status is then null, so the result is
 * false.
 */
function havePngquant() {
  return spawnSync('pngquant', ['--version'], { stdio: 'ignore' }).status === 0;
}

/**
 * The SVG texts were all built when the module loaded; only this function runs tools and writes
 * files. Each picture goes from SVG to PNG to its final format, one after another.
 */
async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'lorventa-art-'));
  const quant = havePngquant();
  if (!quant) console.log('⚠️ pngquant not found: PNGs are written unoptimised');
  const Jimp = require('jimp-compact');
  try {
    for (const { out, svg: text, size } of OUTPUTS) {
      const target = join(root, out);
      mkdirSync(dirname(target), { recursive: true });
      // Both temporary files are overwritten for each picture, so the loop must stay sequential.
      const svgFile = join(tmp, 'in.svg');
      const pngFile = join(tmp, 'out.png');
      writeFileSync(svgFile, text);
      // Without a size the picture keeps its drawn dimensions. With one, the vector drawing itself
      // is rendered at that size, so the 192 px icon is not a shrunken bitmap.
      const scale = size === undefined ? [] : ['--width', String(size), '--height', String(size)];
      // A non-zero exit throws and ends the run; pictures finished before that stay written.
      execFileSync('rsvg-convert', ['--format', 'png', ...scale, '--output', pngFile, svgFile]);
      // JPEG has no transparency, so a drawing meant for .jpg has to fill its canvas, as bannerSvg
      // does with its background rectangle.
      if (out.endsWith('.jpg')) {
        const image = await Jimp.read(readFileSync(pngFile));
        writeFileSync(target, await image.quality(86).getBufferAsync(Jimp.MIME_JPEG));
      } else if (quant) {
        // --force is needed to replace an existing output. If pngquant cannot reach the lower
        // quality bound of 70 it exits with an error, and that stops the run too.
        execFileSync('pngquant', ['--force', '--strip', '--quality', '70-95', '--speed', '1', '--output', target, pngFile]);
      } else {
        // Copying the bytes also works when the temporary folder is on another file system, where
        // a rename would fail.
        writeFileSync(target, readFileSync(pngFile));
      }
      console.log(`✅ ${relative(root, target)} (${Math.round(statSync(target).size / 1024)} KB)`);
    }
  } finally {
    // Runs after a failure as well, so a failed conversion does not leave the working folder
    // behind.
    rmSync(tmp, { recursive: true, force: true });
  }
}

// A missing tool or a failed conversion ends up here, and exit code 1 tells the caller.
main().catch((error) => {
  console.error('❌ asset rendering failed:', error);
  process.exit(1);
});
