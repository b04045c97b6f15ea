// npm run bench: timings that are not part of the tests. Each figure is
// measured in three runs and held against its target by the worst of the
// three, so a figure inside its target stays there on a busy machine.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { inside, readFigures, targetText, worst } = require('./figures');

const RUNS = 3;
const root = path.join(__dirname, '..');
const figures = path.join(os.tmpdir(), `plm-bench-figures-${process.pid}.jsonl`);
const env = { ...process.env, BENCH_FIGURES: figures, BENCH_RUNS: String(RUNS) };

function run(args, label) {
  const r = spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`${label} failed`);
    process.exit(r.status ?? 1);
  }
}

try {
  for (let i = 1; i <= RUNS; i++) {
    console.log(`\n== screen benchmarks, run ${i} of ${RUNS}`);
    run(['npx', 'jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'], 'the screen benchmarks');
  }
  // The web edition: one export, each figure measured RUNS times.
  console.log('\n== web edition');
  run([process.execPath, path.join(__dirname, 'web.js')], 'the web benchmarks');
  // The phone bundles against the minimal page's, each exported once.
  run([process.execPath, path.join(__dirname, 'phoneBundle.js')], 'the phone bundle benchmark');

  console.log(`\n== worst of ${RUNS} runs against the target`);
  let outside = 0;
  for (const [name, f] of readFigures(figures)) {
    const w = worst(f.values, f.target);
    const ok = inside(w, f.target);
    if (!ok) outside++;
    const all = f.values.map((v) => v.toFixed(f.digits)).join(', ');
    console.log(`${ok ? 'inside ' : 'OUTSIDE'}  ${name}: ${w.toFixed(f.digits)} (target ${targetText(f.target)}; runs ${all})`);
  }
  console.log(outside === 0 ? 'every figure inside its target' : `${outside} figure(s) outside their target`);
} finally {
  fs.rmSync(figures, { force: true });
}
