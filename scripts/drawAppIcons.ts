// Draws the installed app's icons once; the PNGs are committed, so this runs only when the icon
// should change: npx tsx scripts/drawAppIcons.ts
// A bowl with chopsticks on the app's theme colour, kept inside the middle 80 % so that a launcher's
// round or squircle mask (the "maskable" icon) cuts nothing of it.
import fs from 'node:fs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const THEME = '#311b92';

function draw(size: number): Buffer {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  const u = size / 100;
  g.fillStyle = THEME;
  g.fillRect(0, 0, size, size);
  // Chopsticks behind the bowl.
  g.strokeStyle = '#ffcc80';
  g.lineCap = 'round';
  g.lineWidth = 3.5 * u;
  for (const [x1, y1, x2, y2] of [
    [58, 22, 40, 52],
    [68, 24, 48, 53],
  ]) {
    g.beginPath();
    g.moveTo(x1 * u, y1 * u);
    g.lineTo(x2 * u, y2 * u);
    g.stroke();
  }
  // The bowl: a half disc on a foot.
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(22 * u, 52 * u);
  g.lineTo(78 * u, 52 * u);
  g.arc(50 * u, 52 * u, 28 * u, 0, Math.PI);
  g.closePath();
  g.fill();
  g.fillRect(40 * u, 76 * u, 20 * u, 5 * u);
  // A band of rice above the rim.
  g.fillStyle = '#ffe0b2';
  g.beginPath();
  g.ellipse(50 * u, 52 * u, 27 * u, 6 * u, 0, Math.PI, 2 * Math.PI);
  g.fill();
  return canvas.toBuffer('image/png');
}

const dir = path.resolve(import.meta.dirname, '../public/icons');
fs.mkdirSync(dir, { recursive: true });
for (const size of [192, 512]) fs.writeFileSync(path.join(dir, `icon-${size}.png`), draw(size));
