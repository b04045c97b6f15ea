// The house plan is enforced by the linter: a new import across areas or up a
// floor fails `npm run lint`.
import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.join(__dirname, '../..');
// The config is handed in as loaded: Jest's module system cannot run the file loader's dynamic import.
// The cycle check reads files from disk, and the probes are not there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = [...require('../../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }];
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

async function brokenRules(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? '');
}

it.each([
  ['an area takes another area file', 'src/lease/probe.ts', "import { bookingCalls } from '@/booking/calls';", ['import/no-restricted-paths']],
  ['an area takes the cashier', 'src/billing/probe.ts', "import { paymentCalls } from '@/payment/calls';", []],
  ['an area takes another area scene params', 'src/discovery/probe.ts', "import type { AppointmentParams } from '@/booking/sceneParams';", []],
  ['the cashier takes an area', 'src/payment/probe.ts', "import { billingCalls } from '@/billing/calls';", ['import/no-restricted-paths']],
  ['the kit takes the shell', 'src/components/probe.ts', "import { ScreenRouter } from '@/app/stack';", ['import/no-restricted-paths']],
  ['a port takes the kit', 'src/platform/probe.ts', "import { AppText } from '@/components/AppText';", ['import/no-restricted-paths']],
  ['a port takes the ground floor', 'src/platform/probe.ts', "import { log } from '@/base/log';", []],
  ['another folder by a relative path', 'src/lease/probe.ts', "import { Toast } from '../components/Toast';", ['no-restricted-imports']],
])('%s', async (_what, file, line, expected) => {
  const rules = await brokenRules(file, `${line}\nexport const used = [${line.match(/\{ (?:type )?(\w+)/)![1]}];\n`);
  expect(rules.filter((r) => r !== '@typescript-eslint/no-unused-vars')).toEqual(expected);
}, 60000);
