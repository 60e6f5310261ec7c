// Renders the app's own artwork from assets/svg into the files under assets/images.
// Run after editing an SVG: node scripts/render_assets.mjs
import { readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'assets', 'svg');
const outDir = join(root, 'assets', 'images');

// scale: supersampling factor; small marks are drawn larger and reduced for cleaner edges.
// opaque: PNGs the stores reject with an alpha channel are flattened onto `background`.
const targets = [
  { svg: 'logo.svg', out: '1024x1024_full.png', size: [1024, 1024] },
  { svg: 'logo_light.svg', out: '1024x1024_sans_sous_titre.png', size: [1024, 1024] },
  { svg: 'welcome_bg.svg', out: 'bg-img4.jpeg', size: [1080, 1920] },
  { svg: 'menu_bg.svg', out: 'bg-menu.jpg', size: [800, 1600] },
  { svg: 'liked.svg', out: 'liked.png', size: [90, 90], scale: 4 },
  { svg: 'downloaded.svg', out: 'downloaded.png', size: [90, 90], scale: 4 },
  { svg: 'icon.svg', out: 'icon.png', size: [1024, 1024], opaque: '#216981' },
  { svg: 'adaptive_icon.svg', out: 'adaptive-icon.png', size: [1024, 1024] },
  { svg: 'favicon.svg', out: 'favicon.png', size: [48, 48], scale: 8 },
];

async function render({ svg, out, size: [width, height], scale = 1, opaque }) {
  const source = await readFile(join(svgDir, svg));
  let image = sharp(source, { density: 72 * scale }).resize(width, height, {
    fit: 'fill',
    kernel: 'lanczos3',
  });
  const target = join(outDir, out);
  if (/\.jpe?g$/.test(out)) {
    image = image.flatten({ background: '#000000' }).jpeg({ quality: 82, mozjpeg: true });
  } else if (opaque) {
    image = image.flatten({ background: opaque }).removeAlpha().png({ compressionLevel: 9 });
  } else {
    image = image.png({ compressionLevel: 9 });
  }
  await image.toFile(target);
  const { size } = await stat(target);
  console.log(`${out.padEnd(32)} ${width}x${height}  ${(size / 1024).toFixed(1)} KB`);
}

for (const target of targets) {
  await render(target);
}
