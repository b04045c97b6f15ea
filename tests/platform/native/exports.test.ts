// Type checks read the web and test ports (index.ts); a phone takes
// index.native.ts. Every value the app imports from a port must be there too,
// or a phone build would find it undefined.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '../../../src');
const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'(?:(?:\.\.\/)+|@\/)platform\/([A-Za-z]+(?:\/[A-Za-z]+)?)'/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'platform' && dir === SRC ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** Port name to the values the app imports from it, with one file that does. */
function importedValues(): Map<string, Map<string, string>> {
  const byPort = new Map<string, Map<string, string>>();
  for (const file of sourceFiles(SRC)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (m[1]) continue;
      const names = m[2]
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '' && !n.startsWith('type '))
        .map((n) => n.split(/\s+as\s+/)[0]);
      const port = byPort.get(m[3]) ?? new Map<string, string>();
      for (const n of names) port.set(n, path.relative(SRC, file));
      byPort.set(m[3], port);
    }
  }
  return byPort;
}

const cases = [...importedValues()].flatMap(([port, names]) => [...names].map(([name, file]) => [port, name, file]));

it('reads the imports of the app', () => {
  expect(cases).toContainEqual(['pay', 'KORVPayManager', expect.any(String)]);
  expect(cases).toContainEqual(['pay/browser', 'presentPayAppInBrowser', 'payment/PaymentPage.tsx']);
});

it.each(cases)('the phone port %s offers %s (imported by %s)', (port, name) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exported = require(path.join(SRC, 'platform', port)) as Record<string, unknown>;
  expect(exported[name]).toBeDefined();
});
