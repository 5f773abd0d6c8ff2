/*
 * Registers two gallery pages around choosing files and compressing pictures. The first shows what
 * the pickers return and can hold a chooser's answer back until a button is pressed, which it does
 * by swapping the picker's shared platform object. It also compresses a chosen picture while a
 * timer watches for stalls on the page's thread. The second page has no controls: it puts a
 * function on window for a benchmark to call while the page is mounted.
 */
import type { NadraDirectoryNode } from "nadra_foundation";
import {
  type OrvoFile,
  type OrvoFilePickerPlatform,
  OrvoFileUtil,
  type OrvoPickOptions,
  orvoLocalFiles,
  useOrvoViewContext,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { EventLine, GalleryButton, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Keeps two outcomes apart: a null answer prints "null", while an empty list joins to an empty
 * string and prints "none".
 */
const names = (files: readonly OrvoFile[] | null) =>
  files === null ? "null" : files.map((file) => file.name).join(", ") || "none";

/** A folder tree as "name[child, …]", children by name. */
const treeText = (node: NadraDirectoryNode): string =>
  node.type === "directory"
    ? `${node.name}[${node.children.map(treeText).sort().join(", ")}]`
    : node.name;

/**
 * The id becomes the button's id and React key, and the options go to the picker untouched.
 */
const picks: { id: string; label: string; options: OrvoPickOptions }[] = [
  { id: "pick-any", label: "Any files", options: { allowMultiple: true } },
  {
    id: "pick-album",
    label: "Album, three at most",
    options: { type: "image", allowMultiple: true, maxCount: 3, mobilePickerType: 0 },
  },
  { id: "pick-picture", label: "A picture (album or camera)", options: { type: "image" } },
];

/**
 * The choosers, with the answer held back until "Release" while `hold` is on: a test changes the
 * chosen files on disk in between.
 */
function useHeldChoosers(hold: boolean) {
  // Holds the function that lets the waiting answer through, or null when nothing is waiting.
  const [release, setRelease] = useState<(() => void) | null>(null);
  useEffect(() => {
    if (!hold) return;
    // Captured before the swap, because the held version still needs the real chooser. Reading the
    // platform inside choose would find the replacement and call itself without end.
    const browser = OrvoFileUtil.platform;
    const held: OrvoFilePickerPlatform = {
      ...browser,
      // Overrides choose alone; the spread keeps the other members. The real chooser finishes
      // first, so the files are already picked when the wait begins.
      async choose(request) {
        const files = await browser.choose(request);
        // The extra arrow is needed because a React setter calls any function it is given. Passing
        // done directly would run it at once, ending the wait and storing undefined.
        await new Promise<void>((done) => setRelease(() => done));
        setRelease(null);
        return files;
      },
    };
    OrvoFileUtil.setPlatform(held);
    // Runs when the box is unticked or the page unmounts. An answer already being held stays held,
    // and its release function remains in state, so the button can still let it through.
    return () => OrvoFileUtil.setPlatform(null);
  }, [hold]);
  return release;
}

/**
 * The choice buttons share one result line, and the folder button has its own. Ticking the box
 * affects later choices, since the platform is swapped in an effect after the render.
 */
function PickDemo() {
  const context = useOrvoViewContext();
  const [result, setResult] = useState("");
  const [folder, setFolder] = useState("");
  const [hold, setHold] = useState(false);
  const release = useHeldChoosers(hold);
  return (
    <GallerySection title="Picking files, pictures and folders" testId="demo-pick">
      {picks.map(({ id, label, options }) => (
        <GalleryButton
          key={id}
          id={id}
          onClick={async () => setResult(names(await OrvoFileUtil.picker(context, options)))}
        >
          {label}
        </GalleryButton>
      ))}
      <GalleryButton
        id="pick-folder"
        onClick={async () => {
          // A null tree is printed as "null", which tells it apart from an empty folder, printed
          // as its name followed by "[]".
          const tree = await OrvoFileUtil.pickerDirectory();
          setFolder(tree ? treeText(tree) : "null");
        }}
      >
        A folder
      </GalleryButton>
      <label>
        <input
          type="checkbox"
          data-testid="pick-hold"
          checked={hold}
          onChange={(event) => setHold(event.target.checked)}
        />{" "}
        Hold the read check
      </label>
      <GalleryButton id="pick-release" onClick={() => release?.()}>
        Release{release ? "" : " (nothing held)"}
      </GalleryButton>
      <EventLine testId="pick-result" value={result} />
      <EventLine testId="pick-folder-result" value={folder} />
    </GallerySection>
  );
}

/** Ticks every 10 ms while a compression runs; the longest gap shows whether the page froze. */
async function withHeartbeat<T>(work: () => Promise<T>): Promise<{ value: T; longestGap: number }> {
  // Timer callbacks can't run while the page's thread is busy, so a stall shows up as a late tick.
  // If a tick is due after 10 ms but the thread is blocked for 200, the measured gap is about 200.
  // Work that ends before the first tick reports 0.
  let last = performance.now();
  let longestGap = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
  }, 10);
  try {
    // Property order matters: value is awaited first, and longestGap is read after that. Swapping
    // them would read the gap before any tick and give 0.
    return { value: await work(), longestGap };
  } finally {
    // Stops the timer when the work throws as well, so a failed compression leaves no interval
    // running.
    clearInterval(timer);
  }
}

function CompressDemo() {
  const context = useOrvoViewContext();
  const [result, setResult] = useState("");
  const [heartbeat, setHeartbeat] = useState("");
  const compress = async () => {
    // A null answer becomes an empty list, so picked is undefined and the function ends at the
    // next check with the earlier result still shown.
    const [picked] =
      (await OrvoFileUtil.picker(context, { type: "image", mobilePickerType: 0 })) ?? [];
    if (!picked?.file) return;
    setResult("compressing");
    // Only the compression is timed; picking comes before it and decoding after it, so neither
    // adds to the gap.
    const { value: written, longestGap } = await withHeartbeat(() =>
      OrvoFileUtil.compressImage(picked.file!, "gallery_compressed.jpg"),
    );
    setHeartbeat(`longest gap ${Math.round(longestGap)} ms`);
    // The heartbeat is already set by now, so it is shown even when no picture was produced.
    if (!written) return setResult("null");
    // Reads the written file back and decodes it, so the dimensions shown are those of the stored
    // picture and not of the input.
    const bitmap = await createImageBitmap(await orvoLocalFiles().openBlob(written.path));
    setResult(`${written.name} ${bitmap.width} × ${bitmap.height}`);
    // Frees the decoded pixels right away instead of leaving them to garbage collection.
    bitmap.close();
  };
  return (
    <GallerySection title="Picture compression in a worker" testId="demo-compress">
      <GalleryButton id="compress-pick" onClick={compress}>
        Pick and compress a picture
      </GalleryButton>
      <EventLine testId="compress-result" value={result} />
      <EventLine testId="compress-heartbeat" value={heartbeat} />
    </GallerySection>
  );
}

/** What the compression benchmark calls in the page: compresses a picture, answers the JPEG's bytes. */
export type OrvoCompressBench = (picture: Blob) => Promise<number>;

/**
 * The function appears on window after mounting and is set back to undefined on unmount, so a
 * caller has to wait for the page. It answers the compressed size in bytes, or 0 when compression
 * gives no file.
 */
function CompressBench() {
  useEffect(() => {
    const host = window as unknown as { orvoCompressBench?: OrvoCompressBench };
    host.orvoCompressBench = async (picture) =>
      (await OrvoFileUtil.compressImage(picture, "bench_compressed.jpg"))?.size ?? 0;
    return () => {
      host.orvoCompressBench = undefined;
    };
  }, []);
  return <p data-testid="compress-bench">The compression benchmark runs here.</p>;
}

registerGalleryEntries(
  {
    id: "kit-file-picker",
    title: "Kit: file, picture and folder picking, picture compression",
    render: () => (
      <div>
        <PickDemo />
        <CompressDemo />
      </div>
    ),
  },
  {
    id: "kit-compress-bench",
    title: "Kit: picture compression benchmark",
    render: () => <CompressBench />,
  },
);
