// Writes the two small faces that draw "हिन्दी" and "தமிழ்" on the language choice before either language
// is chosen (their full fonts load only then): the glyphs of those two words, cut from the fonts the app
// ships at the choice's weight. Run again after a change of the names: npm run language-faces -w app
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { localeNames } from '../src/i18n/locales.js';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(APP_ROOT, 'src/ui/language-faces');
const WEIGHT = 600;

const faces = [
  {
    file: 'hi.woff2',
    text: localeNames.hi,
    from: '@fontsource-variable/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-wght-normal.woff2',
  },
  {
    file: 'ta.woff2',
    text: localeNames.ta,
    from: '@fontsource-variable/noto-sans-tamil/files/noto-sans-tamil-tamil-wght-normal.woff2',
  },
];

for (const { file, text, from } of faces) {
  const source = fs.readFileSync(createRequire(import.meta.url).resolve(from));
  const subset = await subsetFont(source, text, { targetFormat: 'woff2', variationAxes: { wght: WEIGHT } });
  fs.writeFileSync(path.join(OUT, file), subset);
  console.log(`${file}: ${subset.length} bytes for "${text}"`);
}
