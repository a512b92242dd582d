// Draws the installed app's icons: a white diary with a bookmark on the
// app's blue, in the sizes the web app manifest names. The "any" icons have
// rounded corners; the maskable one and the home-screen icon for iPhones fill
// their square, with the diary inside the safe circle that launchers crop to.
// Run: node --import tsx scripts/appIcons.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng, rasterize, type Rgb } from './raster.ts';

const OUT_DIR = new URL('../public/icons/', import.meta.url);
const SUPERSAMPLE = 4;

const BLUE: Rgb = [0x2b, 0x6f, 0xd6];
const PAGE: Rgb = [0xff, 0xff, 0xff];
const BINDING: Rgb = [0xcf, 0xe0, 0xfa];
const RIBBON: Rgb = [0xf5, 0xb8, 0x2e];

/** Inside a rectangle with rounded corners; all in units of a 512 square. */
function inRoundedRect(
  x: number,
  y: number,
  [left, top, right, bottom]: readonly [number, number, number, number],
  radius: number,
): boolean {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

const DIARY = [148, 120, 364, 392] as const;
const LINES = [200, 248, 296].map((y) => [222, y, 330, y + 16] as const);

/** The picture in units of a 512 square; `rounded` clears the corners of the background. */
function colourAt(x: number, y: number, rounded: boolean): Rgb | null {
  if (rounded && !inRoundedRect(x, y, [0, 0, 512, 512], 112)) return null;
  // The bookmark hangs from the top edge, with a notch cut into its end.
  const ribbonEnd = 186 - Math.max(0, 14 - Math.abs(x - 316));
  if (x >= 302 && x <= 330 && y >= 120 && y <= ribbonEnd) return RIBBON;
  if (inRoundedRect(x, y, DIARY, 26)) {
    if (x < 190) return BINDING;
    if (LINES.some((line) => inRoundedRect(x, y, line, 8))) return BLUE;
    return PAGE;
  }
  return BLUE;
}

const ICONS = [
  { file: 'icon-192.png', size: 192, rounded: true },
  { file: 'icon-512.png', size: 512, rounded: true },
  { file: 'icon-maskable-512.png', size: 512, rounded: false },
  { file: 'apple-touch-icon.png', size: 180, rounded: false },
] as const;

mkdirSync(OUT_DIR, { recursive: true });
for (const { file, size, rounded } of ICONS) {
  const scale = 512 / size;
  const pixels = rasterize(size, SUPERSAMPLE, (x, y) => colourAt(x * scale, y * scale, rounded));
  writeFileSync(new URL(file, OUT_DIR), encodePng(pixels, size));
}
console.log(`Wrote ${ICONS.length} icons to ${OUT_DIR.pathname}`);
