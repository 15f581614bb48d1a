// Makes the app's pictures, videos and font files from scratch:
//   node --import tsx tools/generate/assets.ts
// or only the web app's icons (`web`), the photo copies (`photos`) or font subsets (`webfonts`):
//   node --import tsx tools/generate/assets.ts web
// Needs Debian's rsvg-convert (librsvg2-bin), ImageMagick's convert and ffmpeg.
// Everything is drawn from the vector scenes below with a fixed random seed, so
// a run gives the same identity every time.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { makeWebFonts } from './webFonts';
import { WEB_ICONS } from '../../lib/shell/webManifest';
import { fixedColors, goldScale } from '../../lib/theme/tokens';

const ROOT = resolve(__dirname, '..', '..');
const WORK = mkdtempSync(join(tmpdir(), 'zavik-assets-'));
const FONTS_DIR = join(ROOT, 'assets', 'fonts');

// The gold and the near-black come from the theme, so the pictures match the screens drawn around them.
/** The emblem's picture: 56 points at three pixels a point. */
const EMBLEM_PIXELS = 168;

const GOLD_LIGHT = goldScale.light;
const GOLD = goldScale.mid;
const GOLD_DEEP = goldScale.deep;
const INK = fixedColors.ground;

// ---------------------------------------------------------------------------
// Helpers

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

function out(path: string): string {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  return full;
}

/** A small seeded generator, so every run draws the same scenes. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n: number) => n.toFixed(1);

/** rsvg-convert finds the app's own fonts through this fontconfig file. */
function fontconfig(): string {
  const file = join(WORK, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${FONTS_DIR}</dir>
  <dir>/usr/share/fonts</dir>
  <cachedir>${join(WORK, 'fc-cache')}</cachedir>
</fontconfig>
`,
  );
  return file;
}

let fontsConf = '';

function svgToPng(name: string, svg: string, width: number, height: number): string {
  const source = join(WORK, `${name}.svg`);
  const target = join(WORK, `${name}.png`);
  writeFileSync(source, svg);
  run('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', target, source], {
    FONTCONFIG_FILE: fontsConf,
  });
  return target;
}

const goldGradient = (id: string, vertical = true) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">
    <stop offset="0" stop-color="${GOLD_LIGHT}"/>
    <stop offset="0.45" stop-color="${GOLD}"/>
    <stop offset="1" stop-color="${GOLD_DEEP}"/>
  </linearGradient>`;

// ---------------------------------------------------------------------------
// Fonts

function fonts(): void {
  const jakarta = join(ROOT, 'node_modules', '@expo-google-fonts', 'plus-jakarta-sans');
  const grotesk = join(ROOT, 'node_modules', '@expo-google-fonts', 'space-grotesk');
  const weights: [string, string][] = [
    ['400Regular/PlusJakartaSans_400Regular.ttf', 'PlusJakartaSans-Regular.ttf'],
    ['500Medium/PlusJakartaSans_500Medium.ttf', 'PlusJakartaSans-Medium.ttf'],
    ['600SemiBold/PlusJakartaSans_600SemiBold.ttf', 'PlusJakartaSans-SemiBold.ttf'],
    ['700Bold/PlusJakartaSans_700Bold.ttf', 'PlusJakartaSans-Bold.ttf'],
  ];
  for (const [from, to] of weights) copyFileSync(join(jakarta, from), out(`assets/fonts/${to}`));
  copyFileSync(join(jakarta, 'LICENSE_FONT'), out('assets/fonts/PlusJakartaSans-OFL.txt'));
  // The display face: Space Grotesk Bold (an OpenType font with TrueType outlines)
  // under the file name the app loads it by.
  copyFileSync(join(grotesk, '700Bold/SpaceGrotesk_700Bold.ttf'), out('assets/fonts/ClashDisplay-Bold.otf'));
  copyFileSync(join(grotesk, 'LICENSE_FONT'), out('assets/fonts/ClashDisplay-Bold-OFL.txt'));
  writeFileSync(
    out('assets/fonts/README.md'),
    `# Fonts

| file | face | licence |
|---|---|---|
| PlusJakartaSans-Regular.ttf, -Medium, -SemiBold, -Bold | Plus Jakarta Sans 400, 500, 600, 700 | SIL Open Font License 1.1, PlusJakartaSans-OFL.txt |
| ClashDisplay-Bold.otf | Space Grotesk Bold (700), shipped under the display face's file name | SIL Open Font License 1.1, ClashDisplay-Bold-OFL.txt |

Copied from the @expo-google-fonts packages by tools/generate/assets.ts. The web build loads \`web/\`: each face
cut down to the Latin the app's texts use, as WOFF2 (tools/generate/webFonts.ts, under the same licences).
`,
  );
}

// ---------------------------------------------------------------------------
// The emblem: a polar globe in a laurel wreath, with the edition's X over it.

function laurel(cx: number, cy: number, radius: number, side: 1 | -1): string {
  const point = (degrees: number) => {
    const angle = (degrees * Math.PI) / 180;
    return { x: cx + side * Math.cos(angle) * radius, y: cy + Math.sin(angle) * radius };
  };
  const leaves: string[] = [];
  // From near the bottom (about 100 degrees) round the side to the upper part (about 235).
  for (let i = 0; i < 11; i++) {
    const degrees = 118 + i * 11;
    const { x, y } = point(degrees);
    const tangent = side * (degrees + 90);
    const size = 1 - i * 0.035;
    for (const lean of [-38, 38]) {
      leaves.push(
        `<ellipse cx="0" cy="-15" rx="${f(8 * size)}" ry="${f(20 * size)}" transform="translate(${f(x)} ${f(y)}) rotate(${f(tangent + lean)})" fill="url(#gold)"/>`,
      );
    }
  }
  const from = point(118);
  const to = point(240);
  const stem = `M ${f(from.x)} ${f(from.y)} A ${radius} ${radius} 0 0 ${side === 1 ? 1 : 0} ${f(to.x)} ${f(to.y)}`;
  return `<path d="${stem}" fill="none" stroke="url(#gold)" stroke-width="4" stroke-linecap="round"/>${leaves.join('')}`;
}

function globe(cx: number, cy: number, r: number, stroke: string, width: number): string {
  const parts = [1, 2, 3].map(
    (n) =>
      `<circle cx="${cx}" cy="${cy}" r="${f((r * n) / 3)}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`,
  );
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    parts.push(
      `<line x1="${cx}" y1="${cy}" x2="${f(cx + Math.cos(a) * r)}" y2="${f(cy + Math.sin(a) * r)}" stroke="${stroke}" stroke-width="${width * 0.8}"/>`,
    );
  }
  return parts.join('');
}

function emblemSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${goldGradient('gold')}
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.28"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="256" cy="256" r="150" fill="url(#glow)"/>
  <circle cx="256" cy="256" r="238" fill="none" stroke="url(#gold)" stroke-width="7"/>
  <circle cx="256" cy="256" r="224" fill="none" stroke="url(#gold)" stroke-width="2" opacity="0.7"/>
  ${laurel(256, 262, 176, 1)}
  ${laurel(256, 262, 176, -1)}
  <path d="M256 40 l7 15 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2z" fill="url(#gold)" transform="translate(0 2)"/>
  ${globe(256, 252, 118, GOLD, 3.2)}
  <text x="256" y="322" text-anchor="middle" font-family="Space Grotesk" font-weight="700" font-size="210"
    fill="url(#gold)" stroke="${INK}" stroke-width="9" paint-order="stroke">X</text>
  <text x="256" y="424" text-anchor="middle" font-family="Plus Jakarta Sans" font-weight="700" font-size="24"
    letter-spacing="6" fill="${GOLD}">MMXXVI</text>
</svg>`;
}

// ---------------------------------------------------------------------------
// The committee logos: one emblematic drawing each, on near-black in a gold ring.

const CX = 300;
const CY = 240;
// Strokes use a gradient in page units: a straight line has no area for one of its own.
const line = (d: string, width = 10) =>
  `<path d="${d}" fill="none" stroke="url(#goldLine)" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const symbols: Record<string, string> = {
  // A shield with a star: collective security.
  unsc:
    line(
      `M${CX} 140 L${CX + 92} 172 L${CX + 92} 246 Q${CX + 92} 318 ${CX} 356 Q${CX - 92} 318 ${CX - 92} 246 L${CX - 92} 172 Z`,
    ) + `<path d="M${CX} 190 l17 35 38 5 -28 26 7 38 -34 -18 -34 18 7 -38 -28 -26 38 -5z" fill="url(#gold)"/>`,
  // A domed assembly house.
  pna:
    line(`M${CX - 110} 352 H${CX + 110} M${CX - 98} 336 H${CX + 98} M${CX - 92} 262 H${CX + 92}`) +
    [-75, -45, -15, 15, 45, 75].map((dx) => line(`M${CX + dx} 276 V326`, 9)).join('') +
    line(`M${CX - 70} 252 A70 70 0 0 1 ${CX + 70} 252`) +
    line(`M${CX} 182 V146 M${CX} 146 l30 9 -30 9`, 7),
  // A torch: the light of free expression.
  unhrc:
    line(`M${CX - 26} 262 L${CX - 14} 356 H${CX + 14} L${CX + 26} 262 Z`) +
    line(`M${CX - 44} 252 H${CX + 44}`) +
    `<path d="M${CX} 128 C${CX + 46} 176 ${CX + 48} 212 ${CX + 22} 240 C${CX + 26} 214 ${CX + 8} 200 ${CX} 186 C${CX - 6} 204 ${CX - 30} 214 ${CX - 24} 240 C${CX - 52} 210 ${CX - 40} 170 ${CX} 128 Z" fill="url(#gold)"/>`,
  // A sight over a circuit: security in the digital domain.
  disec:
    line(`M${CX} 140 V190 M${CX} 290 V340 M${CX - 100} 240 H${CX - 50} M${CX + 50} 240 H${CX + 100}`) +
    `<circle cx="${CX}" cy="${CY}" r="78" fill="none" stroke="url(#gold)" stroke-width="10"/>` +
    line(`M${CX - 30} 240 H${CX - 6} V214 H${CX + 24} M${CX + 6} 262 H${CX + 30}`, 7) +
    [
      [CX - 30, 240],
      [CX + 24, 214],
      [CX + 30, 262],
      [CX + 6, 262],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="url(#gold)"/>`)
      .join(''),
  // The scales of justice.
  unodc:
    line(`M${CX} 150 V346 M${CX - 56} 350 H${CX + 56} M${CX - 104} 188 H${CX + 104}`) +
    line(
      `M${CX - 96} 190 L${CX - 130} 276 M${CX - 96} 190 L${CX - 62} 276 M${CX + 96} 190 L${CX + 62} 276 M${CX + 96} 190 L${CX + 130} 276`,
      5,
    ) +
    `<path d="M${CX - 138} 276 H${CX - 54} A42 30 0 0 1 ${CX - 138} 276 Z" fill="url(#gold)"/>` +
    `<path d="M${CX + 54} 276 H${CX + 138} A42 30 0 0 1 ${CX + 54} 276 Z" fill="url(#gold)"/>` +
    `<circle cx="${CX}" cy="146" r="12" fill="url(#gold)"/>`,
  // The Venus sign.
  uncsw:
    `<circle cx="${CX}" cy="212" r="70" fill="none" stroke="url(#gold)" stroke-width="16"/>` +
    line(`M${CX} 282 V362 M${CX - 42} 324 H${CX + 42}`, 16),
  // A clock at the first hour.
  ccc:
    `<circle cx="${CX}" cy="${CY}" r="100" fill="none" stroke="url(#gold)" stroke-width="10"/>` +
    Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      const inner = i % 3 === 0 ? 72 : 80;
      return line(
        `M${f(CX + Math.cos(a) * inner)} ${f(CY + Math.sin(a) * inner)} L${f(CX + Math.cos(a) * 88)} ${f(CY + Math.sin(a) * 88)}`,
        i % 3 === 0 ? 8 : 5,
      );
    }).join('') +
    line(
      `M${CX} ${CY} V${CY - 70} M${CX} ${CY} L${f(CX + Math.cos(-Math.PI / 3) * 48)} ${f(CY + Math.sin(-Math.PI / 3) * 48)}`,
      9,
    ) +
    line(`M${CX - 70} 118 L${CX - 104} 148 M${CX + 70} 118 L${CX + 104} 148`, 10),
  // Two voices, two languages.
  bcc:
    line(
      `M${CX - 120} 160 H${CX + 10} Q${CX + 26} 160 ${CX + 26} 176 V246 Q${CX + 26} 262 ${CX + 10} 262 H${CX - 70} L${CX - 100} 292 V262 H${CX - 120} Q${CX - 136} 262 ${CX - 136} 246 V176 Q${CX - 136} 160 ${CX - 120} 160 Z`,
      8,
    ) +
    `<path d="M${CX - 20} 212 H${CX + 110} Q${CX + 126} 212 ${CX + 126} 228 V298 Q${CX + 126} 314 ${CX + 110} 314 H${CX + 90} V344 L${CX + 60} 314 H${CX - 20} Q${CX - 36} 314 ${CX - 36} 298 V228 Q${CX - 36} 212 ${CX - 20} 212 Z" fill="url(#gold)"/>` +
    `<text x="${CX - 55}" y="232" text-anchor="middle" font-family="Space Grotesk" font-weight="700" font-size="62" fill="url(#gold)">Aa</text>` +
    `<text x="${CX + 46}" y="290" text-anchor="middle" font-family="DejaVu Sans" font-weight="700" font-size="60" fill="${INK}">ب</text>`,
};

function committeeSvg(slug: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>${goldGradient('gold')}
    <linearGradient id="goldLine" gradientUnits="userSpaceOnUse" x1="0" y1="120" x2="0" y2="380">
      <stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.45" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DEEP}"/>
    </linearGradient>
    <radialGradient id="bg" cx="0.5" cy="0.42" r="0.62">
      <stop offset="0" stop-color="#2A2210"/>
      <stop offset="0.55" stop-color="#15120A"/>
      <stop offset="1" stop-color="${INK}"/>
    </radialGradient>
  </defs>
  <rect width="600" height="600" fill="url(#bg)"/>
  <circle cx="300" cy="300" r="272" fill="none" stroke="url(#gold)" stroke-width="5"/>
  <circle cx="300" cy="300" r="258" fill="none" stroke="${GOLD}" stroke-width="1.5" opacity="0.55"/>
  ${symbols[slug]}
  <text x="300" y="468" text-anchor="middle" font-family="Space Grotesk" font-weight="700" font-size="${slug.length > 4 ? 70 : 80}"
    letter-spacing="3" fill="url(#gold)">${slug.toUpperCase()}</text>
  <text x="300" y="516" text-anchor="middle" font-family="Plus Jakarta Sans" font-weight="700" font-size="20"
    letter-spacing="8" fill="${GOLD}" opacity="0.75">ZAVIK X</text>
</svg>`;
}

// ---------------------------------------------------------------------------
// Photographs: an assembly hall in monochrome, drawn and then given grain.

interface Seat {
  x: number;
  y: number;
  scale: number;
}

/** Curved rows of delegates seen from the back of the hall. */
function rowsOfDelegates(random: () => number, width: number, top: number, bottom: number, rows: number): string {
  const parts: string[] = [];
  for (let row = 0; row < rows; row++) {
    const depth = row / (rows - 1); // 0 far, 1 near
    const y = top + (bottom - top) * Math.pow(depth, 1.35);
    const scale = 0.35 + depth * 1.25;
    const shade = Math.round(92 - depth * 78);
    const deskShade = Math.round(70 - depth * 58);
    const blur = depth > 0.75 ? `filter="url(#near)"` : depth < 0.25 ? `filter="url(#far)"` : '';
    const curve = 60 * (1 - depth) + 20;
    parts.push(`<g ${blur}>`);
    const seats: Seat[] = [];
    const plates: string[] = [];
    const step = 70 * scale;
    for (let x = -step / 2 + random() * step; x < width + step; x += step * (0.9 + random() * 0.35)) {
      const u = x / width - 0.5;
      seats.push({ x, y: y - (curve / 2) * (1 - 4 * u * u) + 4 * scale, scale: scale * (0.9 + random() * 0.2) });
    }
    for (const seat of seats) {
      if (random() < 0.12) continue; // an empty seat
      const s = seat.scale;
      const tone = shade + Math.round((random() - 0.5) * 14);
      parts.push(
        `<ellipse cx="${f(seat.x)}" cy="${f(seat.y + 8 * s)}" rx="${f(27 * s)}" ry="${f(22 * s)}" fill="rgb(${tone},${tone},${tone})"/>` +
          `<circle cx="${f(seat.x)}" cy="${f(seat.y - 22 * s)}" r="${f(14 * s)}" fill="rgb(${tone},${tone},${tone})"/>`,
      );
      if (random() < 0.5) {
        // A nameplate catching the light.
        const plate = Math.min(235, 150 + Math.round(depth * 60));
        plates.push(
          `<rect x="${f(seat.x - 18 * s)}" y="${f(seat.y + 26 * s)}" width="${f(36 * s)}" height="${f(9 * s)}" fill="rgb(${plate},${plate},${plate})" opacity="0.8"/>`,
        );
      }
    }
    // The desk in front of them: a curved band, with the nameplates on it.
    parts.push(
      `<path d="M-40 ${f(y + 26 * scale)} Q${width / 2} ${f(y + 26 * scale - curve)} ${width + 40} ${f(y + 26 * scale)} L${width + 40} ${f(
        y + 60 * scale,
      )} Q${width / 2} ${f(y + 60 * scale - curve)} -40 ${f(y + 60 * scale)} Z" fill="rgb(${deskShade},${deskShade},${deskShade})"/>`,
    );
    parts.push(...plates);
    parts.push('</g>');
  }
  return parts.join('');
}

function flags(random: () => number, xs: number[], baseY: number): string {
  return xs
    .map((x) => {
      const tone = 110 + Math.round(random() * 80);
      const wave = 6 + random() * 6;
      return (
        `<line x1="${x}" y1="${baseY}" x2="${x}" y2="${baseY - 230}" stroke="#9a9a9a" stroke-width="3"/>` +
        `<path d="M${x} ${baseY - 226} q22 ${f(-wave)} 44 0 t44 0 v58 q-22 ${f(wave)} -44 0 t-44 0 z" fill="rgb(${tone},${tone},${tone})"/>`
      );
    })
    .join('');
}

const blurFilters = `
  <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="28"/></filter>
  <filter id="far"><feGaussianBlur stdDeviation="1.4"/></filter>
  <filter id="near" x="-5%" y="-20%" width="110%" height="140%"><feGaussianBlur stdDeviation="3.2"/></filter>`;

function heroSvg(): string {
  const random = seeded(2026);
  const W = 1200;
  const H = 1500;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${blurFilters}
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1c1c1c"/><stop offset="0.38" stop-color="#555"/><stop offset="0.62" stop-color="#2a2a2a"/><stop offset="1" stop-color="#111"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#f4f4f4" stop-opacity="0.9"/><stop offset="0.5" stop-color="#bbb" stop-opacity="0.35"/><stop offset="1" stop-color="#888" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#wall)"/>
  ${Array.from({ length: 16 }, (_, i) => `<rect x="${i * 80}" y="0" width="40" height="820" fill="#fff" opacity="${(0.015 + (i % 3) * 0.01).toFixed(3)}"/>`).join('')}
  <circle cx="600" cy="430" r="330" fill="url(#halo)"/>
  <g opacity="0.55">${globe(600, 430, 150, '#e8e8e8', 5)}</g>
  <circle cx="600" cy="430" r="182" fill="none" stroke="#ddd" stroke-width="6" opacity="0.5"/>
  ${flags(random, [120, 215, 310], 780)}
  ${flags(random, [800, 895, 990], 780)}
  <g filter="url(#soft)" opacity="0.5">
    <polygon points="260,0 360,0 520,1500 60,1500" fill="#fff" opacity="0.22"/>
    <polygon points="840,0 940,0 1140,1500 680,1500" fill="#fff" opacity="0.18"/>
    <polygon points="560,0 640,0 760,900 440,900" fill="#fff" opacity="0.25"/>
  </g>
  <rect x="0" y="770" width="${W}" height="40" fill="#3a3a3a"/>
  <rect x="250" y="720" width="700" height="70" fill="#2b2b2b"/>
  <rect x="250" y="716" width="700" height="6" fill="#9a9a9a"/>
  <path d="M560 640 h80 l14 90 h-108 z" fill="#222"/>
  <rect x="572" y="652" width="56" height="6" fill="#bbb" opacity="0.7"/>
  ${rowsOfDelegates(random, W, 860, 1400, 7)}
</svg>`;
}

function aboutSvg(): string {
  const random = seeded(1127);
  const W = 1200;
  const H = 900;
  const countries = ['PAKISTAN', 'FRANCE', 'JAPAN', 'BRAZIL', 'KENYA'];
  const placards = countries
    .map((name, i) => {
      const x = 90 + i * 230 + (random() - 0.5) * 30;
      const y = 520 + (random() - 0.5) * 20;
      const tilt = (random() - 0.5) * 6;
      return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(tilt)})">
        <rect x="0" y="0" width="170" height="54" fill="#ededed"/>
        <text x="85" y="37" text-anchor="middle" font-family="Plus Jakarta Sans" font-weight="700" font-size="24" letter-spacing="2" fill="#161616">${name}</text>
        <rect x="70" y="54" width="30" height="24" fill="#cfcfcf"/>
      </g>
      <line x1="${f(x + 200)}" y1="${f(y + 70)}" x2="${f(x + 228)}" y2="${f(y - 40)}" stroke="#777" stroke-width="4"/>
      <ellipse cx="${f(x + 229)}" cy="${f(y - 44)}" rx="7" ry="10" fill="#999"/>`;
    })
    .join('');
  const heads = Array.from({ length: 5 }, (_, i) => {
    const x = 150 + i * 240 + (random() - 0.5) * 60;
    const tone = 18 + Math.round(random() * 12);
    return `<ellipse cx="${f(x)}" cy="850" rx="150" ry="120" fill="rgb(${tone},${tone},${tone})"/>
      <ellipse cx="${f(x)}" cy="650" rx="68" ry="82" fill="rgb(${tone},${tone},${tone})"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${blurFilters}
    <linearGradient id="room" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2a2a2a"/><stop offset="0.5" stop-color="#4a4a4a"/><stop offset="1" stop-color="#1a1a1a"/>
    </linearGradient>
    <filter id="deep" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="9"/></filter>
    <filter id="mid"><feGaussianBlur stdDeviation="2.5"/></filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#room)"/>
  <g filter="url(#deep)">
    <rect x="330" y="60" width="540" height="300" fill="#d9d9d9"/>
    <g opacity="0.45">${globe(600, 210, 110, '#555', 5)}</g>
    <text x="600" y="330" text-anchor="middle" font-family="Space Grotesk" font-weight="700" font-size="44" fill="#444">ZAVIK X</text>
    <rect x="120" y="380" width="960" height="60" fill="#3b3b3b"/>
    ${Array.from({ length: 9 }, (_, i) => `<circle cx="${170 + i * 110}" cy="${350 + (i % 2) * 8}" r="26" fill="#303030"/>`).join('')}
  </g>
  <g filter="url(#mid)">
    <rect x="0" y="560" width="${W}" height="120" fill="#2c2c2c"/>
    <rect x="0" y="556" width="${W}" height="8" fill="#8a8a8a"/>
    ${placards}
  </g>
  <g filter="url(#near)">${heads}</g>
</svg>`;
}

/** Monochrome with a faint warm cast, film grain and a vignette, as JPEG. */
function photograph(png: string, width: number, height: number, target: string, quality: number): void {
  run('convert', [
    png,
    '-colorspace',
    'Gray',
    '-colorspace',
    'sRGB',
    '+level-colors',
    '#0b0a09,#f1ece2',
    '-attenuate',
    '0.35',
    '+noise',
    'Gaussian',
    '(',
    '+clone',
    '-fill',
    'black',
    '-colorize',
    '100',
    '-fill',
    'white',
    '-draw',
    `ellipse ${width / 2},${Math.round(height * 0.45)} ${Math.round(width * 0.62)},${Math.round(height * 0.6)} 0,360`,
    '-blur',
    '0x120',
    ')',
    '-compose',
    'multiply',
    '-composite',
    '-strip',
    '-interlace',
    'Plane',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    String(quality),
    target,
  ]);
}

/**
 * The web's copies of a photograph, as WebP: one for a phone at twice its pixels (the browser picks it
 * for a narrow window) and one at the photograph's full width for a wide window. Phones keep the JPEG.
 */
const WEB_PHOTO_COPIES: { from: string; widths: number[] }[] = [
  { from: 'assets/app/hero-grey.jpg', widths: [1000, 1200] },
  { from: 'src/assets/about-grey.jpg', widths: [800, 1200] },
];

function webCopyName(from: string, width: number): string {
  return from.replace(/\.jpg$/, `-${width}.webp`);
}

function webPhotoCopies(): string[] {
  const made: string[] = [];
  for (const { from, widths } of WEB_PHOTO_COPIES) {
    for (const width of widths) {
      const target = webCopyName(from, width);
      run('convert', [
        join(ROOT, from),
        '-resize',
        `${width}x`,
        '-strip',
        '-quality',
        '65',
        '-define',
        'webp:method=6',
        out(target),
      ]);
      made.push(target);
    }
  }
  return made;
}

/**
 * The phones' copies of the pictures, as WebP at the same pixels: phones decode WebP, and it carries
 * the drawings in about half the bytes and the photographs, their grain kept, in about a half to two
 * thirds. The web keeps the PNG and the JPEGs (and its own copies of the photographs, sized per window).
 */
const PHONE_PICTURES: { from: string; to: string; quality: number }[] = [
  { from: 'assets/app/emblem.png', to: 'assets/app/emblem.webp', quality: 90 },
  { from: 'assets/app/hero-grey.jpg', to: 'assets/app/hero-grey-phone.webp', quality: 75 },
  { from: 'src/assets/about-grey.jpg', to: 'src/assets/about-grey-phone.webp', quality: 75 },
  ...Object.keys(symbols).map((slug) => ({
    from: `assets/images/committees/${slug}.jpg`,
    to: `assets/images/committees/${slug}.webp`,
    quality: 82,
  })),
];

function phonePictureCopies(): string[] {
  return PHONE_PICTURES.map(({ from, to: target, quality }) => {
    run('convert', [
      join(ROOT, from),
      '-strip',
      '-quality',
      String(quality),
      '-define',
      'webp:method=6',
      '-define',
      'webp:alpha-quality=100',
      out(target),
    ]);
    return target;
  });
}

// ---------------------------------------------------------------------------
// Videos

/**
 * The film is 9:16 and phones from 9:16 to 9:21 crop its sides to cover the screen: at 9:21 only the middle
 * 548 of its 720 pixels stay, so every line keeps within x 100 to 620. Windows between 9:16 and 3:4 crop its
 * top and bottom instead, keeping y 160 to 1120; wider windows show it whole (the Intro's contain).
 */
const SAFE_WIDTH = 520;

/** Stop when the drawn words are wider than the safe area: a longer text or a wider face needs a re-cut. */
function keepsToSafeWidth(png: string): void {
  const trimmed = execFileSync('convert', [png, '-trim', '-format', '%w', 'info:'], { encoding: 'utf8' });
  const width = Number(trimmed);
  if (!(width <= SAFE_WIDTH))
    throw new Error(`the intro's words are ${trimmed} pixels wide, more than the safe ${SAFE_WIDTH}`);
}

function wordmarkSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">
  <defs>${goldGradient('gold')}</defs>
  <text x="360" y="104" text-anchor="middle" font-family="Space Grotesk" font-weight="700" font-size="104" letter-spacing="-2">
    <tspan fill="#FFFFFF">ZAVIK</tspan><tspan dx="24" fill="url(#gold)">X</tspan>
  </text>
  <rect x="270" y="136" width="180" height="2" fill="${GOLD}" opacity="0.8"/>
  <text x="360" y="184" text-anchor="middle" font-family="Plus Jakarta Sans" font-weight="700" font-size="22" letter-spacing="4" fill="${GOLD}">QUILLMONT KELVARO</text>
  <text x="360" y="218" text-anchor="middle" font-family="Plus Jakarta Sans" font-weight="700" font-size="22" letter-spacing="4" fill="${GOLD}">MODEL UNITED NATIONS</text>
  <text x="360" y="268" text-anchor="middle" font-family="Plus Jakarta Sans" font-weight="600" font-size="20" letter-spacing="3" fill="#B4B4B0">27 – 29 NOVEMBER 2026</text>
</svg>`;
}

function glowSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="720" viewBox="0 0 720 720">
  <defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="${GOLD}" stop-opacity="0.42"/><stop offset="0.5" stop-color="${GOLD_DEEP}" stop-opacity="0.16"/><stop offset="1" stop-color="${GOLD_DEEP}" stop-opacity="0"/>
  </radialGradient></defs>
  <rect width="720" height="720" fill="url(#g)"/>
</svg>`;
}

function sweepSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="1400" viewBox="0 0 360 1400">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff4dc" stop-opacity="0.16"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="360" height="1400" fill="url(#s)"/>
</svg>`;
}

const h264 = ['-c:v', 'libx264', '-preset', 'veryslow', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an'];

/** The intro: the emblem rises out of the dark, then the name, then a fade back to near-black. */
function introVideo(emblem: string): void {
  const glow = svgToPng('glow', glowSvg(), 720, 720);
  const word = svgToPng('wordmark', wordmarkSvg(), 720, 300);
  keepsToSafeWidth(word);
  const seconds = 4.2;
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=0x080808:s=720x1280:r=30:d=${seconds}`,
    '-loop',
    '1',
    '-framerate',
    '30',
    '-t',
    String(seconds),
    '-i',
    glow,
    '-loop',
    '1',
    '-framerate',
    '30',
    '-t',
    String(seconds),
    '-i',
    emblem,
    '-loop',
    '1',
    '-framerate',
    '30',
    '-t',
    String(seconds),
    '-i',
    word,
    '-filter_complex',
    [
      '[1]format=rgba,fade=in:st=0:d=1.4:alpha=1[glow]',
      "[2]format=rgba,scale=w='2*trunc(170*(0.9+0.1*min(t/1.8\\,1)))':h=-1:eval=frame,fade=in:st=0.15:d=1.0:alpha=1[emblem]",
      '[3]format=rgba,fade=in:st=1.5:d=0.8:alpha=1[word]',
      '[0][glow]overlay=x=(W-w)/2:y=330[a]',
      '[a][emblem]overlay=x=(W-w)/2:y=500-h/2:eval=frame[b]',
      "[b][word]overlay=x=(W-w)/2:y='730+14*max(0\\,1-(t-1.5)/0.8)':eval=frame,fade=out:st=3.6:d=0.6:color=0x080808[v]",
    ].join(';'),
    '-map',
    '[v]',
    '-t',
    String(seconds),
    ...h264,
    '-crf',
    '30',
    out('assets/videos/intro-portrait.mp4'),
  ]);
}

/** The hero: a slow drift over the hall with a light sweep, the same frame at both ends. */
function heroVideo(): void {
  const still = svgToPng('hero-video-still', heroSvg(), 1000, 1250);
  const soft = join(WORK, 'hero-video-soft.png');
  // Monochrome and a touch soft: grain would only cost bytes under the dark overlay.
  run('convert', [
    still,
    '-colorspace',
    'Gray',
    '-colorspace',
    'sRGB',
    '+level-colors',
    '#0b0a09,#f1ece2',
    '-blur',
    '0x1.2',
    soft,
  ]);
  const sweep = svgToPng('sweep', sweepSvg(), 360, 1400);
  const period = 8;
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-framerate',
    '24',
    '-t',
    String(period),
    '-i',
    soft,
    '-loop',
    '1',
    '-framerate',
    '24',
    '-t',
    String(period),
    '-i',
    sweep,
    '-filter_complex',
    [
      `[0]crop=w=720:h=1080:x='140+60*sin(2*PI*t/${period})':y='85+40*sin(4*PI*t/${period})'[bg]`,
      `[1]format=rgba[sweep]`,
      // Off the frame at the first and the last moment, so the loop has no seam.
      `[bg][sweep]overlay=x='-360+(720+360)*t/${period}':y=-160:eval=frame,format=yuv420p[v]`,
    ].join(';'),
    '-map',
    '[v]',
    '-t',
    String(period),
    ...h264,
    '-crf',
    '34',
    out('assets/videos/hero.mp4'),
  ]);
}

// ---------------------------------------------------------------------------
// The app's icons and splash, from the emblem.

/** The intro's first frame, so the splash hands over to it without a flash. */
const INTRO_BG = fixedColors.introBg;

/** The near-black field of the committee logos, warm at the centre. */
const iconField = (size: number) => `
  <defs><radialGradient id="bg" cx="0.5" cy="0.44" r="0.62">
    <stop offset="0" stop-color="#2A2210"/><stop offset="0.55" stop-color="#15120A"/><stop offset="1" stop-color="${INTRO_BG}"/>
  </radialGradient></defs>
  <rect width="${size}" height="${size}" fill="url(#bg)"/>`;

/** The emblem drawn at `scale` of a square canvas of `size`, centred. */
function emblemOn(size: number, scale: number, field: string): string {
  const inner = emblemSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const side = size * scale;
  const offset = (size - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${field}
  <svg x="${f(offset)}" y="${f(offset)}" width="${f(side)}" height="${f(side)}" viewBox="0 0 512 512">${inner}</svg>
</svg>`;
}

/**
 * The emblem's outline in one colour, for layers the system tints (Android's
 * themed icon, iOS's tinted icon, the browser tab): the ring, the wreath, the
 * star and a bold X, without the globe's fine lines that blur at icon size.
 */
function markSvg(size: number, scale: number, colour: string, field = '', { tiny = false } = {}): string {
  const side = size * scale;
  const offset = (size - side) / 2;
  // At a browser tab's 16 px the wreath and the star only blur the X.
  const wreath = tiny ? '' : (laurel(256, 262, 176, 1) + laurel(256, 262, 176, -1)).replaceAll('url(#gold)', colour);
  const star = tiny
    ? ''
    : `<path d="M256 40 l7 15 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2z" fill="${colour}" transform="translate(0 2)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${field}
  <svg x="${f(offset)}" y="${f(offset)}" width="${f(side)}" height="${f(side)}" viewBox="0 0 512 512">
    <circle cx="256" cy="256" r="${tiny ? 226 : 236}" fill="none" stroke="${colour}" stroke-width="${tiny ? 34 : 14}"/>
    ${wreath}
    ${star}
    <text x="256" y="${tiny ? 360 : 336}" text-anchor="middle" font-family="Space Grotesk" font-weight="700" font-size="${tiny ? 330 : 250}" fill="${colour}">X</text>
  </svg>
</svg>`;
}

function flatPng(png: string, target: string): void {
  // No alpha channel at all: the stores refuse an app icon with one.
  run('convert', [
    png,
    '-background',
    INTRO_BG,
    '-alpha',
    'remove',
    '-alpha',
    'off',
    '-strip',
    '-define',
    'png:compression-level=9',
    out(target),
  ]);
}

function clearPng(png: string, target: string): void {
  run('convert', [png, '-strip', '-define', 'png:compression-level=9', out(target)]);
}

const APP_ICON_FILES = [
  'assets/app/icon.png',
  'assets/app/icon-dark.png',
  'assets/app/icon-tinted.png',
  'assets/app/adaptive-foreground.png',
  'assets/app/adaptive-background.png',
  'assets/app/adaptive-monochrome.png',
  'assets/app/splash.png',
  'assets/app/favicon.png',
] as const;

function appIcons(): void {
  const S = 1024;
  // iOS: the full icon, a dark one on a clear field (the system draws its own dark behind it), and a grey one to tint.
  flatPng(svgToPng('icon', emblemOn(S, 0.84, iconField(S)), S, S), 'assets/app/icon.png');
  clearPng(svgToPng('icon-dark', emblemOn(S, 0.84, ''), S, S), 'assets/app/icon-dark.png');
  flatPng(
    svgToPng('icon-tinted', markSvg(S, 0.8, '#FFFFFF', `<rect width="${S}" height="${S}" fill="#000000"/>`), S, S),
    'assets/app/icon-tinted.png',
  );
  // Android's adaptive icon: 108 units of which the launcher's mask may keep only the middle 66, so the
  // emblem's ring fits inside that circle.
  clearPng(svgToPng('adaptive-foreground', emblemOn(S, 0.62, ''), S, S), 'assets/app/adaptive-foreground.png');
  flatPng(
    svgToPng(
      'adaptive-background',
      `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}">${iconField(S)}</svg>`,
      S,
      S,
    ),
    'assets/app/adaptive-background.png',
  );
  clearPng(svgToPng('adaptive-monochrome', markSvg(S, 0.6, '#FFFFFF'), S, S), 'assets/app/adaptive-monochrome.png');
  // The splash: the emblem alone on the intro's colour (the config sets the colour and the size on screen).
  clearPng(svgToPng('splash', emblemOn(S, 1, ''), S, S), 'assets/app/splash.png');
  // The browser tab: the bold mark, gold on the dark disc, readable at 16 px.
  const tab = 256;
  clearPng(
    svgToPng(
      'favicon',
      markSvg(tab, 0.9, GOLD, `<circle cx="${tab / 2}" cy="${tab / 2}" r="${tab / 2}" fill="${INTRO_BG}"/>`, {
        tiny: true,
      }),
      tab,
      tab,
    ),
    'assets/app/favicon.png',
  );
}

// The web app's icons, in public/ (copied into every web build; the manifest naming them is
// written with the build, see tools/build/finishBuild.ts).

/** The emblem on the app's ink, at `scale` of the square: full for plain icons, inside the safe circle for maskable ones. */
function iconSvg(scale: number): string {
  const inset = (512 * (1 - scale)) / 2;
  const inner = emblemSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${INK}"/>
  <g transform="translate(${f(inset)} ${f(inset)}) scale(${scale})">${inner}</g>
</svg>`;
}

function webIcons(): void {
  for (const icon of WEB_ICONS) {
    // A maskable icon may be cut to a circle of 80% of its side: the emblem keeps inside it.
    const png = svgToPng(
      `web-${icon.size}-${icon.purpose}`,
      iconSvg(icon.purpose === 'maskable' ? 0.72 : 0.9),
      icon.size,
      icon.size,
    );
    run('convert', [png, '-strip', '-define', 'png:compression-level=9', out(`public${icon.src}`)]);
  }
}

// ---------------------------------------------------------------------------

function main(): void {
  fonts();
  fontsConf = fontconfig();
  if (process.argv.includes('web')) {
    webIcons();
    rmSync(WORK, { recursive: true, force: true });
    return;
  }

  const emblem = svgToPng('emblem', emblemSvg(), 512, 512);
  // The app draws the emblem at most 56 points square: three pixels a point at the sharpest screens.
  run('convert', [
    emblem,
    '-resize',
    `${EMBLEM_PIXELS}x${EMBLEM_PIXELS}`,
    '-strip',
    '-define',
    'png:compression-level=9',
    out('assets/app/emblem.png'),
  ]);

  for (const slug of Object.keys(symbols)) {
    const png = svgToPng(`committee-${slug}`, committeeSvg(slug), 600, 600);
    run('convert', [
      png,
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-quality',
      '86',
      out(`assets/images/committees/${slug}.jpg`),
    ]);
  }

  photograph(svgToPng('hero', heroSvg(), 1200, 1500), 1200, 1500, out('assets/app/hero-grey.jpg'), 72);
  photograph(svgToPng('about', aboutSvg(), 1200, 900), 1200, 900, out('src/assets/about-grey.jpg'), 74);
  const copies = [...webPhotoCopies(), ...phonePictureCopies()];

  introVideo(emblem);
  heroVideo();
  appIcons();
  webIcons();

  for (const file of [
    'assets/app/emblem.png',
    'assets/app/hero-grey.jpg',
    'src/assets/about-grey.jpg',
    ...copies,
    'assets/videos/intro-portrait.mp4',
    'assets/videos/hero.mp4',
    ...Object.keys(symbols).map((slug) => `assets/images/committees/${slug}.jpg`),
    ...APP_ICON_FILES,
    ...WEB_ICONS.map((icon) => `public${icon.src}`),
  ]) {
    process.stdout.write(`${file}\t${Math.round(statSync(join(ROOT, file)).size / 1024)} KB\n`);
  }
  rmSync(WORK, { recursive: true, force: true });
  void makeWebFonts().then(printSizes);
}

function printSizes(files: string[]): void {
  for (const file of files) process.stdout.write(`${file}\t${Math.round(statSync(join(ROOT, file)).size / 1024)} KB\n`);
}

// `npm run assets -- icons` makes only the app's icons and splash (no videos, no photographs);
// `npm run assets -- photos` only the web's copies of the photographs and the phones' WebP copies as they are; `-- webfonts` only
// the web's font subsets.
if (process.argv.includes('webfonts')) {
  rmSync(WORK, { recursive: true, force: true });
  void makeWebFonts().then(printSizes);
} else if (process.argv.includes('photos')) {
  for (const file of [...webPhotoCopies(), ...phonePictureCopies()])
    process.stdout.write(`${file}\t${Math.round(statSync(join(ROOT, file)).size / 1024)} KB\n`);
  rmSync(WORK, { recursive: true, force: true });
} else if (process.argv.includes('icons')) {
  fontsConf = fontconfig();
  appIcons();
  for (const file of APP_ICON_FILES)
    process.stdout.write(`${file}\t${Math.round(statSync(join(ROOT, file)).size / 1024)} KB\n`);
  rmSync(WORK, { recursive: true, force: true });
} else {
  main();
}
