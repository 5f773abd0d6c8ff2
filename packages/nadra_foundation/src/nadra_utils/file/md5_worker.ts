// The file digest worker, alive for every digest of the page: answers each `Md5Request` in turn.
import { digestBlob } from "./blob_digest";
import type { Md5Reply, Md5Request } from "./md5_runner";

self.onmessage = async ({ data: { id, blob } }: MessageEvent<Md5Request>) => {
  let reply: Md5Reply;
  try {
    reply = { id, md5: await digestBlob(blob) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
