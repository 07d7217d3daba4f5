// Generates the Android project into a temporary copy (no Gradle build: that needs the Android SDK)
// and checks the release manifest: application id, version, permissions, no cleartext traffic, and
// the link kinds the app hands to the system, the addresses that open the app, and that no native
// library brings a permission the app does not name with its reason. The development variant must
// allow cleartext.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const problems = [];
const check = (ok, message) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) problems.push(message);
};

function prebuild(variant) {
  const dir = mkdtempSync(join(tmpdir(), `zelvora-prebuild-${variant}-`));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(
      (f) => f && !f.startsWith('server/') && !f.startsWith('e2e/') && !f.startsWith('bench/'),
    );
  for (const file of files) {
    try {
      cpSync(join(root, file), join(dir, file), { recursive: true });
    } catch {
      // deleted in the work tree but not yet in git
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      APP_VARIANT: variant,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo prebuild (${variant}) failed`);
  }
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const localesFile = join(dir, 'android/app/src/main/res/xml/locales_config.xml');
  const locales = existsSync(localesFile) ? readFileSync(localesFile, 'utf8') : '';
  rmSync(dir, { recursive: true, force: true });
  return { manifest, gradle, locales };
}

const { manifest, gradle, locales } = prebuild('production');
const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, APP_VARIANT: 'production', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  }),
);

check(
  gradle.includes(`applicationId '${config.android.package}'`),
  `application id ${config.android.package}`,
);
check(
  gradle.includes(`versionCode ${config.android.versionCode}`),
  `version code ${config.android.versionCode}`,
);
check(gradle.includes(`versionName "${config.version}"`), `version name ${config.version}`);

// Every permission the release app holds, with the reason it needs it. Any other fails the check.
const PERMISSIONS = {
  'android.permission.INTERNET': 'talks to the shop backend: catalogue, rate tables, rate stream',
  'android.permission.POST_NOTIFICATIONS':
    'shows rate alert notifications (Android 13+ asks the customer when the first alert is saved)',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'the periodic rate alert check (WorkManager) is scheduled again after the phone restarts',
  'android.permission.WAKE_LOCK':
    'keeps the phone awake for the few seconds the periodic rate alert check runs (WorkManager)',
  'android.permission.ACCESS_NETWORK_STATE':
    'the periodic rate alert check runs only with a network (WorkManager network constraint)',
};
// Declared by libraries and taken out of the merged manifest (tools:node="remove").
const REMOVED = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.VIBRATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// Libraries from Maven merge their own manifests at build time, which prebuild does not show:
// WorkManager (under expo-background-task) declares these.
const MAVEN_LIBRARY_PERMISSIONS = {
  'androidx.work:work-runtime': [
    'android.permission.WAKE_LOCK',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.FOREGROUND_SERVICE',
  ],
};

const permissionsIn = (xml, removed) =>
  [...xml.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"[^>]*\/?>/g)]
    .filter((m) => removed === /tools:node="remove"/.test(m[0]))
    .map((m) => m[1]);

const granted = permissionsIn(manifest, false).sort();
const expected = Object.keys(PERMISSIONS).sort();
check(
  JSON.stringify(granted) === JSON.stringify(expected),
  `permissions are exactly: ${expected.join(', ')} (found: ${granted.join(', ') || 'none'})`,
);
for (const [name, why] of Object.entries(PERMISSIONS)) {
  if (granted.includes(name))
    console.log(`     ${name.replace('android.permission.', '')}: ${why}`);
}
const removed = permissionsIn(manifest, true);
for (const name of REMOVED) {
  check(removed.includes(name), `${name} is removed from the merged manifest`);
}

// What the native libraries of the app would merge in: each must be allowed or removed.
const dependencies = Object.keys(
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies,
);
const fromLibraries = new Map(Object.entries(MAVEN_LIBRARY_PERMISSIONS));
for (const name of dependencies) {
  const file = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
  if (!existsSync(file)) continue;
  const names = permissionsIn(readFileSync(file, 'utf8'), false);
  if (names.length > 0) fromLibraries.set(name, names);
}
for (const [library, names] of fromLibraries) {
  const stray = names.filter((n) => !PERMISSIONS[n] && !removed.includes(n));
  check(
    stray.length === 0,
    `${library} adds no other permission${stray.length ? ` (adds ${stray.join(', ')})` : ''}`,
  );
}
check(
  /android:usesCleartextTraffic="false"/.test(manifest),
  'release build allows no cleartext traffic',
);
for (const scheme of ['tel', 'mailto', 'geo', 'whatsapp', 'upi']) {
  check(
    manifest.includes(`android:scheme="${scheme}"`),
    `declares "${scheme}:" links it hands to the system`,
  );
}

// Addresses that open the app: its own scheme, and the shop's web site (App Links).
const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
  (m) => m[0],
);
const opensLinks = (filter) =>
  filter.includes('android.intent.action.VIEW') &&
  filter.includes('android.intent.category.BROWSABLE') &&
  filter.includes('android.intent.category.DEFAULT');
check(
  filters.some((f) => opensLinks(f) && f.includes(`android:scheme="${config.scheme}"`)),
  `opens ${config.scheme}:// links`,
);
const webHost = new URL(config.extra.shopProfile.webSite).host;
check(
  filters.some(
    (f) =>
      opensLinks(f) &&
      /android:autoVerify="true"/.test(f) &&
      f.includes('android:scheme="https"') &&
      f.includes(`android:host="${webHost}"`) &&
      f.includes('android:pathPrefix="/product/"'),
  ),
  `opens product links of ${webHost} (App Links)`,
);

// The app's languages, offered by the system's per-app language setting (Android 13 and later).
const LANGUAGES = ['en', 'hi', 'mr', 'gu'];
check(
  manifest.includes('android:localeConfig="@xml/locales_config"') &&
    LANGUAGES.every((code) => locales.includes(`<locale android:name="${code}"/>`)),
  `declares its languages for the per-app language setting: ${LANGUAGES.join(', ')}`,
);

const dev = prebuild('development');
check(
  /android:usesCleartextTraffic="true"/.test(dev.manifest),
  'development build allows cleartext to a local backend',
);

if (problems.length) {
  console.error(`\n${problems.length} Android check(s) failed`);
  process.exit(1);
}
console.log('\nAndroid release configuration checks passed');
