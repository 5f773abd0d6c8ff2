// The download worker: runs one job against the Origin Private File System, reports by messages
// and stops when asked to.
import { OpfsFileStore } from "nadra_foundation/file";
import {
  type NadraDownloadJob,
  type NadraDownloadMessage,
  runDownloadJob,
} from "./nadra_download_job";

type Asked = { job: NadraDownloadJob; base: string[] } | { abort: true };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Asked>) => void) | null;
  postMessage(message: NadraDownloadMessage): void;
};

const controller = new AbortController();

scope.onmessage = (event) => {
  const asked = event.data;
  if ("abort" in asked) return controller.abort();
  const { job, base } = asked;
  void runDownloadJob(job, new OpfsFileStore(base), controller.signal, (message) =>
    scope.postMessage(message),
  );
};
