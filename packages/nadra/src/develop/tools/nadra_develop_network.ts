import { NetworkLogger } from "nadra_service";

/** Empties the network list; from now on it keeps exchanges while `on`. */
export function recordNetwork(on: boolean): void {
  NetworkLogger.instance.recording = on;
  NetworkLogger.instance.clear();
}
