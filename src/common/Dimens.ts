// Design sizes by name, scaled once when the app loads.
import { px2dp, px2sp } from './scale';

/**
 * Scales two lists of design numbers into one frozen table. The key types come from the same
 * lists, so a number added here gains its typed key and its value together.
 */
const DP = [
  1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 24, 25, 26, 28, 29, 30, 32, 35, 36, 40, 42,
  44, 45, 46, 48, 49, 50, 56, 58, 60, 62, 64, 68, 70, 71, 72, 74, 80, 88, 100, 110, 114, 120, 140, 160, 180, 200, 240,
  260, 300, 360, 450,
] as const;
const SP = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 30, 32, 36, 44, 115] as const;

type DpKey = `dp${(typeof DP)[number]}` | 'dp05';
type SpKey = `sp${(typeof SP)[number]}`;

function build(): Record<DpKey | SpKey, number> {
  // The half size is set by hand, since the loop would name it "dp0.5".
  const out: Record<string, number> = { dp05: px2dp(0.5) };
  for (const n of DP) out[`dp${n}`] = px2dp(n);
  for (const n of SP) out[`sp${n}`] = px2sp(n);
  return Object.freeze(out) as Record<DpKey | SpKey, number>;
}

export const Dimens = build();
