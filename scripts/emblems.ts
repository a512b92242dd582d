// Draws the region emblems: a small shield in two colours of the region with
// its initials, 56 px square (shown at 28 px). PNG for all, GIF for Ulyanovsk.
// Run: node --import tsx scripts/emblems.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { REGION_KEYS, type RegionKey } from '../shared/src/settings/types.ts';
import { encodePng, rasterize, type Rgb } from './raster.ts';

/**
 * Paints one picture per region key and writes it to disk. The loop at the end has rasterize call
 * colourAt for each sample point, and colourAt settles the colour in layers: shield, outline,
 * letters, their rim, then band or field. The geometry helpers hold no state and work in picture
 * pixels with y growing downwards; their fixed numbers are fitted to each other and to SIZE. The
 * RGBA pixels then go to encodePng or, for one key, to encodeGif, which reduces them to palette
 * indices that lzw packs.
 */
const SIZE = 56;
/**
 * Samples per pixel side, so 4 gives 16 samples a pixel and alpha in steps of a sixteenth.
 */
const SUPERSAMPLE = 4;
/**
 * The closing slash matters: file names are resolved against this URL, and without it they would
 * replace the last folder instead of landing in it.
 */
const OUT_DIR = new URL('../src/signin/regions/emblems/', import.meta.url);

interface Design {
  initials: string;
  field: Rgb;
  band: Rgb;
  /** How the second colour lies on the shield. */
  pattern: 'chief' | 'pale' | 'bend' | 'base';
}

/**
 * Keyed by RegionKey, so the type checker asks for a design as soon as a region is added. Each
 * letter used in the initials needs an entry in GLYPHS.
 */
const DESIGNS: Record<RegionKey, Design> = {
  altai: { initials: 'АК', field: [0x1f, 0x6f, 0xb5], band: [0xf2, 0xc1, 0x2e], pattern: 'base' },
  volgograd: {
    initials: 'ВО',
    field: [0xc0, 0x28, 0x2d],
    band: [0xf0, 0xc8, 0x4b],
    pattern: 'chief',
  },
  zabaykalsky: {
    initials: 'ЗК',
    field: [0xe0, 0xa1, 0x1b],
    band: [0x2b, 0x6c, 0x3a],
    pattern: 'pale',
  },
  kaluga: { initials: 'КЛ', field: [0x2a, 0x4d, 0x9c], band: [0xd8, 0x3a, 0x3a], pattern: 'bend' },
  kamchatka: {
    initials: 'КМ',
    field: [0x17, 0x8f, 0xc1],
    band: [0x5a, 0x5a, 0x66],
    pattern: 'base',
  },
  karachay: {
    initials: 'КЧ',
    field: [0x3a, 0x9a, 0x4a],
    band: [0x1e, 0x5a, 0xa8],
    pattern: 'chief',
  },
  krasnodar: {
    initials: 'КД',
    field: [0x2e, 0x7d, 0x32],
    band: [0xd8, 0x43, 0x15],
    pattern: 'pale',
  },
  primorsky: {
    initials: 'ПК',
    field: [0x0d, 0x47, 0xa1],
    band: [0x9e, 0x9e, 0x9e],
    pattern: 'bend',
  },
  buryatia: {
    initials: 'РБ',
    field: [0x15, 0x65, 0xc0],
    band: [0xf9, 0xa8, 0x25],
    pattern: 'chief',
  },
  ingushetia: {
    initials: 'РИ',
    field: [0x38, 0x8e, 0x3c],
    band: [0xc6, 0x28, 0x28],
    pattern: 'base',
  },
  komi: { initials: 'РК', field: [0x1b, 0x5e, 0x20], band: [0x42, 0xa5, 0xf5], pattern: 'pale' },
  sakha: { initials: 'РС', field: [0x4f, 0xa3, 0xd9], band: [0xe5, 0x39, 0x35], pattern: 'base' },
  samara: { initials: 'СО', field: [0x8e, 0x24, 0xaa], band: [0xff, 0xd5, 0x4f], pattern: 'bend' },
  tomsk: { initials: 'ТО', field: [0x2e, 0x7d, 0x5b], band: [0xf5, 0xf5, 0xf5], pattern: 'chief' },
  tula: { initials: 'ТУ', field: [0xb7, 0x1c, 0x1c], band: [0x42, 0x42, 0x42], pattern: 'pale' },
  ulyanovsk: {
    initials: 'УО',
    field: [0x28, 0x35, 0x93],
    band: [0xff, 0x8f, 0x00],
    pattern: 'bend',
  },
  chelyabinsk: {
    initials: 'ЧО',
    field: [0x6d, 0x4c, 0x41],
    band: [0xff, 0xca, 0x28],
    pattern: 'chief',
  },
  yamal: { initials: 'ЯН', field: [0x00, 0x83, 0x8f], band: [0xec, 0xef, 0xf1], pattern: 'base' },
};

// 5×7 capitals, one string per row, "#" lit.
const GLYPHS: Record<string, readonly string[]> = {
  А: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  Б: ['#####', '#    ', '#    ', '#### ', '#   #', '#   #', '#### '],
  В: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  Д: [' ### ', ' #  #', ' #  #', ' #  #', ' #  #', '#####', '#   #'],
  З: [' ### ', '#   #', '    #', '  ## ', '    #', '#   #', ' ### '],
  И: ['#   #', '#   #', '#  ##', '# # #', '##  #', '#   #', '#   #'],
  К: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  Л: ['  ###', ' #  #', ' #  #', ' #  #', ' #  #', '#   #', '#   #'],
  М: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  Н: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  О: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  П: ['#####', '#   #', '#   #', '#   #', '#   #', '#   #', '#   #'],
  Р: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  С: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  Т: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  У: ['#   #', '#   #', '#   #', ' ####', '    #', '#   #', ' ### '],
  Ч: ['#   #', '#   #', '#   #', ' ####', '    #', '    #', '    #'],
  Я: [' ####', '#   #', '#   #', ' ####', '  # #', ' #  #', '#   #'],
};

/**
 * Serves both as the shield's edge and as the rim around the letters.
 */
const OUTLINE: Rgb = [0x26, 0x26, 0x2b];
const WHITE: Rgb = [0xff, 0xff, 0xff];

/** Inside the shield: a flat top with rounded corners, sides that curve to a point. */
function inShield(x: number, y: number): boolean {
  const left = 6;
  const right = SIZE - 6;
  const top = 4;
  const shoulder = 30;
  const tip = SIZE - 3;
  // Past this check y is at most tip, so t below stays within 0 to 1 and the square root is real.
  if (x < left || x > right || y < top || y > tip) return false;
  const corner = 5;
  if (y < top + corner) {
    // Moves x to the nearer corner's centre; between the corners cx equals x and only the height
    // counts, which passes. The point (6.5, 4.5) gets the centre (11, 9), and 4.5² + 4.5² = 40.5
    // exceeds 25, so it is cut off.
    const cx = x < left + corner ? left + corner : x > right - corner ? right - corner : x;
    if ((x - cx) ** 2 + (y - (top + corner)) ** 2 > corner ** 2) return false;
  }
  if (y <= shoulder) return true;
  // Below the shoulder each side follows a quarter ellipse down to the tip.
  const t = (y - shoulder) / (tip - shoulder);
  // Half the width is 22 at the shoulder, where t is 0, about 19 halfway down (22 × √0.75) and 0
  // at the tip, so the sides meet the straight part without a step.
  const halfWidth = ((right - left) / 2) * Math.sqrt(1 - t * t);
  return Math.abs(x - SIZE / 2) <= halfWidth;
}

/**
 * The limits follow the letters, which fill y 17 to 38: 'chief' ends where they start and 'base'
 * starts where they end, so only 'pale' and 'bend' run behind them. Moving the letters in
 * inLetters means moving 17 and 38 here too.
 */
function inBand(design: Design, x: number, y: number): boolean {
  switch (design.pattern) {
    case 'chief':
      return y < 17;
    case 'base':
      return y > 38;
    case 'pale':
      return x > SIZE / 2;
    case 'bend':
      // A diagonal from upper left to lower right, 16 px wide along a row.
      return Math.abs(x - y) < 8;
  }
}

function inLetters(initials: string, x: number, y: number): boolean {
  const scale = 3;
  const gap = 3;
  const letters = [...initials];
  // Two letters take 2 × 15 + 3 = 33 px, so left is 11.5 rounded to 12 and the letters cover x 12
  // to 27 and 30 to 45.
  const width = letters.length * 5 * scale + (letters.length - 1) * gap;
  const left = Math.round((SIZE - width) / 2);
  const top = 17;
  const row = Math.floor((y - top) / scale);
  if (row < 0 || row >= 7) return false;
  return letters.some((letter, i) => {
    // Each letter measures the point from its own left edge. At x = 31 the second letter gets (31
    // − 12 − 18) / 3, column 0; at x = 28, in the gap, the first gets column 5 and the second −1,
    // so neither is lit. A letter without a glyph lights nothing and raises no error.
    const col = Math.floor((x - left - i * (5 * scale + gap)) / scale);
    return col >= 0 && col < 5 && GLYPHS[letter]?.[row]?.[col] === '#';
  });
}

/** The colour of one point of the picture, or null outside the shield. */
function colourAt(design: Design, x: number, y: number): Rgb | null {
  if (!inShield(x, y)) return null;
  // A point whose neighbour 1.5 px away on either axis falls outside belongs to the edge. This
  // comes before letters and bands, so neither can paint over the outline.
  if (
    !inShield(x - 1.5, y) ||
    !inShield(x + 1.5, y) ||
    !inShield(x, y - 1.5) ||
    !inShield(x, y + 1.5)
  ) {
    return OUTLINE;
  }
  if (inLetters(design.initials, x, y)) return WHITE;
  // A dark rim keeps white letters readable on light bands.
  const rim = [-1, 1].some(
    (d) => inLetters(design.initials, x + d, y) || inLetters(design.initials, x, y + d),
  );
  if (rim) return OUTLINE;
  return inBand(design, x, y) ? design.band : design.field;
}

// --- GIF (one bit of transparency, a palette of at most 255 colours) --------

function encodeGif(pixels: Uint8Array): Buffer {
  // Index 0 is reserved before any colour is added, and indices starts out all zero, so a skipped
  // pixel is already transparent.
  const palette: number[] = [0, 0, 0]; // index 0: transparent
  const indexOf = new Map<number, number>();
  const indices = new Uint8Array(SIZE * SIZE);
  for (let i = 0; i < SIZE * SIZE; i++) {
    // GIF has no partial transparency. A pixel with 8 of its 16 samples covered has alpha 128 and
    // stays opaque; one with 7 has 112 and is dropped.
    if (pixels[i * 4 + 3]! < 128) continue;
    // Four bits per channel keep the palette within 255 colours.
    const [r, g, b] = [0, 1, 2].map((c) => (pixels[i * 4 + c]! & 0xf0) | 0x08) as [
      number,
      number,
      number,
    ];
    const key = (r << 16) | (g << 8) | b;
    let index = indexOf.get(key);
    if (index === undefined) {
      index = palette.length / 3;
      // Four bits a channel still allow 4096 colours, and an index above 255 would wrap in the
      // byte array, so the limit is checked here.
      if (index > 255) throw new Error('Too many colours for a GIF');
      palette.push(r, g, b);
      indexOf.set(key, index);
    }
    indices[i] = index;
  }
  // The header announces 256 palette entries, and a reader takes that many bytes before looking
  // for the next block, so the unused ones are filled.
  while (palette.length < 256 * 3) palette.push(0);

  // Holds width and height together, four bytes that go into both the screen header and the image
  // header.
  const width = Buffer.alloc(4);
  width.writeUInt16LE(SIZE, 0);
  width.writeUInt16LE(SIZE, 2);
  const data = lzw(indices, 8);
  const blocks: Buffer[] = [];
  // The length of a data block is a single byte, hence pieces of at most 255; the zero after the
  // last piece ends the list.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    width,
    Buffer.from([0xf7, 0, 0]), // global palette of 256, 8 bits
    Buffer.from(palette),
    Buffer.from([0x21, 0xf9, 4, 0x01, 0, 0, 0, 0]), // transparency: index 0
    Buffer.from([0x2c, 0, 0, 0, 0]),
    width,
    Buffer.from([0, 8]), // no local palette; minimum code size
    ...blocks,
    Buffer.from([0, 0x3b]),
  ]);
}

/** GIF's variable-width LZW, least significant bit first. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  // Codes below clear stand for single indices, clear and end follow, and sequences are numbered
  // from end + 1. The indices 0, 0, 0, 0 come out as 256, 0, 258, 0, 257: the second and third
  // zeros are sent as the pair stored under 258. Needs at least one index, since the first seeds
  // the prefix.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    // At most 7 bits wait from earlier codes and a code adds at most 12, so the buffer never
    // outgrows 32 bits.
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const joined = `${prefix},${k}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    // A prefix is either one index, which is its own code, or a comma-joined sequence already
    // found in the table.
    emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
    if (next < 4096) {
      table.set(joined, next++);
      // The code widens one entry later than the table size suggests, because a decoder adds each
      // entry one code after the encoder. Storing 511 keeps 9 bits; storing 512 moves to 10.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Codes end at 12 bits. With the table full, the clear code is sent at the old width before
      // the state is reset, as the decoder still reads at that width.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Buffer.from(out);
}

mkdirSync(OUT_DIR, { recursive: true });
for (const key of REGION_KEYS) {
  // Picks the design inside the callback; the samples are taken at fractional positions, so the
  // helpers must accept more than whole pixels.
  const pixels = rasterize(SIZE, SUPERSAMPLE, (x, y) => colourAt(DESIGNS[key], x, y));
  const gif = key === 'ulyanovsk';
  writeFileSync(
    new URL(`${key}.${gif ? 'gif' : 'png'}`, OUT_DIR),
    gif ? encodeGif(pixels) : encodePng(pixels, SIZE),
  );
}
console.log(`Wrote ${REGION_KEYS.length} emblems to ${OUT_DIR.pathname}`);
