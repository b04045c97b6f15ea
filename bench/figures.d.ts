// Types of figures.js for the benchmarks written in TypeScript.
export interface Target {
  max?: number;
  min?: number;
  equal?: number;
  unit?: string;
}
export function figure(f: { name: string; value: number; target: Target; detail?: string; digits?: number }): void;
