/*
 * Uploads repeated text to the development storage and reports the status, etag, progress and
 * duration as attributes and content of one output element. `upload` points the service
 * configuration at the development address, asks the service for a storage address, writes the
 * file and sends it. `PresignedUploadDemo` folds the progress calls and the final reply into a
 * single state object.
 */
import { OpfsFileStore } from "nadra_foundation";
import { NadraEnvType, NadraOssUploadUtil, NadraServerConfig } from "nadra_service";
import { useState } from "react";
import { loadRuntimeConfig } from "../../config/runtime_config";
import { registerGalleryEntries } from "./gallery_registry";

const store = new OpfsFileStore(["develop", "upload"]);

interface Upload {
  status: "idle" | "busy" | "done" | "failed";
  etag: string;
  progress: string;
  /** Milliseconds the PUT took, the file's writing left out. */
  ms: number;
}

/**
 * Writes the text to a file, then PUTs it to the development storage by a relative address, which
 * the service signs for the upload.
 */
async function upload(text: string, onProgress: (sent: number, total: number) => void) {
  const { apiUrl } = await loadRuntimeConfig();
  // Thrown before anything is configured or written; the caller shows it as a failed upload.
  if (apiUrl === null) throw new Error("no development service address");
  NadraServerConfig.setDevAddress(apiUrl);
  NadraServerConfig.initServer(NadraEnvType.dev);
  const query = new URLSearchParams({ fileId: "gallery-upload", method: "PUT" });
  // The query names the file and the PUT method, and the reply's `data.address` is where the file
  // goes.
  const signed = await fetch(`${apiUrl}/__dev/storage/address?${query}`);
  const { address } = ((await signed.json()) as { data: { address: string } }).data;
  await store.write("sample.txt", text);
  // Started after the file is written and the address fetched, so neither counts towards `ms`.
  const started = performance.now();
  // The address is passed without its leading slash, so "/a/b" goes in as "a/b"; an address with
  // none is passed unchanged.
  const response = await NadraOssUploadUtil.upload(
    address.replace(/^\//, ""),
    "text/plain",
    store,
    "sample.txt",
    { "x-amz-meta-origin": "gallery" },
    onProgress,
  );
  return { response, ms: performance.now() - started };
}

function PresignedUploadDemo() {
  const [text, setText] = useState("");
  const [repeat, setRepeat] = useState(1);
  // Progress and completion arrive separately, so later updates build on the previous state and
  // keep the fields they don't set.
  const [state, setState] = useState<Upload>({ status: "idle", etag: "", progress: "", ms: 0 });
  const start = () => {
    // Clears the last run's etag, progress and time, so a failure can't show them as its own.
    setState({ status: "busy", etag: "", progress: "", ms: 0 });
    // The progress text is sent over total, such as "512/2048". An upload that resolves without a
    // response counts as failed with an empty etag; one that rejects also leaves `ms` at 0.
    upload(text.repeat(repeat), (sent, total) =>
      setState((s) => ({ ...s, progress: `${sent}/${total}` })),
    ).then(
      ({ response, ms }) =>
        setState((s) => ({
          ...s,
          status: response ? "done" : "failed",
          etag: String(response?.headers.etag ?? ""),
          ms,
        })),
      () => setState((s) => ({ ...s, status: "failed" })),
    );
  };
  return (
    <div>
      <label>
        File content{" "}
        <input data-testid="upload-text" value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <label>
        repeated{" "}
        <input
          data-testid="upload-repeat"
          type="number"
          min={1}
          value={repeat}
          onChange={(e) => setRepeat(Math.max(1, Math.trunc(Number(e.target.value)) || 1))}
        />{" "}
        times
      </label>
      <button type="button" data-testid="upload-start" onClick={start}>
        Upload to the development storage
      </button>
      <output
        data-testid="upload-result"
        data-status={state.status}
        data-progress={state.progress}
        data-ms={Math.round(state.ms)}
      >
        {state.etag}
      </output>
    </div>
  );
}

registerGalleryEntries({
  id: "presigned_upload",
  title: "Presigned upload",
  render: () => <PresignedUploadDemo />,
});
