/*
 * Draws SVG pictures as strings, without files or randomness: a seed or id is hashed into palette
 * colours, so the same input gives the same picture on each request. The picture functions stack
 * fragments, later ones on top, and hand them to svg, which adds the root element and an escaped
 * label. Flags skip the hashing: a table maps each code to a function that draws at a given size.
 */
import { escapeMarkup } from './escape';

/** Pictures drawn here, so that the demo needs nothing from the internet. */

const PALETTE = ['#0b2447', '#19376d', '#576cbc', '#a5d7e8', '#e76f51', '#f4a261', '#2a9d8f', '#8d5b9a'];

/**
 * FNV-1a over UTF-16 code units instead of bytes.
 */
function hash(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i += 1) {
    h ^= seed.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product can pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned: a negative one could give a negative remainder, and so no palette
  // entry.
  return h >>> 0;
}

/**
 * Picks two different colours from separate bits of the hash. If both land on index 6, the second
 * moves to (6 + 3) % 8 = 1; a step of 3 can never come back to the same entry of 8.
 */
function colours(seed: string): [string, string] {
  const h = hash(seed);
  const a = PALETTE[h % PALETTE.length];
  let b = PALETTE[(h >>> 8) % PALETTE.length];
  if (b === a) b = PALETTE[(PALETTE.indexOf(a) + 3) % PALETTE.length];
  return [a, b];
}

/**
 * The viewBox equals the size, so coordinates in body are pixels at natural size. body must
 * already be markup.
 */
function svg(width: number, height: number, body: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `role="img" aria-label="${escapeMarkup(label)}">${body}</svg>`
  );
}

/**
 * Seams and strokes scale with r. For ball(290, 110, 28) the first seam runs from x 262 to 318
 * with its control point at y 96, so it peaks halfway there, at 103.
 */
function ball(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#0b2447" stroke-width="${r / 12}"/>` +
    `<path d="M${cx - r} ${cy} Q${cx} ${cy - r / 2} ${cx + r} ${cy} M${cx} ${cy - r} Q${cx - r / 2} ${cy} ${cx} ${cy + r} ` +
    `M${cx + r * 0.7} ${cy - r * 0.7} Q${cx} ${cy + r / 3} ${cx - r * 0.7} ${cy + r * 0.7}" fill="none" ` +
    `stroke="#0b2447" stroke-width="${r / 14}"/>`
  );
}

/**
 * x is the middle of the text and y its baseline, so the letters stand above y. Nothing wraps or
 * shrinks: the caller keeps the text short enough.
 */
function caption(text: string, x: number, y: number, size: number): string {
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#fff" ` +
    `text-anchor="middle">${escapeMarkup(text)}</text>`
  );
}

/**
 * The prefix in the hashed text keeps portrait 7 from being tied to the colours of album 7.
 */
export function playerPortrait(seed: string): string {
  const [bg, shirt] = colours(`joueuse-${seed}`);
  return svg(
    300,
    400,
    `<rect width="300" height="400" fill="${bg}"/>` +
      `<circle cx="150" cy="140" r="62" fill="#f1d3b3"/>` +
      `<path d="M60 400 Q60 250 150 240 Q240 250 240 400 Z" fill="${shirt}"/>` +
      caption(seed, 150, 350, 56),
    `Joueuse ${seed}`,
  );
}

export function albumThumbnail(seed: string): string {
  const [bg, court] = colours(`album-${seed}`);
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${bg}"/>` +
      `<rect x="40" y="60" width="320" height="180" fill="${court}" stroke="#fff" stroke-width="4"/>` +
      `<line x1="200" y1="40" x2="200" y2="260" stroke="#fff" stroke-width="6"/>` +
      ball(290, 110, 28) +
      caption(`Album ${seed}`, 200, 285, 26),
    `Album photo ${seed}`,
  );
}

export function newsPicture(seed: string): string {
  const [a, b] = colours(`actu-${seed}`);
  return svg(
    640,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
      `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="640" height="360" fill="url(#g)"/>` +
      ball(500, 140, 70) +
      caption('VB Orvane', 220, 200, 48),
    `Illustration de l'actualité ${seed}`,
  );
}

export function headlinePicture(): string {
  return svg(
    800,
    450,
    `<rect width="800" height="450" fill="#0b2447"/>` +
      ball(600, 170, 100) +
      // The app lays its title band over the lower part: the picture keeps its words above it.
      caption('À la une', 280, 110, 40) +
      caption('VB Orvane', 280, 200, 72),
    'À la une',
  );
}

/**
 * A title over 34 characters is cut to 33 plus an ellipsis, 34 in all; the label keeps it whole.
 */
export function videoThumbnail(id: string, title: string): string {
  const [a] = colours(`video-${id}`);
  return svg(
    480,
    270,
    `<rect width="480" height="270" fill="${a}"/>` +
      `<circle cx="240" cy="120" r="48" fill="rgba(0,0,0,0.45)"/>` +
      `<path d="M225 95 L265 120 L225 145 Z" fill="#fff"/>` +
      caption(title.length > 34 ? `${title.slice(0, 33)}…` : title, 240, 225, 20),
    title,
  );
}

type Flag = (w: number, h: number) => string;

/**
 * Three colours on a width of 36 start at x 0, 12 and 24, each 12.5 wide. The extra 0.5 hides
 * hairlines between stripes: the next stripe covers it, and the last one's falls outside the
 * picture.
 */
const vertical =
  (...c: string[]): Flag =>
  (w, h) =>
    c
      .map(
        (colour, i) => `<rect x="${(i * w) / c.length}" width="${w / c.length + 0.5}" height="${h}" fill="${colour}"/>`,
      )
      .join('');
const horizontal =
  (...c: string[]): Flag =>
  (w, h) =>
    c
      .map(
        (colour, i) => `<rect y="${(i * h) / c.length}" width="${w}" height="${h / c.length + 0.5}" fill="${colour}"/>`,
      )
      .join('');

const FLAGS: Record<string, { name: string; draw: Flag }> = {
  fr: { name: 'France', draw: vertical('#002395', '#fff', '#ed2939') },
  be: { name: 'Belgique', draw: vertical('#000', '#fae042', '#ed2939') },
  rs: { name: 'Serbie', draw: horizontal('#c6363c', '#0c4076', '#fff') },
  pl: { name: 'Pologne', draw: horizontal('#fff', '#dc143c') },
  cm: {
    name: 'Cameroun',
    draw: (w, h) =>
      vertical('#007a5e', '#ce1126', '#fcd116')(w, h) +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${h / 8}" fill="#fcd116"/>`,
  },
  br: {
    name: 'Brésil',
    draw: (w, h) =>
      `<rect width="${w}" height="${h}" fill="#009c3b"/>` +
      `<path d="M${w / 2} ${h * 0.1} L${w * 0.92} ${h / 2} L${w / 2} ${h * 0.9} L${w * 0.08} ${h / 2} Z" fill="#ffdf00"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${h / 4}" fill="#002776"/>`,
  },
  us: {
    name: 'États-Unis',
    // The blue field spans four of the seven stripes: at 36 by 24 it is 14.4 wide and about 13.7
    // high.
    draw: (w, h) =>
      horizontal('#b22234', '#fff', '#b22234', '#fff', '#b22234', '#fff', '#b22234')(w, h) +
      `<rect width="${w * 0.4}" height="${(h * 4) / 7}" fill="#3c3b6e"/>`,
  },
  ca: {
    name: 'Canada',
    // White is given twice to make the middle band half the width: 9, 18 and 9 of 36.
    draw: (w, h) =>
      vertical('#d52b1e', '#fff', '#fff', '#d52b1e')(w, h) +
      `<rect x="${w * 0.42}" y="${h * 0.3}" width="${w * 0.16}" height="${h * 0.4}" fill="#d52b1e"/>`,
  },
};

/** The flag for a two-letter code, or undefined for a code it does not know. */
export function flag(code: string): string | undefined {
  const known = FLAGS[code];
  // The own-property check refuses inherited names such as constructor, which the lookup above
  // does find. Codes are case-sensitive: FR is unknown.
  if (known === undefined || !Object.hasOwn(FLAGS, code)) return undefined;
  return svg(36, 24, known.draw(36, 24), known.name);
}
