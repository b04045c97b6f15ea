// A phone opens the real payment app: there is no sheet to present.
export function presentPayAppInBrowser(): void {}
