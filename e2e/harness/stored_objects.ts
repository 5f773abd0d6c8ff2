import { serviceUrl } from "./own_service";

/** The storage's presigned download address of an object, as the service would hand it out. */
export async function storedUrl(fileId: string): Promise<string> {
  const api = serviceUrl();
  const query = new URLSearchParams({ fileId });
  const reply = await fetch(`${api}/__dev/storage/address?${query}`);
  return api + ((await reply.json()) as { data: { address: string } }).data.address;
}

/** The bytes the storage holds for an object. */
export async function storedBytes(fileId: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(await storedUrl(fileId))).arrayBuffer());
}
