// The bill screens' text colours where the palette's own would be too faint:
// each reads at 4.5:1 or better on the white or pale ground it stands on.
export const BillColors = Object.freeze({
  /** Amounts, in place of the palette's red. */
  amount: '#D9302B',
  /** Small red texts on the pale red of a coupon. */
  redOnPale: '#C62828',
  /** The card's "支付" in the brand green. */
  payGreen: '#0A7F6E',
  /** Headings and hints on the grey bands. */
  muted: '#666666',
});
