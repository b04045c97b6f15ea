// The invoice screens' colours where the palette's own would be too faint:
// the blue of links and outlined buttons reads at 4.5:1 or better on white.
export const InvoiceColors = Object.freeze({
  link: '#0067CC',
});
