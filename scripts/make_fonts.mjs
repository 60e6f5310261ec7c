// Makes the fonts the app ships, from the font packages, and writes them into the project:
//   - our icon font: only the icons below, for every platform (assets/fonts/tavrilon_icons.ttf and
//     its glyph map src/components/icon_glyphs.ts);
//   - the web's text fonts as WOFF2 (cut to the Latin letters of our six languages where the
//     licence allows), named by their content hash (public/fonts/), with their @font-face rules
//     and the licences in public/;
//   - the logo of the page's own splash, drawn from its SVG inside the page;
//   - the page's request for the welcome page's photo, at the address the bundler gives it.
// It reads the fonts from the font packages.
// Run `npm run make:fonts` after changing the icon list or the fonts; commit what it writes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/** Every icon the app draws, ours and those Paper's components ask for. */
const ICONS = [
  // ours
  'apple',
  'eye',
  'eye-off',
  'facebook',
  'google',
  'image-multiple',
  'newspaper-variant',
  'refresh',
  // the frame's pages: menu, status lines, sendings, users, invitations, forwarding
  'account',
  'account-group',
  'account-multiple',
  'account-outline',
  'account-remove',
  'alert-circle',
  'book-open-variant',
  'check-circle',
  'check-circle-outline',
  'cog',
  'content-copy',
  'content-save',
  'crown',
  'delete',
  'dots-vertical',
  'email',
  'format-text',
  'image-broken-variant',
  'magnify-minus-outline',
  'magnify-plus-outline',
  'home',
  'map',
  'plus',
  'radiobox-blank',
  'share',
  'signal-cellular-3',
  'sim',
  'view-grid',
  'view-list',
  'wifi',
  'wifi-off',
  // adding frames, the floating menus, sending, settings, the magazine editor, profile, side menu
  'account-circle',
  'account-edit',
  'account-plus',
  'alert',
  'arrow-down',
  'arrow-right',
  'arrow-up',
  'bell',
  'bell-outline',
  'bookmark',
  'calendar',
  'camera',
  'camera-flip',
  'cancel',
  'card-account-details',
  'cart',
  'cellphone',
  'chevron-right',
  'clock-outline',
  'close-circle',
  'credit-card',
  'crop',
  'delete-forever',
  'earth',
  'file-image',
  'form-textbox',
  'gift',
  'help-circle-outline',
  'image',
  'image-plus',
  'information-outline',
  'lock',
  'logout',
  'menu',
  'message-text',
  'minus',
  'pencil',
  'play-box-multiple',
  'power',
  'qrcode-scan',
  'rotate-right',
  'shopping',
  'star',
  'star-outline',
  'timer-sand',
  'translate',
  'trophy',
  'upload',
  'weather-sunny',
  'web',
  // the power schedule and slideshow settings, and the time picker's input switch
  'alarm',
  'bed',
  'keyboard-outline',
  'timer-outline',
  // Paper's: app bar back, chips, search bar, check boxes, menus, accordions
  'arrow-left',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-up',
  'close',
  'magnify',
  'menu-down',
  'minus-box',
];

/**
 * The text fonts the theme uses; `preload` for those the entry pages draw. Fonts whose licence
 * reserves their name may not be changed under it, so they are only converted, never cut down.
 */
const TEXT_FONTS = [
  {
    family: 'Lato_400Regular',
    file: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
    preload: true,
    reservedName: true,
  },
  {
    family: 'Lato_700Bold',
    file: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    reservedName: true,
  },
  {
    family: 'Montserrat_400Regular',
    file: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  },
  {
    family: 'Comfortaa_400Regular',
    file: '@expo-google-fonts/comfortaa/400Regular/Comfortaa_400Regular.ttf',
    reservedName: true,
  },
];

// Basic Latin, Latin-1, Latin Extended-A and -B (Czech, French, German, Italian, Dutch), general
// punctuation (dashes, quotes, the ellipsis, the narrow no-break space) and currency signs.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
];

const hash = (data) => createHash('md5').update(data).digest('hex');

function clear(dir, pattern) {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) if (pattern.test(name)) rmSync(join(dir, name));
}

async function iconFont() {
  const vendor = dirname(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  );
  const all = JSON.parse(readFileSync(join(vendor, 'MaterialCommunityIcons.json'), 'utf8'));
  const glyphs = {};
  for (const name of [...ICONS].sort()) {
    if (!(name in all)) throw new Error(`no icon named ${name}`);
    glyphs[name] = all[name];
  }
  const source = readFileSync(join(vendor, '..', 'Fonts', 'MaterialCommunityIcons.ttf'));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const ttf = await subsetFont(source, text, { targetFormat: 'truetype' });
  mkdirSync('assets/fonts', { recursive: true });
  writeFileSync('assets/fonts/tavrilon_icons.ttf', ttf);
  const lines = Object.entries(glyphs).map(([name, code]) => `  '${name}': ${code},`);
  writeFileSync(
    'src/components/icon_glyphs.ts',
    '// Written by scripts/make_fonts.mjs: the icons of assets/fonts/tavrilon_icons.ttf.\n' +
      `export const iconGlyphs = {\n${lines.join('\n')}\n} as const;\n\n` +
      'export type IconName = keyof typeof iconGlyphs;\n',
  );
  console.log(`icons: ${ICONS.length} glyphs, ${ttf.length} bytes`);
}

async function textFonts() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  clear('public/fonts', /\.woff2$/);
  const rules = [];
  const preloads = [];
  for (const font of TEXT_FONTS) {
    const ttf = readFileSync(require.resolve(font.file));
    const woff2 = font.reservedName
      ? await fontverter.convert(ttf, 'woff2')
      : await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const url = `/fonts/${font.family}.${hash(woff2)}.woff2`;
    writeFileSync(join('public', url), woff2);
    rules.push(
      `      @font-face { font-family: '${font.family}'; src: url('${url}') format('woff2'); font-display: swap; }`,
    );
    if (font.preload) {
      preloads.push(
        `    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
      );
    }
    console.log(`${font.family}: ${woff2.length} bytes`);
  }
  // The fonts' licence goes wherever the fonts go.
  for (const name of ['lato', 'montserrat', 'comfortaa']) {
    const licence = require.resolve(`@expo-google-fonts/${name}/LICENSE_FONT`);
    copyFileSync(licence, join('public', 'fonts', `${name}-OFL.txt`));
  }
  return [...preloads, '    <style>', ...rules, '    </style>'].join('\n');
}

/**
 * The page's splash logo, written into the page itself as its drawing: it is on screen with the
 * page's first paint, before any request, and the app's script never comes ahead of it.
 */
function splashLogo() {
  clear('public/images', /^splash_logo/);
  const svg = readFileSync('assets/svg/logo.svg', 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><')
    .replace(/ \/>/g, '/>')
    .trim()
    .replace(/"/g, "'");
  const uri =
    'data:image/svg+xml,' +
    svg.replace(/[%#<>{}&]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  console.log(`splash logo: ${uri.length} bytes`);
  return `        <img src="${uri}" width="1024" height="1024" alt="Tavrilon" />`;
}

/**
 * The welcome page's photo, asked for by the page itself while the script is still on its way
 * (at a low priority: it must not slow the script), and only at the welcome page's address: on
 * any other page its 90 KB would share the slow network with the script that page waits for.
 * The bundler names an asset by its MD5.
 */
function welcomePicture() {
  const source = 'assets/images/bg-img4.jpeg';
  const md5 = createHash('md5').update(readFileSync(source)).digest('hex');
  const url = `/assets/assets/images/bg-img4.${md5}.jpeg`;
  return [
    '    <script>',
    "      if (location.pathname === '/') {",
    "        const welcome = document.createElement('link');",
    "        welcome.rel = 'preload';",
    "        welcome.as = 'image';",
    "        welcome.fetchPriority = 'low';",
    `        welcome.href = '${url}';`,
    '        document.head.appendChild(welcome);',
    '      }',
    '    </script>',
  ].join('\n');
}

await iconFont();
const fontHead = await textFonts();
const logo = splashLogo();
const welcome = welcomePicture();
const page = readFileSync('public/index.html', 'utf8')
  .replace(
    /( *<!-- fonts: made by scripts\/make_fonts\.mjs -->\n)[\s\S]*?( *<!-- \/fonts -->)/,
    `$1${fontHead}\n$2`,
  )
  .replace(
    /( *<!-- splash logo: made by scripts\/make_fonts\.mjs -->\n)[\s\S]*?( *<!-- \/splash logo -->)/,
    `$1${logo}\n$2`,
  )
  .replace(
    /( *<!-- welcome picture: made by scripts\/make_fonts\.mjs -->\n)[\s\S]*?( *<!-- \/welcome picture -->)/,
    `$1${welcome}\n$2`,
  );
writeFileSync('public/index.html', page);
spawnSync('npx', ['prettier', '--write', 'public/index.html', 'src/components/icon_glyphs.ts'], {
  stdio: 'inherit',
});
