// Splits each English face in two and writes src/theme/faces/: a basic part with what English screens draw (the
// service worker stores it at install), and a stylesheet per weight that sends every other Latin letter to
// @fontsource's whole Latin file, which the browser fetches only when a text needs one of them. Run again when
// @fontsource is updated: npm run basic-latin-faces -w app
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(APP_ROOT, 'src/theme/faces');

const BASIC = 'U+0000-007F, U+00A0, U+00B0, U+00B2-00B3, U+00B7, U+00D7, U+00F7, U+2000-206F, U+2212';
// @fontsource's Latin range less BASIC.
const REST =
  'U+00A1-00AF, U+00B1, U+00B4-00B6, U+00B8-00D6, U+00D8-00F6, U+00F8-00FF, U+0131, U+0152-0153, U+02BB-02BC, ' +
  'U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+20AC, U+2122, U+2191, U+2193, U+2215, U+FEFF, U+FFFD';
// @fontsource's range for the extended part (its per-subset stylesheets declare none, so cannot be imported).
const EXTENDED =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, ' +
  'U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

// Poppins stays in Latin without its extended part, as before the split.
const FACES = [
  { family: 'Figtree', weights: [400, 500, 600, 700], extended: true },
  { family: 'Poppins', weights: [400, 600, 700], extended: false },
];

/** Every character of a unicode-range list, as the text subset-font keeps. */
function charactersOf(range: string): string {
  return range
    .split(',')
    .map((part) => part.trim().replace(/^U\+/, '').split('-'))
    .flatMap(([first = '', last = first]) => {
      const from = Number.parseInt(first, 16);
      return Array.from({ length: Number.parseInt(last, 16) - from + 1 }, (_, index) =>
        String.fromCodePoint(from + index),
      );
    })
    .join('');
}

const face = (family: string, weight: number, source: string, range: string) =>
  `@font-face {\n  font-family: "${family}";\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n` +
  `  src: url("${source}") format("woff2");\n  unicode-range: ${range};\n}\n`;

const require = createRequire(import.meta.url);
fs.mkdirSync(OUT, { recursive: true });
for (const { family, weights, extended } of FACES) {
  const name = family.toLowerCase();
  for (const weight of weights) {
    const latin = `@fontsource/${name}/files/${name}-latin-${weight}-normal.woff2`;
    const basic = await subsetFont(fs.readFileSync(require.resolve(latin)), charactersOf(BASIC), {
      targetFormat: 'woff2',
    });
    fs.writeFileSync(path.join(OUT, `${name}-${weight}-basic.woff2`), basic);
    const sheet = [
      '/* Made by build/basic-latin-faces.ts. */\n',
      extended
        ? face(family, weight, `@fontsource/${name}/files/${name}-latin-ext-${weight}-normal.woff2`, EXTENDED)
        : '',
      face(family, weight, `./${name}-${weight}-basic.woff2`, BASIC),
      face(family, weight, latin, REST),
    ];
    fs.writeFileSync(path.join(OUT, `${name}-${weight}.css`), sheet.join(''));
    console.log(`${name}-${weight}-basic.woff2: ${basic.length} bytes`);
  }
}
execFileSync('npx', ['biome', 'format', '--write', OUT], { stdio: 'ignore' });
