// The default Jest project runs the app on the simulators, as the web edition
// does: inside src/platform a phone-only file (`*.native.ts`) gives way to
// its sibling. The phone bindings are tested under the ios and android
// presets (tests/platform/native), which resolve as the phones do.
const fs = require('node:fs');
const path = require('node:path');
const base = require('@react-native/jest-preset/jest/resolver.js');

const PHONE_FILE = new RegExp(`\\${path.sep}src\\${path.sep}platform\\${path.sep}.*\\.native\\.tsx?$`);

module.exports = (request, options) => {
  const resolved = base(request, options);
  if (!PHONE_FILE.test(resolved)) return resolved;
  const stem = resolved.replace(/\.native\.tsx?$/, '');
  return ['.ts', '.tsx'].map((ext) => stem + ext).find((f) => fs.existsSync(f)) ?? resolved;
};
