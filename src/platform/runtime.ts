// Facts about where the app runs, shared by the ports.
export function isTestRun(): boolean {
  return typeof process !== 'undefined' && !!process.env.JEST_WORKER_ID;
}
