// The map the web edition and the tests draw on. It draws with the app's kit,
// so it stands above this port: their set-ups hand its binding in.
import type { MapBinding } from './types';

let standIn: MapBinding | null = null;

/** Puts the drawing stand-in in place; null takes it back. */
export function setMapStandIn(binding: MapBinding | null): void {
  standIn = binding;
}

/** The stand-in handed in, if any. */
export function mapStandIn(): MapBinding | null {
  return standIn;
}
