'use strict';
// Which modules a bundle's bytes come from, read from its source map: each
// mapped span of the generated text counts for the source it maps to. Bytes
// that map to nothing (the module wrappers) count for no module.

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one base64 VLQ segment. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** A source path as people read it: node_modules packages by their own path, the app's files from the repository root. */
function readable(source, root) {
  const s = source.trim();
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) return s.slice(nm);
  if (s.startsWith(root)) return path.relative(root, s);
  // Metro names the app's own files from the project root, with a leading slash.
  return s.replace(/^\//, '');
}

/** Bytes of the generated text by source file, for one script and its map. */
function moduleBytes(scriptFile, root) {
  const code = fs.readFileSync(scriptFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${scriptFile}.map`, 'utf8'));
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let col = 0;
    const spans = [];
    for (const seg of line.split(',')) {
      if (seg === '') continue;
      const n = decodeSegment(seg);
      col += n[0];
      if (n.length >= 4) source += n[1];
      // A segment's numbers after the source (line, column, name) are not needed here.
      spans.push([col, n.length >= 4 ? source : -1]);
    }
    for (let i = 0; i < spans.length; i++) {
      const [start, src] = spans[i];
      if (src < 0) continue;
      const end = i + 1 < spans.length ? spans[i + 1][0] : text.length;
      const name = readable(map.sources[src], root);
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text.slice(start, end)));
    }
  });
  return bytes;
}

/** The `count` largest modules over several scripts, largest first: [{ name, bytes }]. */
function largestModules(scriptFiles, root, count = 10) {
  const total = new Map();
  for (const file of scriptFiles) {
    for (const [name, n] of moduleBytes(file, root)) total.set(name, (total.get(name) ?? 0) + n);
  }
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => ({ name, bytes }));
}

module.exports = { largestModules, moduleBytes };
