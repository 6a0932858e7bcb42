// Pictures of the demo menu, drawn as SVG from a dish's style and colour: no picture files, and
// nothing fetched from the internet. Each style is a few shapes: a bowl, a plate, a glass, ...
export type PictureStyle = 'bowl' | 'plate' | 'salad' | 'rice' | 'noodles' | 'fish' | 'crab' | 'shrimp' | 'shell' | 'fried' | 'skewer' | 'dessert' | 'glass' | 'bottle' | 'grill';

/**
 * The canvas size. The shapes in DRAW use fixed coordinates centred on x 160, so changing W or H
 * resizes the canvas and its background but does not move or scale the drawings.
 */
const W = 320;
const H = 240;

/**
 * For text placed inside an SVG element. It replaces in a single pass, so the "&" it writes is not
 * escaped again: "A & B" becomes "A &#38; B".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Mixes a "#rrggbb" colour with white (amount > 0) or black (amount < 0). */
function shade(hex: string, amount: number): string {
  // Reads the six digits as one number, with red in the top byte, green in the middle and blue in
  // the lowest.
  const n = parseInt(hex.slice(1), 16);
  // With amount 0.78, "#e8572a" goes from 232, 87, 42 to 250, 218, 208, which is "#fadad0". The
  // amount must lie between -1 and 1; beyond that a channel leaves 0 to 255 and spills into its
  // neighbour when they are joined again.
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  // The extra bit at 1 << 24 keeps leading zeros. The value 0x00ff10 becomes "100ff10", and
  // slice(1) drops the helper digit to leave "00ff10"; without the bit the text would be only
  // "ff10".
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/**
 * The inner rim is derived from the outer edge, 94 by 40 for the default size, so rx must stay
 * above 26 and ry above 12. Only fish asks for a wider plate.
 */
const plate = (rx = 120, ry = 52) =>
  `<ellipse cx="160" cy="130" rx="${rx}" ry="${ry}" fill="#fdfdfd" stroke="#d7d7d7" stroke-width="3"/>` +
  `<ellipse cx="160" cy="130" rx="${rx - 26}" ry="${ry - 12}" fill="none" stroke="#ececec" stroke-width="2"/>`;

/**
 * The surface is drawn after the body and spans the same 60 to 260 at y 105, so it covers the
 * straight top edge of the path.
 */
const bowl = (soup: string) =>
  `<path d="M60 105 Q160 240 260 105 Z" fill="#fafafa" stroke="#cfcfcf" stroke-width="3"/>` +
  `<ellipse cx="160" cy="105" rx="100" ry="24" fill="${soup}" stroke="#cfcfcf" stroke-width="3"/>`;

/**
 * Each point is x, y and radius.
 */
function dots(color: string, points: [number, number, number][]): string {
  return points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`).join('');
}

/**
 * The garnish sits at the same four points in each picture, chosen to fall on both the bowl's
 * surface and the plate; only the colour varies.
 */
const LEAVES = (c: string) =>
  dots(c, [
    [130, 100, 7],
    [185, 96, 6],
    [160, 112, 5],
    [205, 108, 6],
  ]);

/**
 * The Record type demands a drawing for every PictureStyle, so a new style does not compile until
 * it has one here. Each function returns bare shapes without an svg root, and SVG paints later
 * shapes over earlier ones, so the dish goes first and garnish last.
 */
const DRAW: Record<PictureStyle, (c: string) => string> = {
  bowl: (c) =>
    bowl(c) +
    dots(shade(c, -0.35), [
      [130, 102, 7],
      [175, 98, 6],
      [200, 108, 5],
    ]) +
    LEAVES('#3e8e41'),
  // Four strands start at x 95, 125, 155 and 185. Each is 60 wide, so neighbours overlap by half
  // and the last ends at 245, inside the bowl's edge at 260.
  noodles: (c) =>
    bowl(shade(c, 0.1)) + [0, 1, 2, 3].map((i) => `<path d="M${95 + i * 30} 100 q15 14 30 0 t30 0" fill="none" stroke="#f3e3b3" stroke-width="5"/>`).join('') + LEAVES('#43a047'),
  plate: (c) => plate() + `<path d="M85 130 Q120 85 165 100 Q215 88 235 130 Q200 165 160 158 Q110 165 85 130 Z" fill="${c}"/>` + LEAVES('#2e7d32'),
  // The tilt of a leaf is computed from its position, between -25 and 24 degrees, so it looks
  // irregular yet is the same on each drawing. The leaf at 110, 118 gives 228 % 50 - 25 = 3
  // degrees.
  salad: (c) =>
    plate() +
    [
      [110, 118],
      [140, 104],
      [175, 112],
      [205, 124],
      [150, 138],
      [185, 142],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="26" ry="11" fill="${c}" transform="rotate(${((x + y) % 50) - 25} ${x} ${y})"/>`)
      .join('') +
    dots('#e53935', [
      [128, 130, 6],
      [192, 104, 5],
      [165, 124, 5],
    ]),
  rice: (c) =>
    plate() +
    `<ellipse cx="160" cy="118" rx="70" ry="34" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="2"/>` +
    dots('#ffffff', [
      [135, 110, 3],
      [160, 104, 3],
      [185, 114, 3],
      [150, 126, 3],
      [175, 128, 3],
    ]),
  fish: (c) =>
    plate(135, 52) +
    `<path d="M70 130 Q140 80 220 130 Q140 180 70 130 Z" fill="${c}" stroke="${shade(c, -0.3)}" stroke-width="2"/>` +
    `<path d="M220 130 L258 105 L252 130 L258 155 Z" fill="${shade(c, -0.15)}"/><circle cx="95" cy="124" r="4" fill="#333"/>` +
    dots('#8bc34a', [
      [150, 118, 6],
      [170, 134, 5],
    ]),
  crab: (c) =>
    plate() +
    `<ellipse cx="160" cy="128" rx="55" ry="32" fill="${c}"/>` +
    `<path d="M110 118 q-30 -25 -12 -40 M210 118 q30 -25 12 -40" stroke="${c}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    dots(shade(c, -0.4), [
      [145, 115, 4],
      [175, 115, 4],
    ]),
  shrimp: (c) => plate() + [0, 1, 2].map((i) => `<path d="M${100 + i * 45} 140 q5 -45 40 -30" stroke="${c}" stroke-width="16" fill="none" stroke-linecap="round"/>`).join(''),
  shell: (c) =>
    plate() +
    [
      [115, 125],
      [160, 112],
      [205, 128],
      [140, 145],
      [185, 148],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="24" ry="14" fill="${c}" stroke="${shade(c, 0.5)}" stroke-width="3"/>`)
      .join(''),
  // A rect is placed by its corner, so half its size is subtracted to centre each 40 by 20 piece
  // on its point.
  fried: (c) =>
    plate() +
    [
      [120, 120],
      [160, 108],
      [200, 122],
      [140, 142],
      [182, 144],
    ]
      .map(([x, y]) => `<rect x="${x - 20}" y="${y - 10}" width="40" height="20" rx="9" fill="${c}" stroke="${shade(c, -0.25)}" stroke-width="2"/>`)
      .join('') +
    LEAVES('#7cb342'),
  // Each stick rises by 8 from x 80 to x 240, and the pieces' heights of 110, 109, 107 and 106
  // follow that slope. Changing the line's ends means adjusting them too.
  skewer: (c) =>
    plate() +
    [0, 1, 2]
      .map(
        (i) =>
          `<line x1="80" y1="${112 + i * 16}" x2="240" y2="${104 + i * 16}" stroke="#c8a26b" stroke-width="3"/>` +
          dots(c, [
            [115, 110 + i * 16, 9],
            [145, 109 + i * 16, 9],
            [175, 107 + i * 16, 9],
            [205, 106 + i * 16, 9],
          ]),
      )
      .join(''),
  // Here the colour goes on the heap in the middle and the bowl's content stays near white,
  // whereas the bowl style uses the colour as the soup.
  dessert: (c) =>
    bowl('#fffdf5') +
    `<ellipse cx="160" cy="100" rx="48" ry="18" fill="${c}"/>` +
    dots('#ffffff', [
      [150, 94, 5],
      [172, 98, 4],
    ]),
  glass: (c) =>
    `<path d="M115 45 L205 45 L192 200 L128 200 Z" fill="${c}" stroke="#bdbdbd" stroke-width="3" opacity="0.95"/>` +
    `<rect x="122" y="45" width="76" height="18" fill="#ffffff" opacity="0.45"/>` +
    `<line x1="180" y1="20" x2="170" y2="120" stroke="#ef5350" stroke-width="6" stroke-linecap="round"/>`,
  bottle: (c) =>
    `<path d="M145 30 L175 30 L175 70 Q200 85 200 110 L200 205 L120 205 L120 110 Q120 85 145 70 Z" fill="${c}" stroke="${shade(c, -0.3)}" stroke-width="3"/>` +
    `<rect x="124" y="125" width="72" height="40" fill="#ffffff" opacity="0.85"/>`,
  grill: (c) =>
    `<rect x="55" y="82" width="210" height="100" rx="12" fill="#37474f"/>` +
    [0, 1, 2, 3].map((i) => `<path d="M${75 + i * 45} 100 q20 -8 35 4 q-6 40 -25 60 q-18 -10 -10 -64 Z" fill="${c}" stroke="${shade(c, 0.4)}" stroke-width="3"/>`).join(''),
};

/** A dish or category picture: the drawn dish on a tinted background, with its English name. */
export function pictureSvg(style: PictureStyle, color: string, label: string): string {
  // Painted from back to front: background, shadow, dish, name strip, text. The strip starts at y
  // 206 and is 34 high, so it ends exactly at the canvas height of 240 and covers the lowest part
  // of whatever the dish draws there.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${shade(color, 0.78)}"/>` +
    `<ellipse cx="160" cy="190" rx="125" ry="18" fill="#000000" opacity="0.08"/>` +
    DRAW[style](color) +
    `<rect y="206" width="${W}" height="34" fill="#000000" opacity="0.45"/>` +
    `<text x="160" y="229" text-anchor="middle" font-family="sans-serif" font-size="17" fill="#ffffff">${escapeXml(label)}</text>` +
    `</svg>`
  );
}
