import { FileLocationEntity } from "nadra_service";

/** The folder list a network-disk location carries: empty unless it is a JSON array of folder records. */
export function folderLocations(locations: string): FileLocationEntity[] {
  try {
    const json: unknown = JSON.parse(locations);
    return Array.isArray(json) ? json.map((item) => FileLocationEntity.fromJson(item)) : [];
  } catch {
    return [];
  }
}
