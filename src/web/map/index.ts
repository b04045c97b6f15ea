// The in-app map of the web edition and the tests: one simulator for the run,
// whose binding their set-ups hand to the map port.
import { MapSimulator } from './simulator';

export { MapSimulator, SimulatedMap, DEFAULT_ZOOM, type SimulatedMarker } from './simulator';

let simulator: MapSimulator | null = null;

/** The simulator the tests and the web edition draw on. */
export function mapSimulator(): MapSimulator {
  simulator ??= new MapSimulator();
  return simulator;
}
