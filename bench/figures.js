'use strict';
// One figure of the benchmark: printed as it is measured, and, when the run
// collects them (BENCH_FIGURES names a file), kept as one JSON line so that
// `npm run bench` can set the three runs of each figure side by side.

const fs = require('node:fs');

/**
 * A target: `max` (at most), `min` (at least) or `equal` (exactly, to two places).
 * @typedef {{ max?: number, min?: number, equal?: number, unit?: string }} Target
 */

/** The target as it reads. */
function targetText(target) {
  const unit = target.unit ? ` ${target.unit}` : '';
  if (target.equal !== undefined) return `${target.equal.toFixed(2)}${unit}`;
  if (target.max !== undefined) return `at most ${target.max}${unit}`;
  return `at least ${target.min}${unit}`;
}

/** Whether a value is inside its target. */
function inside(value, target) {
  if (target.equal !== undefined) return Math.abs(value - target.equal) < 0.005;
  if (target.max !== undefined) return value <= target.max;
  return value >= target.min;
}

/** Of several values of one figure, the one farthest on the wrong side of its target. */
function worst(values, target) {
  if (target.equal !== undefined) return values.reduce((a, b) => (Math.abs(b - target.equal) > Math.abs(a - target.equal) ? b : a));
  return target.max !== undefined ? Math.max(...values) : Math.min(...values);
}

/**
 * Records one figure: `name` says what it is, `value` the number held against
 * the target, `detail` what it was made of.
 * @param {{ name: string, value: number, target: Target, detail?: string, digits?: number }} f
 */
function figure({ name, value, target, detail = '', digits = 2 }) {
  const line = `${name}: ${value.toFixed(digits)} (target ${targetText(target)})${detail ? `; ${detail}` : ''}`;
  process.stdout.write(`${line}\n`);
  const file = process.env.BENCH_FIGURES;
  if (file) fs.appendFileSync(file, `${JSON.stringify({ name, value, target, digits })}\n`);
}

/** The figures of a collection file, grouped by name in the order first seen. */
function readFigures(file) {
  const byName = new Map();
  if (!fs.existsSync(file)) return byName;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    const f = JSON.parse(line);
    if (!byName.has(f.name)) byName.set(f.name, { target: f.target, digits: f.digits, values: [] });
    byName.get(f.name).values.push(f.value);
  }
  return byName;
}

module.exports = { figure, readFigures, worst, inside, targetText };
