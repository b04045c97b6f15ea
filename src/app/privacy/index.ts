// The inline privacy documents, one per edition, so the policy reads without a network.
export { korvHomePrivacy } from './korvHome';
export { ombraPrivacy } from './ombra';
export { plmPrivacy } from './plm';
