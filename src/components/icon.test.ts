// Paper takes icon names as plain strings, so the type checker cannot tell when a screen asks for
// an icon that our font lacks (it would draw a question mark): this reads them from the sources.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs } from './icon_glyphs';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

test('every icon a screen or component names is in the icon font', () => {
  const named = new Map<string, string>();
  for (const file of sources(join(__dirname, '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, quoted, braced] of text.matchAll(/\bicon=(?:"([^"]+)"|\{([^}]*)\})/g)) {
      const names = quoted ? [quoted] : [...braced.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
      for (const name of names) named.set(name, file);
    }
  }
  expect(named.size).toBeGreaterThan(0);
  const missing = [...named].filter(([name]) => !(name in iconGlyphs));
  expect(missing).toEqual([]);
});
