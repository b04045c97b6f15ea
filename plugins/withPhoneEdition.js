// The native settings that no module's own plugin writes: which pay apps the
// cashier may look for and open, and the caps on permissions that newer
// Android versions replaced or no longer grant.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Permissions that Android stopped using after the given API level. */
const CAPPED_PERMISSIONS = {
  // Replaced by BLUETOOTH_SCAN and BLUETOOTH_CONNECT from Android 12.
  'android.permission.BLUETOOTH': 30,
  'android.permission.BLUETOOTH_ADMIN': 30,
  // Replaced by READ_MEDIA_IMAGES from Android 13.
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  // The update download asks for it up to Android 12 (see src/platform/permissions/native.ts); later versions never grant it.
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};

function capPermissions(manifest, caps) {
  const list = manifest.manifest['uses-permission'] ?? [];
  for (const [name, maxSdk] of Object.entries(caps)) {
    let entry = list.find((p) => p.$['android:name'] === name);
    if (!entry) {
      entry = { $: { 'android:name': name } };
      list.push(entry);
    }
    entry.$['android:maxSdkVersion'] = String(maxSdk);
  }
  manifest.manifest['uses-permission'] = list;
  return manifest;
}

/** Package visibility (Android 11+): without it the install checks answer "not installed". */
function addQueries(manifest, packages) {
  const queries = manifest.manifest.queries ?? [];
  let block = queries[0];
  if (!block) {
    block = {};
    queries.push(block);
  }
  const known = new Set((block.package ?? []).map((p) => p.$['android:name']));
  block.package = [...(block.package ?? [])];
  for (const name of packages) {
    if (!known.has(name)) block.package.push({ $: { 'android:name': name } });
  }
  manifest.manifest.queries = queries;
  return manifest;
}

/**
 * @param {object} config
 * @param {{ androidPayPackages: string[], iosPaySchemes: string[], usageTexts: Record<string, string> }} options
 */
function withPhoneEdition(config, { androidPayPackages = [], iosPaySchemes = [], usageTexts = {} } = {}) {
  config = withAndroidManifest(config, (c) => {
    AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    c.modResults = capPermissions(c.modResults, CAPPED_PERMISSIONS);
    c.modResults = addQueries(c.modResults, androidPayPackages);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    const schemes = new Set([...(c.modResults.LSApplicationQueriesSchemes ?? []), ...iosPaySchemes]);
    c.modResults.LSApplicationQueriesSchemes = [...schemes];
    Object.assign(c.modResults, usageTexts);
    // Portrait only: not upside down either.
    c.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return c;
  });
  return config;
}

module.exports = withPhoneEdition;
module.exports.CAPPED_PERMISSIONS = CAPPED_PERMISSIONS;
