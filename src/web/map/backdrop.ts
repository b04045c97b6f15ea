// The in-app map's ground: a made-up town of main roads, streets, blocks, parks
// and ponds, drawn from the world position alone. Nothing is fetched; the same
// place at the same zoom always shows the same town, so it moves with a drag.
import type { Point, Size } from '@/platform/map';

/** Side of one square of the town, in layout units at any zoom. */
export const BACKDROP_TILE = 128;
const MAIN_ROAD = 8;
const STREET = 5;
const BLOCK_INSET = 2;

export type BackdropKind = 'road' | 'block' | 'park' | 'water';

/** One flat shape of the ground, placed inside the map's box. */
export interface BackdropShape {
  key: string;
  kind: BackdropKind;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A small fixed sequence per square, so that every drawing of a square is the same. */
function sequence(tx: number, ty: number, zoom: number): () => number {
  let s = (Math.imul(tx, 73856093) ^ Math.imul(ty, 19349663) ^ Math.imul(Math.round(zoom), 83492791)) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

type Cell = Omit<BackdropShape, 'key'>;

/** One square's shapes in its own units (0..BACKDROP_TILE): main roads along its top and left, a street or two, blocks between. */
function square(tx: number, ty: number, zoom: number): Cell[] {
  const rnd = sequence(tx, ty, zoom);
  const T = BACKDROP_TILE;
  const inner = T - MAIN_ROAD;
  const streetX = MAIN_ROAD + 36 + Math.floor(rnd() * (inner - 72));
  const streetY = MAIN_ROAD + 36 + Math.floor(rnd() * (inner - 72));
  const cross = rnd() < 0.7;
  const columns: [number, number][] = [
    [MAIN_ROAD, streetX],
    [streetX + STREET, T],
  ];
  const rows: [number, number][] = cross
    ? [
        [MAIN_ROAD, streetY],
        [streetY + STREET, T],
      ]
    : [[MAIN_ROAD, T]];
  const out: Cell[] = [];
  for (const [x0, x1] of columns) {
    for (const [y0, y1] of rows) {
      const r = rnd();
      const kind: BackdropKind = r < 0.06 ? 'water' : r < 0.2 ? 'park' : 'block';
      out.push({
        kind,
        x: x0 + BLOCK_INSET,
        y: y0 + BLOCK_INSET,
        width: x1 - x0 - 2 * BLOCK_INSET,
        height: y1 - y0 - 2 * BLOCK_INSET,
      });
    }
  }
  out.push({ kind: 'road', x: 0, y: 0, width: T, height: MAIN_ROAD });
  out.push({ kind: 'road', x: 0, y: 0, width: MAIN_ROAD, height: T });
  return out;
}

/**
 * The shapes that show in a box of `size` whose top left corner lies at `origin`
 * on the world plane (layout units at `zoom`), in the box's own units.
 */
export function backdropShapes(origin: Point, size: Size, zoom: number): BackdropShape[] {
  if (!(size.width > 0 && size.height > 0)) return [];
  const T = BACKDROP_TILE;
  const shapes: BackdropShape[] = [];
  const firstX = Math.floor(origin.x / T);
  const firstY = Math.floor(origin.y / T);
  for (let tx = firstX; tx * T < origin.x + size.width; tx++) {
    for (let ty = firstY; ty * T < origin.y + size.height; ty++) {
      const left = tx * T - origin.x;
      const top = ty * T - origin.y;
      square(tx, ty, zoom).forEach((c, i) => {
        const x = left + c.x;
        const y = top + c.y;
        // A square at the edge of the box shows only in part; what falls outside is left out.
        if (x >= size.width || y >= size.height || x + c.width <= 0 || y + c.height <= 0) return;
        shapes.push({ ...c, key: `${tx}:${ty}:${i}`, x, y });
      });
    }
  }
  return shapes;
}
