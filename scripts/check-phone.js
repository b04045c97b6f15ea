'use strict';
// npm run check:phone: the phone builds, short of compiling them (that needs
// the Android SDK and Xcode). Prebuilds the three editions into a temporary
// copy of the repository and checks what the native projects declare; then
// exports the PLM bundles for Android and iOS and checks that they are Hermes
// bytecode made of the phone bindings only: no simulator, no sandbox address
// or path, no seed data.

const { spawnSync } = require('node:child_process');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const REPO_ROOT = path.join(__dirname, '..');
const settings = require('../config/editions.json');

const EDITIONS = Object.keys(settings.native);
// The permission texts the iOS projects must carry, each in Chinese.
const USAGE_KEYS = [
  'NSBluetoothAlwaysUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/**
 * Short names, as permissionName leaves them once it has cut off the android.permission. prefix;
 * an entry added here with the prefix would never match.
 */
const ANDROID_PERMISSIONS = [
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'CAMERA',
  'READ_MEDIA_IMAGES',
];
// Permissions that Android retired, with the highest API level that may still grant them.
const CAPPED = { BLUETOOTH: 30, BLUETOOTH_ADMIN: 30, READ_EXTERNAL_STORAGE: 32, WRITE_EXTERNAL_STORAGE: 32 };
/**
 * Android 11 and later hide other installed apps from an app unless its manifest names them under
 * <queries>. iOS has the same rule for URL schemes, which must stand in
 * LSApplicationQueriesSchemes before canOpenURL may ask about them.
 */
const PAY_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const PAY_SCHEMES = ['weixin', 'weixinULAPI', 'alipay'];
// Modules that must never reach a phone bundle.
const WEB_ONLY_SOURCE = [
  /\/simulator\.tsx?$/,
  /\/browser\.tsx?$/,
  /\.web\.tsx?$/,
  /\/src\/web\//,
  /\/sandbox\//,
];
/**
 * Compared with the head of each .hbc file, so plain JavaScript saved under that extension does
 * not pass as bytecode.
 */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Expectations that did not hold, gathered over the whole run so that one pass reports them
 * together. main turns a non-empty list into exit code 1 at its end.
 */
const failures = [];
function check(ok, what) {
  if (!ok) failures.push(what);
}

/**
 * Runs npx synchronously and returns its stdout. The caller's env is spread last, so it wins over
 * both the inherited environment and the fixed values.
 */
function run(args, { cwd, env }) {
  const r = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too.
  if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

/** The repository's own files (tracked and new, not ignored) in a fresh folder, with its node_modules linked. */
function copyRepository() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-check-'));
  // With -z the names are separated by NUL and left unquoted, so spaces and non-ASCII names
  // survive. The list ends in a NUL, and the empty piece after it is filtered out below.
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: REPO_ROOT, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(REPO_ROOT, file);
    // Git still lists a tracked file that was deleted from the working tree but not from the
    // index; copying it would throw.
    if (!fs.existsSync(from)) continue;
    const to = path.join(dir, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
  }
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * A missing key gives undefined and so false, which lets the iOS checks treat an absent text like
 * an untranslated one.
 */
const hasChinese = (text) => typeof text === 'string' && /[\u4e00-\u9fff]/.test(text);
/**
 * An edition without an entry, or without a uLink of its own, falls back to the default link.
 * Android and iOS are both checked against this one host.
 */
const linkHost = (edition) => new URL((settings.editions[edition] ?? {}).uLink ?? settings.defaults.uLink).host;
const permissionName = (p) => p.$['android:name'].replace('android.permission.', '');

async function checkAndroid(dir, edition) {
  const own = settings.native[edition];
  const at = `${edition} android`;
  const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${own.androidPackage}'`), `${at}: applicationId ${own.androidPackage}`);
  check(gradle.includes(`versionCode ${own.buildNumber}`), `${at}: versionCode ${own.buildNumber}`);
  check(gradle.includes(`versionName "${own.version}"`), `${at}: versionName ${own.version}`);
  const strings = fs.readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  check(strings.includes(`<string name="app_name">${own.name}</string>`), `${at}: app name ${own.name}`);

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const uses = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  // An entry marked tools:node="remove" tells the manifest merger to drop the permission, so it
  // must not count as granted.
  const granted = new Map(uses.filter((p) => p.$['tools:node'] !== 'remove').map((p) => [permissionName(p), p.$]));
  for (const name of ANDROID_PERMISSIONS) check(granted.has(name), `${at}: permission ${name}`);
  for (const [name, maxSdk] of Object.entries(CAPPED)) {
    // An absent permission or cap becomes NaN, which fails both comparisons. For BLUETOOTH, a cap
    // of "30" passes, while "31" or no cap at all fails.
    const cap = Number(granted.get(name)?.['android:maxSdkVersion']);
    check(granted.has(name) && cap > 0 && cap <= maxSdk, `${at}: ${name} capped at API ${maxSdk} or below`);
  }
  // A manifest may hold several <queries> elements, each with several packages, hence the
  // flattening.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
  for (const pkg of PAY_PACKAGES) check(queried.includes(pkg), `${at}: <queries> ${pkg}`);

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  check(activity.$['android:screenOrientation'] === 'portrait', `${at}: portrait only`);
  const filters = activity['intent-filter'] ?? [];
  const host = linkHost(edition);
  // One filter must carry both the autoVerify flag and the link, and one data element both the
  // scheme and the host; halves spread over separate elements do not count.
  const link = filters.find(
    (f) => f.$?.['android:autoVerify'] === 'true' && (f.data ?? []).some((d) => d.$['android:scheme'] === 'https' && d.$['android:host'] === host),
  );
  check(!!link, `${at}: verified https link for ${host}`);
  check(
    filters.some((f) => (f.data ?? []).some((d) => d.$['android:scheme'] === own.scheme)),
    `${at}: URL scheme ${own.scheme}`,
  );
}

/**
 * Reads what the latest prebuild left in dir/ios, so it must run before the next edition is
 * prebuilt. The project's name is taken from the .xcodeproj folder, and the Info.plist and
 * entitlements are looked up under that same name.
 */
function checkIos(dir, edition) {
  const own = settings.native[edition];
  const at = `${edition} ios`;
  const project = fs.readdirSync(path.join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'));
  const target = project.replace(/\.xcodeproj$/, '');
  const info = plist.parse(fs.readFileSync(path.join(dir, 'ios', target, 'Info.plist'), 'utf8'));
  const pbx = fs.readFileSync(path.join(dir, 'ios', project, 'project.pbxproj'), 'utf8');
  check(info.CFBundleDisplayName === own.name, `${at}: display name ${own.name}`);
  check(pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${own.iosBundleId}";`), `${at}: bundle id ${own.iosBundleId}`);
  check(info.CFBundleShortVersionString === own.version, `${at}: version ${own.version}`);
  // The plist value is compared strictly as a string, so the configured number is converted first.
  check(info.CFBundleVersion === String(own.buildNumber), `${at}: build number ${own.buildNumber}`);
  for (const key of USAGE_KEYS) check(hasChinese(info[key]), `${at}: ${key} in Chinese`);
  // Goes beyond USAGE_KEYS: any other usage text that found its way into the plist must be in
  // Chinese as well.
  for (const [key, text] of Object.entries(info)) {
    if (/UsageDescription$/.test(key)) check(hasChinese(text), `${at}: ${key} has no English default text`);
  }
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  for (const s of PAY_SCHEMES) check(schemes.includes(s), `${at}: LSApplicationQueriesSchemes ${s}`);
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(urlSchemes.includes(own.scheme), `${at}: URL scheme ${own.scheme}`);
  // Comparing the serialized arrays demands exactly this one orientation; a second entry or a
  // missing key fails.
  check(
    JSON.stringify(info.UISupportedInterfaceOrientations) === JSON.stringify(['UIInterfaceOrientationPortrait']),
    `${at}: portrait only`,
  );
  const entitlements = plist.parse(fs.readFileSync(path.join(dir, 'ios', target, `${target}.entitlements`), 'utf8'));
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  check(domains.includes(`applinks:${linkHost(edition)}`), `${at}: associated domain applinks:${linkHost(edition)}`);
}

/** The phone bundle of one platform: Hermes bytecode, built from the phone bindings only. */
function checkBundle(outDir, platform) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(jsDir);
  const bundles = files.filter((f) => f.endsWith('.hbc'));
  check(bundles.length > 0, `${platform}: a Hermes bundle`);
  let bytes = 0;
  for (const f of bundles) {
    const code = fs.readFileSync(path.join(jsDir, f));
    bytes += code.length;
    check(code.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC), `${platform}: ${f} is Hermes bytecode`);
    // Buffer.includes searches for the text's UTF-8 bytes, so the binary file needs no decoding.
    check(!code.includes('__sandbox'), `${platform}: ${f} holds no sandbox path`);
    check(!code.includes('127.0.0.1'), `${platform}: ${f} holds no sandbox address`);
  }
  // Library modules are left out, since a package's own browser.ts would otherwise match
  // WEB_ONLY_SOURCE.
  const sources = files
    .filter((f) => f.endsWith('.map'))
    .flatMap((f) => JSON.parse(fs.readFileSync(path.join(jsDir, f), 'utf8')).sources)
    .filter((s) => !s.includes('/node_modules/'));
  // Without this, an export with no maps would pass the loop below with nothing examined.
  check(sources.length > 0, `${platform}: the source map lists the app's modules`);
  for (const s of sources) {
    if (WEB_ONLY_SOURCE.some((re) => re.test(s))) failures.push(`${platform}: bundle carries ${s}`);
  }
  return bytes;
}

async function main() {
  const started = Date.now();
  const dir = copyRepository();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
  try {
    const seen = { android: new Set(), ios: new Set() };
    for (const edition of EDITIONS) {
      // --clean regenerates the native folders, so nothing of the previous edition remains in
      // them. That also means both checks must read them within this same pass.
      run(['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, env: { EDITION: edition, EXPO_PUBLIC_EDITION: edition } });
      await checkAndroid(dir, edition);
      checkIos(dir, edition);
      seen.android.add(settings.native[edition].androidPackage);
      seen.ios.add(settings.native[edition].iosBundleId);
      console.log(`prebuilt ${edition}`);
    }
    // The sets drop duplicates: three editions of which two share a package leave a size of 2, and
    // the check fails.
    check(seen.android.size === EDITIONS.length, 'each edition its own Android package');
    check(seen.ios.size === EDITIONS.length, 'each edition its own iOS bundle id');
    try {
      // run throws when the command fails, which is the wanted outcome here; reaching the next
      // line means the prebuild accepted the name.
      run(['expo', 'prebuild', '--no-install'], { cwd: dir, env: { EDITION: 'Nope', EXPO_PUBLIC_EDITION: '' } });
      failures.push('an unknown edition is refused');
    } catch {
      // refused, as it must be
    }

    for (const platform of ['android', 'ios']) {
      const to = path.join(out, platform);
      // checkBundle reads the module names from the source maps, and --clear keeps values inlined
      // by an earlier export from being reused. The export runs in the repository itself but
      // writes to the temporary folder.
      run(['expo', 'export', '--platform', platform, '--output-dir', to, '--source-maps', '--clear'], {
        cwd: REPO_ROOT,
        env: { EDITION: 'PLM', EXPO_PUBLIC_EDITION: 'PLM', EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_WEB_PAGES_URL: '', EXPO_PUBLIC_LOCK_RECORD_URL: '' },
      });
      const bytes = checkBundle(to, platform);
      console.log(`exported ${platform}: ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode`);
    }
  } finally {
    // Removal unlinks the node_modules symlink without following it, so the repository's packages
    // stay. It happens before the process.exit below, because exiting inside the try would skip
    // this block.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(out, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`phone check failed; these do not hold:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`phone check passed (${Math.round((Date.now() - started) / 1000)} s)`);
}

// A failed command or an unreadable file lands here and ends the run with its own message;
// failures gathered up to then are not printed.
main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
