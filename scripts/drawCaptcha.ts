// Draws the slide-to-verify puzzle picture once; the PNG is committed, so this runs only when the
// picture should change: npx tsx scripts/drawCaptcha.ts
// A busy landscape on purpose: the gap must be findable by eye but not by a flat colour.
import fs from 'node:fs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const W = 640;
const H = 320;
const canvas = createCanvas(W, H);
const g = canvas.getContext('2d');

// A fixed seed keeps the picture the same on every run.
let seed = 20240601;
function random(): number {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
}

const sky = g.createLinearGradient(0, 0, 0, H);
sky.addColorStop(0, '#1e88e5');
sky.addColorStop(0.55, '#90caf9');
sky.addColorStop(1, '#ffe0b2');
g.fillStyle = sky;
g.fillRect(0, 0, W, H);

g.fillStyle = '#ffd54f';
g.beginPath();
g.arc(W * 0.78, H * 0.25, 34, 0, Math.PI * 2);
g.fill();

for (let i = 0; i < 7; i++) {
  const cx = random() * W;
  const cy = 20 + random() * H * 0.3;
  g.fillStyle = 'rgba(255,255,255,0.85)';
  for (let j = 0; j < 4; j++) {
    g.beginPath();
    g.arc(cx + j * 18 - 27, cy + (j % 2) * 6, 14 + random() * 10, 0, Math.PI * 2);
    g.fill();
  }
}

function hills(baseY: number, amplitude: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(0, H);
  const phase = random() * Math.PI * 2;
  for (let x = 0; x <= W; x += 8) {
    g.lineTo(x, baseY + Math.sin(x / 70 + phase) * amplitude + Math.sin(x / 23) * amplitude * 0.3);
  }
  g.lineTo(W, H);
  g.closePath();
  g.fill();
}
hills(H * 0.52, 26, '#5c6bc0');
hills(H * 0.62, 20, '#43a047');
hills(H * 0.75, 14, '#2e7d32');

for (let i = 0; i < 40; i++) {
  const x = random() * W;
  const y = H * 0.62 + random() * H * 0.35;
  const h = 18 + random() * 26;
  g.fillStyle = '#5d4037';
  g.fillRect(x - 2, y, 4, h * 0.35);
  g.fillStyle = random() < 0.5 ? '#1b5e20' : '#388e3c';
  g.beginPath();
  g.moveTo(x, y - h);
  g.lineTo(x - h * 0.4, y + 2);
  g.lineTo(x + h * 0.4, y + 2);
  g.closePath();
  g.fill();
}

const flowers = ['#e53935', '#fdd835', '#ffffff', '#8e24aa', '#fb8c00'];
for (let i = 0; i < 160; i++) {
  g.fillStyle = flowers[Math.floor(random() * flowers.length)];
  g.beginPath();
  g.arc(random() * W, H * 0.8 + random() * H * 0.2, 1.5 + random() * 2.5, 0, Math.PI * 2);
  g.fill();
}

const out = path.resolve('public/assets/images/captcha.png');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, canvas.toBuffer('image/png'));
console.log(`wrote ${out}`);
