// Records the lease screens read from their params.

/** The refund card chosen on the bank card screen; only these fields are read. */
export interface RefundCard {
  id?: string | number;
  bankcardName?: string;
  bankcardNum?: string;
}

/** The card as the move-out form shows it: a short name and only the last four digits. */
export function refundCardText(card: RefundCard | null | undefined): string {
  if (!card) return '';
  const name = typeof card.bankcardName === 'string' ? card.bankcardName : '';
  const number = card.bankcardNum === null || card.bankcardNum === undefined ? '' : String(card.bankcardNum);
  const shortName = name.length > 10 ? name.slice(0, 10) + '...' : name;
  const tail = number.length > 4 ? number.slice(-4) : number;
  return shortName + (number ? '****' + tail : '');
}
