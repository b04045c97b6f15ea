// npm run bench: timings that are not part of the tests.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const r = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
