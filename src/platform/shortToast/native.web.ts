// Browsers have no platform toast; the app draws it (see the simulator).
export function showPlatformToast(_message: string): void {}
