import { serviceUrl } from "./own_service";

/** How many times each part of a file reached the object storage, by part number. */
export async function partPuts(fileId: string): Promise<Record<number, number>> {
  const all = (await (await fetch(`${serviceUrl()}/__dev/storage/puts`)).json()) as {
    data: Record<string, number>;
  };
  const counts: Record<number, number> = {};
  for (const [key, count] of Object.entries(all.data)) {
    const [file, , part] = key.split("/");
    if (file === fileId) counts[Number(part)] = (counts[Number(part)] ?? 0) + count;
  }
  return counts;
}
