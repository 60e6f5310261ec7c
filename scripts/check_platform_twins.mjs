// Every adapter in src/platform with a browser variant must export exactly what its native twin
// exports: callers import one name and Metro picks the file, so a missing export only shows on
// the platform that lacks it.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const dir = 'src/platform';
const pairs = readdirSync(dir)
  .filter((f) => /\.web\.tsx?$/.test(f))
  .map((web) => [join(dir, web.replace('.web.', '.')), join(dir, web)])
  .filter(([native]) => existsSync(native));

const config = ts.getParsedCommandLineOfConfigFile('tsconfig.json', {}, ts.sys);
const program = ts.createProgram(pairs.flat(), config.options);
const checker = program.getTypeChecker();
const exportsOf = (file) =>
  checker
    .getExportsOfModule(checker.getSymbolAtLocation(program.getSourceFile(file)))
    .map((s) => s.name)
    .sort();

let bad = 0;
for (const [native, web] of pairs) {
  const a = exportsOf(native);
  const b = exportsOf(web);
  const onlyNative = a.filter((n) => !b.includes(n));
  const onlyWeb = b.filter((n) => !a.includes(n));
  if (onlyNative.length || onlyWeb.length) {
    bad++;
    console.error(
      `${web} and ${native} differ: only native [${onlyNative}], only web [${onlyWeb}]`,
    );
  }
}
if (bad) process.exit(1);
console.log(`${pairs.length} platform twins export the same names`);
