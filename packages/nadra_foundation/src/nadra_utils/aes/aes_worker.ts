// The cipher worker: runs one job against the Origin Private File System and reports by messages.
import { OpfsFileStore } from "../file/opfs_file_store";
import type { NadraAesJob, NadraAesMessage } from "./aes_job";
import { runAesJob } from "./aes_job";

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<{ job: NadraAesJob; base: string[] }>) => void) | null;
  postMessage(message: NadraAesMessage): void;
};

scope.onmessage = (event) => {
  const { job, base } = event.data;
  void runAesJob(job, new OpfsFileStore(base), (message) => scope.postMessage(message));
};
