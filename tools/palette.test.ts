import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The palette is written once, as the custom properties at the top of theme/global.css: every
// stylesheet and every drawn screen names its colours from there.

const APP = resolve(import.meta.dirname, '../app/src');
const PALETTE = 'theme/global.css';

function styledFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return styledFiles(path);
    return /\.(css|tsx)$/.test(name) && !name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** Each raw hex colour in a stylesheet or screen, as "file:line colour"; the palette's own block excepted. */
function rawColours(file: string, text: string): string[] {
  const body =
    file === PALETTE ? text.replace(/:root\s*\{[^}]*\}/, (block) => block.replace(/#/g, '')) : text;
  return body.split('\n').flatMap((line, index) =>
    [...line.matchAll(/(?<![\w&-])#[0-9a-f]{3,8}\b(?![\w-])/gi)]
      .map((match) => match[0])
      .filter((hex) => hex !== '#root')
      .map((hex) => `${file}:${index + 1} ${hex}`),
  );
}

describe('the palette', () => {
  it('finds a hex colour in a rule, and none in a custom property of the palette or in #root', () => {
    expect(rawColours('ui/a.module.css', '.a {\n  color: #FFF;\n  background: var(--white);\n}')).toEqual([
      'ui/a.module.css:2 #FFF',
    ]);
    expect(rawColours(PALETTE, ':root {\n  --white: #fff;\n}\n#root {\n  color: #000;\n}')).toEqual([
      'theme/global.css:5 #000',
    ]);
  });

  it('is the only place the app writes a colour as hex', () => {
    const found = styledFiles(APP).flatMap((path) => {
      const file = relative(APP, path).split('\\').join('/');
      return rawColours(file, readFileSync(path, 'utf8'));
    });
    expect(found).toEqual([]);
  });
});
