// The packing worker: runs one job against the Origin Private File System, reports by messages
// and stops when asked to.
import { OpfsFileStore } from "../file/opfs_file_store";
import { type CompressJob, type CompressMessage, runCompressJob } from "./zip_compress";

type Asked = { job: CompressJob; base: string[] } | { abort: true };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Asked>) => void) | null;
  postMessage(message: CompressMessage): void;
};

const controller = new AbortController();

scope.onmessage = (event) => {
  const asked = event.data;
  if ("abort" in asked) return controller.abort();
  const { job, base } = asked;
  void runCompressJob(
    job,
    new OpfsFileStore(base),
    (message) => scope.postMessage(message),
    controller.signal,
  );
};
