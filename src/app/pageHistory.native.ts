// A phone has no page history: the router is joined to nothing, and the
// browser history code stays out of the phone bundle.
export function connectThisPage(): undefined {
  return undefined;
}
