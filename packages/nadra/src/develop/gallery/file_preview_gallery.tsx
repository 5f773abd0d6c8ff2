/*
 * Shows how the preview builder deals with a file that is still converting, one that doesn't exist
 * and one whose view is taken away midway. A scripted source stands in for the service and answers
 * from a request count it keeps per file. Each request also reaches the page's state, so the
 * counts on screen show how often the builder asked.
 */
import {
  FileBizType,
  FilePreviewEntity,
  FilePreviewStatus,
  FilePreviewType,
  type NadraFilePreviewSource,
  NadraServiceState,
} from "nadra_service";
import { useState } from "react";
import { NadraFilePreviewBuilder } from "../../widgets/nadra_file_preview_builder";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * An inline picture needs no request, and its "data:" prefix is what Preview looks for before it
 * draws an image; "fallback.png" has no such prefix and leaves the output empty.
 */
const ready =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='8' height='8'/%3E";

/** A server whose preview of every file is converting for the first `converting` requests. */
function scriptedServer(converting: number, onCall: (fileId: string) => void) {
  const calls = new Map<string, number>();
  const source: NadraFilePreviewSource = async (_bizType, fileId) => {
    const n = (calls.get(fileId) ?? 0) + 1;
    calls.set(fileId, n);
    onCall(fileId);
    // Checked after counting, so failed requests show up in the page's counts as well.
    if (fileId === "missing")
      return new NadraServiceState<FilePreviewEntity>(false, "Data does not exist", null, 100007);
    // The address below is filled in while converting too, so only the status tells the two
    // answers apart. Its fragment names the file without changing the picture.
    const status = n > converting ? FilePreviewStatus.ok : FilePreviewStatus.converting;
    return new NadraServiceState(
      true,
      "",
      new FilePreviewEntity({
        filePreviewUrl: `${ready}#${fileId}`,
        status,
        previewType: FilePreviewType.image,
      }),
      0,
    );
  };
  return source;
}

/**
 * Placeholder and result share one test id and differ in data-state, so a test can wait on one
 * element to go from "loading" to "shown".
 */
function Preview({ fileId, source }: { fileId: string; source: NadraFilePreviewSource }) {
  return (
    <NadraFilePreviewBuilder
      url="fallback.png"
      fileId={fileId}
      spaceId="space-demo"
      bizType={FileBizType.spaceFile}
      source={source}
      placeholder={<output data-testid={`preview-${fileId}`} data-state="loading" />}
      builder={(address) => (
        <output data-testid={`preview-${fileId}`} data-state="shown" data-address={address ?? ""}>
          {address?.startsWith("data:") && <img alt="" src={address} width={8} height={8} />}
        </output>
      )}
    />
  );
}

function FilePreviewDemo() {
  const [calls, setCalls] = useState<Record<string, number>>({});
  // Goes from true to false only; the button unmounts the third preview while the counts stay on
  // screen.
  const [shown, setShown] = useState(true);
  // Made once per mount, because each request updates the counts and renders again. A source built
  // in the render would start its counts at 1 each time. The updater takes the latest counts, so
  // requests from several previews between two renders all add up.
  const [source] = useState(() =>
    scriptedServer(2, (fileId) => setCalls((c) => ({ ...c, [fileId]: (c[fileId] ?? 0) + 1 }))),
  );
  return (
    <div>
      <output data-testid="preview-calls">{JSON.stringify(calls)}</output>
      <button type="button" data-testid="preview-remove" onClick={() => setShown(false)}>
        Remove the converting view
      </button>
      <Preview fileId="converted" source={source} />
      <Preview fileId="missing" source={source} />
      {shown && <Preview fileId="removed" source={source} />}
    </div>
  );
}

registerGalleryEntries({
  id: "file_preview",
  title: "File preview builder",
  render: () => <FilePreviewDemo />,
});
