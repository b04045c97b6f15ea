// The booking and lease screens draw their state colours in shades that read
// at 4.5:1 or better on white and on the light grey page: the designed
// colours (orange, red, green and grey labels, the blue of buttons and
// choices) are too faint for small text there. The designed colour stays the
// value that travels (a contract's status tag is handed on with its colour);
// only the drawing takes the darker shade of the same hue.

const SHADES: Readonly<Record<string, string>> = Object.freeze({
  '#FF9F2C': '#A65500',
  '#F29C20': '#A65500',
  '#FF482C': '#D9302B',
  '#F03D38': '#D9302B',
  '#FF6010': '#C24100',
  '#21BC7E': '#0B7A50',
  '#999999': '#666666',
  '#CCCCCC': '#6B6B6B',
  '#00BEFF': '#0077A3',
  '#00B9FD': '#0077A3',
  '#00BFFF': '#0077A3',
});

/** The shade a designed colour is drawn in; any other colour as it is. */
export function readable(color: string): string {
  return SHADES[color.toUpperCase()] ?? color;
}

/** The blue of buttons, chosen chips and links, with white text on it or as text on white. */
export const ACCENT = readable('#00B9FD');
/** Grey hints ("请选择") and secondary lines. */
export const HINT = readable('#999999');
/** Amounts and warnings. */
export const RED = readable('#FF482C');
/** Tips to act soon. */
export const ORANGE = readable('#FF9F2C');
