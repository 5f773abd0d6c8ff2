// The worker that writes large entries: one job at a time against the Origin Private File
// System, its end reported by a message; an abort stops the job under way, a release closes the
// zips it read.
import { type EntryJob, releaseReaders, runEntryJob } from "./zip_entry_runner";

type Asked = { job: EntryJob; base: string[] } | { abort: true } | { release: true };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Asked>) => void) | null;
  postMessage(message: unknown): void;
};

let running: AbortController | null = null;

scope.onmessage = (event) => {
  const asked = event.data;
  if ("abort" in asked) {
    running?.abort(new Error("cancelled"));
    return;
  }
  if ("release" in asked) {
    void releaseReaders().then(() => scope.postMessage({ released: true }));
    return;
  }
  const controller = new AbortController();
  running = controller;
  void runEntryJob(asked.job, asked.base, controller.signal).then((outcome) =>
    scope.postMessage(outcome),
  );
};
