import { FileLocationEntity } from "nadra_service";

const isRecord = (value: unknown) =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The folder list a network-disk location carries: empty (the disk's root) unless it is a JSON
 * array of objects.
 */
export function folderLocations(locations: string): FileLocationEntity[] {
  try {
    const json: unknown = JSON.parse(locations);
    if (!Array.isArray(json) || !json.every(isRecord)) return [];
    return json.map((item) => FileLocationEntity.fromJson(item));
  } catch {
    return [];
  }
}

/** The text of a folder list as a network-disk location carries it. */
export function folderLocationsText(locations: readonly FileLocationEntity[]): string {
  return JSON.stringify(locations.map((location) => location.toJson()));
}
