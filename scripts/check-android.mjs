// Generates the Android project into a temporary copy (no Gradle build: that needs the Android SDK)
// and checks the release manifest: application id, version, permissions, no cleartext traffic, and
// the link kinds the app hands to the system, and the addresses that open the app. The development
// variant must allow cleartext.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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
  rmSync(dir, { recursive: true, force: true });
  return { manifest, gradle };
}

const { manifest, gradle } = prebuild('production');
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

const granted = [
  ...manifest.matchAll(
    /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g,
  ),
].map((m) => m[1]);
check(
  granted.length === 1 && granted[0] === 'android.permission.INTERNET',
  `permissions are INTERNET only (found: ${granted.join(', ') || 'none'})`,
);
check(
  /android:usesCleartextTraffic="false"/.test(manifest),
  'release build allows no cleartext traffic',
);
for (const scheme of ['tel', 'mailto', 'geo', 'whatsapp']) {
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
