// A phone has real locks in range: nothing to stand in. The web edition's set-up is webEdition.web.ts.
export function setUpWebEdition(): void {}
