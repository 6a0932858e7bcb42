// After `cap sync android`: the Android shell must hold the app that was just built.
import fs from 'node:fs';

const built = fs.readFileSync('dist/index.html', 'utf8');
const shell = 'android/app/src/main/assets/public/index.html';
if (!fs.existsSync(shell) || fs.readFileSync(shell, 'utf8') !== built) {
  console.error(`${shell} does not hold the built app`);
  process.exit(1);
}
console.log('Android shell holds the built app.');
