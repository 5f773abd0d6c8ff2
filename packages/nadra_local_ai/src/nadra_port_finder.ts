/** Finds a free UDP port for the local-network announcement; a browser has none to offer. */
export interface NadraPortFinder {
  /** The first UDP port from 1024 on that binds, or null when none does. */
  findAvailablePort(): Promise<number | null>;
}
