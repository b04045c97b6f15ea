// npm run bench: timings that are not part of the tests.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'], {
  cwd: root,
  stdio: 'inherit',
});
if (jest.status !== 0) process.exit(jest.status ?? 1);
spawnSync(process.execPath, [path.join(__dirname, 'phoneBundle.js')], { cwd: root, stdio: 'inherit' });
const web = spawnSync(process.execPath, [path.join(__dirname, 'web.js')], { cwd: root, stdio: 'inherit' });
process.exit(web.status ?? 1);
