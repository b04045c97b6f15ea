// How the discovery screens write the figures a reply carries: rents, areas,
// counts. A reply is read into numbers (null where the server's value is no
// number), so what shows is either the number or the unread marker, never the
// server's raw text and never a guess such as 0.

/** Stands where a figure could not be read. */
export const UNREAD_FIGURE = '--';

const isFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A figure as shown: the number, or the unread marker. */
export function figureText(value: unknown): string {
  return isFigure(value) ? String(value) : UNREAD_FIGURE;
}

/**
 * "￥" and a rent range: one value when both ends are equal or the top is
 * missing, else the two ends joined by `between`. An unread lowest rent shows
 * the marker alone: a top end without its bottom would read as a price.
 */
export function rentText(minPrice: unknown, maxPrice: unknown, between = '-', sign = '￥'): string {
  if (!isFigure(minPrice)) return sign + UNREAD_FIGURE;
  if (!isFigure(maxPrice) || minPrice === maxPrice) return sign + String(minPrice);
  return sign + String(minPrice) + between + String(maxPrice);
}

/** "￥" and one rent, or the marker. */
export function singleRentText(price: unknown, sign = '￥'): string {
  return sign + figureText(price);
}

/** Whether a reply's rent can be acted on (a reservation sends it on). */
export const isReadRent = (price: unknown): price is number => isFigure(price) && price >= 0;
