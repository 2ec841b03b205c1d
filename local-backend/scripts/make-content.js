// Draws the demo pictures of the content store (run once: `node local-backend/scripts/make-content.js`).
// Plain colour fields with simple shapes; jimp-compact comes with the Expo tool chain.
/* global __dirname */
const path = require('node:path');
const Jimp = require('jimp-compact');

/**
 * Built from this script's own folder, so the pictures land in the same place whatever directory
 * node is started in.
 */
const OUT = path.resolve(__dirname, '..', 'content', '00028');

/**
 * Paints a diagonal blend from the first colour to the second, then overpaints in cream every
 * pixel for which `shape` returns true; without a shape only the blend remains.
 */
async function picture(file, width, height, [from, to], shape) {
  const image = new Jimp(width, height, 0xffffffff);
  // Offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs: "#3b2416" gives 59,
  // 36, 22.
  const a = [1, 3, 5].map((i) => parseInt(from.slice(i, i + 2), 16));
  const b = [1, 3, 5].map((i) => parseInt(to.slice(i, i + 2), 16));
  image.scan(0, 0, width, height, (x, y, idx) => {
    // Runs from 0 at the top left to just under 1 at the bottom right; the top right and bottom
    // left corners both sit near the middle of the blend.
    const t = (x / width + y / height) / 2;
    for (let c = 0; c < 3; c++) image.bitmap.data[idx + c] = Math.round(a[c] + (b[c] - a[c]) * t);
    image.bitmap.data[idx + 3] = 255;
    if (shape && shape(x, y, width, height)) {
      image.bitmap.data[idx] = 255;
      image.bitmap.data[idx + 1] = 250;
      image.bitmap.data[idx + 2] = 240;
    }
  });
  if (file.endsWith('.jpg')) image.quality(72);
  await image.writeAsync(path.join(OUT, file));
}

/**
 * Centre and radius are fractions, the radius of the shorter side, so the shape stays round: 0.22
 * on a 375 by 667 picture is 82.5 pixels.
 */
const circle = (cx, cy, r) => (x, y, w, h) =>
  (x - cx * w) ** 2 + (y - cy * h) ** 2 < (r * Math.min(w, h)) ** 2;
/**
 * `t` is the thickness measured inwards from the outer radius `r`: 0.35 and 0.06 paint distances
 * between 0.29 and 0.35 of the shorter side.
 */
const ring = (cx, cy, r, t) => (x, y, w, h) => {
  const d = Math.sqrt((x - cx * w) ** 2 + (y - cy * h) ** 2) / Math.min(w, h);
  return d < r && d > r - t;
};
/**
 * Ignores x, so the stripe spans the full width; 0.78 to 0.84 of a 214 pixel high card covers rows
 * 167 to 179.
 */
const band = (y0, y1) => (x, y, w, h) => y > y0 * h && y < y1 * h;

async function main() {
  await picture('WelcomeImage.jpg', 375, 667, ['#3b2416', '#c9a27e'], circle(0.5, 0.38, 0.22));
  await picture('banner-1.jpg', 414, 233, ['#6b3e26', '#e0b589'], circle(0.75, 0.5, 0.3));
  await picture('banner-2.jpg', 414, 233, ['#2f4f3a', '#a8c69f'], band(0.7, 0.8));
  await picture('banner-3.jpg', 414, 233, ['#23395b', '#8fb8de'], ring(0.3, 0.5, 0.35, 0.06));
  await picture('banner-4.jpg', 414, 233, ['#5a2a3c', '#e8a0b4'], circle(0.2, 0.3, 0.15));
  await picture('card-silver.jpg', 340, 214, ['#8e9aa6', '#e3e8ec'], band(0.78, 0.84));
  await picture('card-gold.jpg', 340, 214, ['#8a6d1e', '#f1d77f'], band(0.78, 0.84));
  await picture('voucher-coffee.jpg', 414, 233, ['#4b2e1e', '#b9825a'], circle(0.5, 0.5, 0.3));
  await picture('voucher-cake.jpg', 414, 233, ['#2e5d34', '#9fd19b'], ring(0.5, 0.5, 0.35, 0.08));
  await picture('voucher-rm10.jpg', 414, 233, ['#1f3c73', '#7fa6e6'], band(0.35, 0.65));
  await picture('voucher-rm50.jpg', 414, 233, ['#6a1b1b', '#e57f7f'], band(0.2, 0.8));
  await picture('outlet-1.jpg', 414, 233, ['#3d3d3d', '#bdbdbd'], band(0.6, 0.62));
  await picture('logo.png', 128, 128, ['#3b2416', '#8b5a3c'], ring(0.5, 0.5, 0.4, 0.1));
  await picture('stamp-on.png', 64, 64, ['#8b5a3c', '#c9a27e'], circle(0.5, 0.5, 0.3));
  await picture('stamp-off.png', 64, 64, ['#dddddd', '#f4f4f4'], ring(0.5, 0.5, 0.4, 0.06));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
