// What the web build's main script is made of: the app built once more with source maps into a
// temporary folder, and the bytes of the scripts the page loads first counted by the package (or
// by the app's folder) that wrote them, largest first. A look-up for deciding what to load on
// demand, not a benchmark: `npx tsx bench/web_main_contents.ts [how many rows]`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mainScripts } from './web_served';

const appRoot = join(__dirname, '..');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes of generated code per source, read from a source map's segments. */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    // Each segment runs from its column to the next segment's, the last one to the line's end.
    const segments: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      segments.push({ column, source: fields.length > 1 ? source : null });
    }
    const length = lines[row]?.length ?? 0;
    segments.forEach((s, i) => {
      const name = s.source === null ? '(module frames)' : map.sources[s.source]!;
      const end = segments[i + 1]?.column ?? length;
      bytes.set(name, (bytes.get(name) ?? 0) + end - s.column);
    });
  });
  return bytes;
}

/** "react-native-paper", "@react-navigation/core", or the app's "src/l10n". */
export function ownerOf(source: string): string {
  // The innermost package: a copy nested inside another package counts as its own.
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (inPackage) return inPackage[1]!;
  const inApp = /(?:^|\/)(src\/[^/]+|assets)\//.exec(source);
  return inApp ? inApp[1]! : source;
}

function main(): void {
  const rows = Number(process.argv[2] || 40);
  const out = mkdtempSync(join(tmpdir(), 'tavrilon-main-contents-'));
  try {
    const cli = require.resolve('expo/bin/cli', { paths: [appRoot] });
    const built = spawnSync(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
      {
        cwd: appRoot,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (built.status !== 0) throw new Error('the web build failed');
    const owners = new Map<string, number>();
    let total = 0;
    for (const file of mainScripts(out)) {
      const code = readFileSync(file, 'utf8');
      // A script the build writes itself (the link to the pages' shared code) has no map.
      if (!existsSync(`${file}.map`)) {
        owners.set('(build)', (owners.get('(build)') ?? 0) + code.length);
        total += code.length;
        continue;
      }
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      for (const [source, n] of bytesBySource(code, map)) {
        owners.set(ownerOf(source), (owners.get(ownerOf(source)) ?? 0) + n);
        total += n;
      }
    }
    console.log(`main-script-kb: ${Math.round(total / 1024)} (before gzip)`);
    for (const [owner, n] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
      console.log(`${(n / 1024).toFixed(1).padStart(7)} KiB  ${owner}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
