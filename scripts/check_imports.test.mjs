// Run by `npm run lint`: the import check finds what ESLint's cycle rule lets through.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { check } from './check_imports.mjs';

/** The faults the check finds in a tree made of `files` (path → text). */
function faultsOf(files) {
  const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return check(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

// A sound little app: every import goes down, and tests may reach anywhere.
const sound = {
  'index.ts': "import { App } from '@/app/app';\n",
  'src/app/app.ts': "import { auth } from '@/services/session';\nexport const App = auth;\n",
  'src/services/session.ts':
    "import { registry } from '@/lib/registry';\nimport type { User } from '@/models/user';\n" +
    'export const auth: User | null = registry;\n',
  'src/models/user.ts': 'export interface User { id: number }\n',
  'src/lib/registry.ts': 'export const registry = null;\n',
  'src/platform/store.ts': 'export const store = 1;\n',
  'src/platform/store.web.ts': 'export const store = 2;\n',
  'src/screens/home.tsx': "import { store } from '@/platform/store';\nexport const home = store;\n",
  'src/screens/home.test.tsx': "import { registry } from '@/lib/registry';\n",
};

test('a tree whose imports all go down passes', () => {
  assert.deepEqual(faultsOf(sound), []);
});

const cases = [
  {
    name: 'a circle through a type-only import',
    files: {
      'src/lib/registry.ts':
        "import type { auth } from '@/services/session';\nexport const registry = null;\n",
    },
    faults: [
      'import circle: src/lib/registry.ts -> src/services/session.ts -> src/lib/registry.ts',
      'src/lib/registry.ts:1 imports src/services/session.ts: lib may not import services',
    ],
  },
  {
    name: 'a circle inside one layer, through re-exported types and relative paths',
    files: {
      'src/models/user.ts': "export type { Frame } from './frame';\nexport interface User {}\n",
      'src/models/frame.ts':
        "// the owner\nimport type { User } from '../models/user';\nexport interface Frame {}\n",
    },
    faults: ['import circle: src/models/frame.ts -> src/models/user.ts -> src/models/frame.ts'],
  },
  {
    name: "a circle that only the browser's twin of an adapter closes",
    files: {
      'src/platform/store.web.ts': "import { shown } from './toast';\nexport const store = 2;\n",
      'src/platform/toast.ts':
        "import { store } from '@/platform/store';\nexport const shown = store;\n",
    },
    faults: [
      'import circle: src/platform/store.web.ts -> src/platform/toast.ts -> src/platform/store.web.ts',
    ],
  },
  {
    name: 'layer breaches, type imports and import() included',
    files: {
      'src/models/user.ts':
        "import type { store } from '@/platform/store';\nexport interface User {}\n",
      'src/screens/home.tsx':
        "import { registry } from '@/lib/registry';\nconst later = () => import('@/services/session');\n",
      'src/platform/store.ts': "export const store = 1;\nimport { fake } from '@/testing/fakes';\n",
      'src/testing/fakes.ts': 'export const fake = 1;\n',
    },
    faults: [
      'src/models/user.ts:1 imports src/platform/store.ts: models may not import platform',
      'src/models/user.ts:1 imports src/platform/store.web.ts: models may not import platform',
      'src/platform/store.ts:2 imports src/testing/fakes.ts: only tests use the test helpers',
      'src/screens/home.tsx:1 imports src/lib/registry.ts: screens may not import src/lib/registry.ts',
      'src/screens/home.tsx:2 imports src/services/session.ts: screens may not import services',
    ],
  },
];

for (const { name, files, faults } of cases) {
  test(`finds ${name}`, () => {
    assert.deepEqual(faultsOf({ ...sound, ...files }), faults);
  });
}
