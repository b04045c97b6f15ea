// Web Mercator with 256-unit tiles: at zoom z the world is 256 * 2^z units wide.
import type { LatLng } from './types';

const TILE = 256;
const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 21;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function clampZoom(zoom: number): number {
  return clamp(zoom, MIN_ZOOM, MAX_ZOOM);
}

/** The point's place on the world plane, both axes 0..1. */
function toWorld(p: LatLng): Point {
  const lat = (clamp(p.latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180;
  return {
    x: (p.longitude + 180) / 360,
    y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
  };
}

function fromWorld(w: Point): LatLng {
  const n = Math.PI * (1 - 2 * clamp(w.y, 0, 1));
  return {
    longitude: (w.x - Math.floor(w.x)) * 360 - 180,
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
  };
}

/** Where `point` lies inside a box of `size` whose middle shows `center` at `zoom`. */
export function project(point: LatLng, center: LatLng, zoom: number, size: Size): Point {
  const s = worldSize(zoom);
  const p = toWorld(point);
  const c = toWorld(center);
  return { x: (p.x - c.x) * s + size.width / 2, y: (p.y - c.y) * s + size.height / 2 };
}

/** The centre after the content was dragged by (dx, dy). */
export function shiftCenter(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const s = worldSize(zoom);
  const c = toWorld(center);
  return fromWorld({ x: c.x - dx / s, y: c.y - dy / s });
}

/** The point's place on the world plane at `zoom`, in layout units. */
export function worldPixel(point: LatLng, zoom: number): Point {
  const s = worldSize(zoom);
  const w = toWorld(point);
  return { x: w.x * s, y: w.y * s };
}

export function isLatLng(p: unknown): p is LatLng {
  const q = p as Partial<LatLng> | null | undefined;
  return !!q && Number.isFinite(q.latitude) && Number.isFinite(q.longitude);
}
