'use strict';
// The PLM edition's Android bundle (Hermes bytecode) against the smallest
// Expo page's Android bundle, both exported in this run from the same
// dependencies.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const OUTPUT = path.join(__dirname, 'output', 'phone');
const TARGET_RATIO = 2.2;

// With source maps, as a release build compiles (React Native's Gradle plugin
// runs hermesc with -output-source-map): the debug tables go to the map.
function exportAndroid(cwd, outDir, env = {}) {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps', '--clear'];
  const r = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`android export in ${cwd} failed:\n${r.stdout}\n${r.stderr}`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

/** The minimal page, as an Android project of its own beside the repository's node_modules. */
function minimalProject() {
  const dir = path.join(OUTPUT, 'minimal-page');
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(__dirname, 'minimal', 'index.js'), path.join(dir, 'index.js'));
  fs.copyFileSync(path.join(__dirname, 'minimal', 'package.json'), path.join(dir, 'package.json'));
  const app = JSON.parse(fs.readFileSync(path.join(__dirname, 'minimal', 'app.json'), 'utf8'));
  app.expo.platforms = ['android'];
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(app));
  return dir;
}

function main() {
  fs.rmSync(OUTPUT, { recursive: true, force: true });
  const app = exportAndroid(ROOT, path.join(OUTPUT, 'app'), { EDITION: 'PLM', EXPO_PUBLIC_EDITION: 'PLM', EXPO_PUBLIC_API_URL: '' });
  const minimal = exportAndroid(minimalProject(), path.join(OUTPUT, 'minimal-bundle'));
  const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
  console.log(
    `PLM Android bundle (Hermes): app ${mb(app)}, minimal ${mb(minimal)}, ratio ${(app / minimal).toFixed(2)} (target at most ${TARGET_RATIO})`,
  );
}

try {
  main();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
