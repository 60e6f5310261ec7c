// Checks the native configuration without leaving android/ or ios/ in the repository: runs
// `expo prebuild --no-install` offline for both platforms in a temporary copy of the project and
// looks for what the native modules need in the generated manifest, Info.plist and share
// extension. Usage: `node scripts/check_prebuild.mjs [android|ios]` (both by default); part of
// `npm test`. KEEP_PREBUILD=1 keeps the temporary copy to look at.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

// The project files as they stand in the working tree (new ones too), not the build outputs.
const tracked = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .stdout.split('\0')
  .filter(Boolean);

const work = mkdtempSync(join(tmpdir(), 'tavrilon-prebuild-'));
let failed = 0;

function check(name, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed++;
}

try {
  for (const file of tracked) {
    if (existsSync(join(root, file)))
      cpSync(join(root, file), join(work, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // The push service's project files are kept out of the repository; prebuild only copies them,
  // so a stand-in with the app's identifiers is enough here.
  const android = join(work, app.android.googleServicesFile);
  if (!existsSync(android)) {
    writeFileSync(
      android,
      JSON.stringify({
        project_info: { project_number: '0', project_id: 'prebuild-check' },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:0:android:0',
              android_client_info: { package_name: app.android.package },
            },
            api_key: [{ current_key: 'prebuild-check' }],
          },
        ],
      }),
    );
  }
  const ios = join(work, app.ios.googleServicesFile);
  if (!existsSync(ios)) {
    writeFileSync(
      ios,
      `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${app.ios.bundleIdentifier}</string>
<key>GOOGLE_APP_ID</key><string>1:0:ios:0</string>
<key>PROJECT_ID</key><string>prebuild-check</string>
</dict></plist>
`,
    );
  }

  for (const platform of platforms) {
    const started = Date.now();
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    check(`prebuild ${platform} (${seconds} s)`, run.status === 0);
    if (run.status !== 0) {
      console.log(run.stdout, run.stderr);
      continue;
    }
    if (platform === 'android') checkAndroid();
    else checkIos();
  }
} finally {
  if (!process.env.KEEP_PREBUILD) rmSync(work, { recursive: true, force: true });
}

function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

function checkAndroid() {
  const manifest = read(join(work, 'android/app/src/main/AndroidManifest.xml'));
  for (const permission of ['CAMERA', 'READ_MEDIA_IMAGES']) {
    check(
      `android permission ${permission}`,
      manifest.includes(`android.permission.${permission}`),
    );
  }
  // Nothing records sound: the microphone permission is absent or removed from the merge.
  const microphone = /<uses-permission android:name="android.permission.RECORD_AUDIO"([^>]*)>/.exec(
    manifest,
  );
  check(
    'android: no microphone permission',
    !microphone || microphone[1].includes('tools:node="remove"'),
  );
  // The app reads and saves photos only: no access to the user's videos or music.
  for (const permission of ['READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO']) {
    check(
      `android: no ${permission}`,
      !manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
    );
  }
  check(
    'android camera optional',
    /<uses-feature android:name="android.hardware.camera" android:required="false"/.test(manifest),
  );
  // A share of one or several images reaches the main activity, which stays a single task.
  const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => m[1],
  );
  const shares = (action) =>
    filters.some(
      (f) =>
        f.includes(`android.intent.action.${action}`) && f.includes('android:mimeType="image/*"'),
    );
  check('android intent filter SEND image/*', shares('SEND'));
  check('android main activity singleTask', /android:launchMode="singleTask"/.test(manifest));
}

function checkIos() {
  const name = app.name;
  const plist = read(join(work, `ios/${name}/Info.plist`));
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
    check(`ios ${key}: ${text ?? 'missing'}`, Boolean(text) && !text.startsWith('Allow $('));
  }
  check('ios: no microphone text', !plist.includes('NSMicrophoneUsageDescription'));
  check('ios app group for shares', plist.includes(`group.${app.ios.bundleIdentifier}`));
  const extension = read(join(work, 'ios/ShareExtension/ShareExtension-Info.plist'));
  check('ios share extension', extension.includes('com.apple.share-services'));
  check(
    'ios share extension takes images',
    /NSExtensionActivationSupportsImageWithMaxCount<\/key>\s*<integer>1</.test(extension),
  );
  const project = read(join(work, `ios/${name}.xcodeproj/project.pbxproj`));
  check('ios share extension target', project.includes('ShareExtension.appex'));
}

console.log(failed ? `${failed} prebuild checks failed` : 'prebuild checks passed');
process.exit(failed ? 1 : 0);
