// Draws the sale channels' logos once; the PNGs are committed, so this runs only when they should
// change: npx tsx scripts/drawChannelLogos.ts
// Our own pictures, not the platforms' marks: a coloured rounded square with the channel's initials.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { saleChannels } from '../src/core/state/saleChannels';

/**
 * Side of the square picture in pixels; the margins, line widths and font sizes below are fixed
 * numbers chosen for it.
 */
const SIZE = 200;
const RADIUS = 36;
const FAMILY = 'LogoPrompt';

/**
 * Keyed by the channel's code. A channel without an entry here stops the script, so a new channel
 * needs its look added first.
 */
const LOOKS: Record<string, { initials: string; colour: string }> = {
  SHOP: { initials: 'ร้าน', colour: '#6d4c41' },
  GRAB: { initials: 'GD', colour: '#2e7d32' },
  FOODPANDA: { initials: 'FP', colour: '#ad1457' },
  LINEMAN: { initials: 'LM', colour: '#558b2f' },
  WONGNAI: { initials: 'WN', colour: '#c62828' },
  GET: { initials: 'GE', colour: '#00838f' },
  LINE: { initials: 'LN', colour: '#1b5e20' },
  SHOPEE: { initials: 'SP', colour: '#e65100' },
  LAZADA: { initials: 'LZ', colour: '#283593' },
};

/**
 * An ES module has no `require` of its own; this one is used only to find the font files inside
 * their installed package.
 */
const require = createRequire(import.meta.url);
for (const file of ['prompt-thai-700-normal.woff2', 'prompt-latin-700-normal.woff2']) {
  // Both files go under one family name, so Thai and Latin initials are drawn with the same font
  // setting. This has to happen before any text is drawn.
  GlobalFonts.registerFromPath(require.resolve(`@fontsource/prompt/files/${file}`), FAMILY);
}

const outDir = path.resolve('public');
for (const channel of saleChannels('assets/channels/')) {
  const look = LOOKS[channel.code];
  // Logos of channels earlier in the list are already written when this throws.
  if (!look) throw new Error(`no logo look for ${channel.code}`);
  const canvas = createCanvas(SIZE, SIZE);
  const g = canvas.getContext('2d');
  g.fillStyle = look.colour;
  g.beginPath();
  g.roundRect(8, 8, SIZE - 16, SIZE - 16, RADIUS);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.6)';
  g.lineWidth = 6;
  g.beginPath();
  // The outline sits 20 px in, a square of 160 with corner radius 26. Its 6 px line is centred on
  // that path, so it covers 17 to 23 px from the edge.
  g.roundRect(20, 20, SIZE - 40, SIZE - 40, RADIUS - 10);
  g.stroke();
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // Length counts code units: 'ร้าน' has 4, its tone mark included, and gets 54 px, while
  // two-letter initials get 76 px.
  g.font = `700 ${look.initials.length > 2 ? 54 : 76}px ${FAMILY}`;
  g.fillText(look.initials, SIZE / 2, SIZE / 2 + 4);
  const file = path.join(outDir, channel.logoUrl);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, canvas.toBuffer('image/png'));
  console.log(`${file}`);
}
