/*
 * Opens the PDF, picture, media, archive and HTML viewers on fixtures from a development service.
 * The page first loads the runtime configuration and sets up the server globals, and mounts the
 * demo only once it has an address. The demo then hooks the viewers' link callbacks, copies two
 * fixtures into local files and offers a button per case. Cases differ mainly in the address they
 * pass: open, bearer only, local or typed in. The event lines carry back what the viewers and the
 * setup reported.
 */
import { NadraEnvType, NadraServerConfig, NadraUrl } from "nadra_service";
import {
  imagePreviewFutureEntity,
  OrvoAudio,
  OrvoFileIcon,
  OrvoHtmlLink,
  OrvoHtmlPreview,
  OrvoImageAuth,
  OrvoImagePreview,
  type OrvoImagePreviewEntity,
  OrvoImageUrl,
  OrvoMediaPreview,
  OrvoPdfPreview,
  OrvoResizableImage,
  OrvoVideo,
  OrvoZipPreview,
  orvoLocalFiles,
  zipRootOf,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { loadRuntimeConfig } from "../../config/runtime_config";
import { EventLine, GalleryButton, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Mixes upper and lower case, a double extension and a name without one, to exercise how the icon
 * is picked from the name. Names also serve as React keys and test ids, so they must stay unique.
 */
const iconNames = [
  "Report.PDF",
  "archive.tar.gz",
  "notes",
  "build.asm",
  "song.flac",
  "clip.MP4",
  "page.html",
  "sheet.xlsx",
];

/** The fixtures' open addresses on the development service. */
const open = (api: string, name: string) => `${api}/viewer/open/${name}`;

/**
 * Answers null until the configuration has loaded, and stays null if it names no service.
 */
function useDevService(): string | null {
  const [apiUrl, setApiUrl] = useState<string | null>(null);
  useEffect(() => {
    void loadRuntimeConfig().then(({ apiUrl: url }) => {
      if (url === null) return;
      // The server globals and the image resolver are set before the state changes, because that
      // change mounts the viewers that depend on them.
      NadraServerConfig.setDevAddress(url);
      NadraServerConfig.initServer(NadraEnvType.dev);
      OrvoImageUrl.setResolver(NadraUrl.processing);
      setApiUrl(url);
    });
    // The session set by the Authorise button is global, so it is dropped when the page goes away.
    return () => OrvoImageAuth.clear();
  }, []);
  return apiUrl;
}

/** Copies a fixture into the local files, answering its "file:" address. */
async function localCopy(api: string, name: string): Promise<string> {
  // Reads the whole fixture into memory before writing, which suits small files.
  const bytes = new Uint8Array(await (await fetch(open(api, name))).arrayBuffer());
  // The path written here and the one answered below, after "file:", have to stay the same.
  await orvoLocalFiles().write(`develop/viewers/${name}`, bytes);
  return `file:develop/viewers/${name}`;
}

/**
 * Needs a real service address, since nearly every button builds its URL from it. The local
 * addresses are missing until the copies finish; until then the local buttons pass an empty
 * address.
 */
function ViewersDemo({ api }: { api: string }) {
  const [token, setToken] = useState("");
  const [authorised, setAuthorised] = useState(false);
  const [link, setLink] = useState("");
  const [resized, setResized] = useState("");
  const [local, setLocal] = useState<Record<string, string>>({});
  const [address, setAddress] = useState("");
  useEffect(() => {
    // Both viewers report to the same line through a static hook. Each hook holds one callback, so
    // a second mounted demo would replace this one.
    const report = (url: string) => setLink(url);
    OrvoPdfPreview.onOpenLink = report;
    OrvoHtmlLink.onOpenLink = report;
    // Promise.all keeps the order of the names, whichever copy finishes first, so the clip is
    // always first and the picture second. Both are stored in one update, which is why the "ready"
    // line needs to look at the clip only.
    void Promise.all(["clip.webm", "picture_4.png"].map((name) => localCopy(api, name))).then(
      ([clip, picture]) => setLocal({ clip: clip!, picture: picture! }),
    );
    // Releases the hooks, so that links opened elsewhere later don't set state on an unmounted
    // page.
    return () => {
      OrvoPdfPreview.onOpenLink = undefined;
      OrvoHtmlLink.onOpenLink = undefined;
    };
  }, [api]);
  // Returns a click handler rather than opening at once. It takes a full URL, so it also serves
  // the throttled, bearer-only and typed addresses. The handler is rebuilt on each render and
  // therefore sees the latest typed address.
  const pdf = (name: string, url: string) => () => void OrvoPdfPreview.show({ name, url });
  // Takes only a fixture name and builds the open address itself.
  const html = (name: string) => () => void OrvoHtmlPreview.show({ name, url: open(api, name) });
  // Builds a new list for each opening. The index is zero-based, so index 2 starts at
  // picture_3.png with file id "p3".
  const pictures = (): OrvoImagePreviewEntity[] =>
    [1, 2, 3, 4, 5].map((n) => ({
      name: `picture_${n}.png`,
      url: open(api, `picture_${n}.png`),
      fileId: `p${n}`,
    }));
  // Never settles, which keeps the pending picture waiting for as long as the viewer is open. Its
  // failing counterpart is created inside the click handler, because a rejected promise made on
  // every render would be reported as unhandled.
  const never = new Promise<string>(() => {});
  return (
    <>
      <GallerySection title="Session" testId="viewers-session">
        <input
          data-testid="viewers-token"
          aria-label="Access token"
          placeholder="Access token"
          value={token}
          onChange={(e) => setToken(e.target.value)}
        />
        <GalleryButton
          id="viewers-authorise"
          onClick={() => {
            // Ties the token to this service's address. The "authorised" line only records that
            // the button was pressed, not that the service accepted the token.
            OrvoImageAuth.set(api, token);
            setAuthorised(true);
          }}
        >
          Authorise
        </GalleryButton>
        <EventLine testId="viewers-authorised" value={String(authorised)} />
        <EventLine testId="viewers-link" value={link} />
        <EventLine testId="viewers-local" value={local.clip ? "ready" : ""} />
      </GallerySection>
      <GallerySection title="PDF" testId="viewers-pdf">
        <GalleryButton id="pdf-three" onClick={pdf("three.pdf", open(api, "three.pdf"))}>
          Three pages
        </GalleryButton>
        <GalleryButton id="pdf-one" onClick={pdf("one.pdf", open(api, "one.pdf"))}>
          One page
        </GalleryButton>
        <GalleryButton id="pdf-nocopy" onClick={pdf("nocopy.pdf", open(api, "nocopy.pdf"))}>
          No copying
        </GalleryButton>
        <GalleryButton id="pdf-hostile" onClick={pdf("hostile.pdf", open(api, "hostile.pdf"))}>
          Script links
        </GalleryButton>
        <GalleryButton id="pdf-missing" onClick={pdf("missing.pdf", open(api, "missing.pdf"))}>
          Missing
        </GalleryButton>
        <GalleryButton
          id="pdf-slow"
          onClick={pdf("three.pdf", `${open(api, "three.pdf")}?throttle=400&noLength=1`)}
        >
          Slow, no length
        </GalleryButton>
        <GalleryButton id="pdf-bearer" onClick={pdf("three.pdf", "viewer/files/three.pdf")}>
          Bearer only
        </GalleryButton>
      </GallerySection>
      <GallerySection title="Pictures" testId="viewers-pictures">
        <GalleryButton
          id="images-five"
          onClick={() => void OrvoImagePreview.show(pictures(), { index: 2 })}
        >
          Five, at the third
        </GalleryButton>
        <GalleryButton
          id="images-futures"
          onClick={() =>
            void OrvoImagePreview.show([
              imagePreviewFutureEntity("pending.png", "f1", never),
              imagePreviewFutureEntity("failed.png", "f2", Promise.reject(new Error("gone"))),
            ])
          }
        >
          Pending and failed
        </GalleryButton>
        <GalleryButton
          id="images-bearer"
          onClick={() =>
            void OrvoImagePreview.show([
              { name: "bearer.png", url: "viewer/files/picture_5.png", fileId: "b" },
              { name: "local.png", url: local.picture ?? "", fileId: "l" },
            ])
          }
        >
          Bearer only and local
        </GalleryButton>
        <GalleryButton
          id="images-hostile"
          onClick={() =>
            void OrvoImagePreview.show([
              { name: "hostile.svg", url: open(api, "hostile.svg"), fileId: "h" },
            ])
          }
        >
          SVG with a script
        </GalleryButton>
        <div style={{ width: "100%", maxWidth: 600 }} data-testid="viewers-resizable">
          <OrvoResizableImage
            url={open(api, "photo.jpg")}
            width={240}
            height={150}
            editable
            onResize={(width) => setResized(String(width))}
          />
        </div>
        <EventLine testId="viewers-resized" value={resized} />
      </GallerySection>
      <GallerySection title="Audio and video" testId="viewers-media">
        <GalleryButton
          id="media-video"
          onClick={() =>
            void OrvoMediaPreview.show({ name: "clip.webm", url: open(api, "clip.webm") })
          }
        >
          Video
        </GalleryButton>
        <GalleryButton
          id="media-audio"
          onClick={() =>
            void OrvoMediaPreview.show({ name: "song.ogg", url: open(api, "song.ogg") })
          }
        >
          Audio
        </GalleryButton>
        <GalleryButton
          id="media-local"
          onClick={() => void OrvoMediaPreview.show({ name: "clip.webm", url: local.clip ?? "" })}
        >
          Local copy
        </GalleryButton>
        <GalleryButton
          id="media-bearer"
          onClick={() =>
            void OrvoMediaPreview.show({ name: "song.ogg", url: "viewer/files/song.ogg" })
          }
        >
          Bearer only
        </GalleryButton>
        <div
          data-testid="media-scroller"
          style={{ width: "100%", maxWidth: 480, height: 260, overflowY: "auto" }}
        >
          <OrvoVideo url={open(api, "clip.webm")} aspectRatio={16 / 9} />
          <div style={{ height: 600 }} />
          <OrvoAudio
            name="song.ogg"
            size={9558}
            url={open(api, "song.ogg")}
            disableKeyboardShortcuts
          />
        </div>
      </GallerySection>
      <GallerySection title="Archive and HTML" testId="viewers-zip-html">
        <GalleryButton
          id="zip-listing"
          onClick={async () => {
            // The listing arrives as JSON text inside the JSON reply, so data is still a string
            // here. It is passed on as it is, because zipRootOf does the parsing; the "Unreadable
            // listing" button hands the same function text that isn't JSON.
            const reply = await fetch(`${api}/viewer/zip/listing.zip`);
            const { data } = (await reply.json()) as { data: string };
            void OrvoZipPreview.show({ name: "listing.zip", root: zipRootOf("listing.zip", data) });
          }}
        >
          Archive
        </GalleryButton>
        <GalleryButton
          id="zip-empty"
          onClick={() =>
            void OrvoZipPreview.show({
              name: "empty.zip",
              root: zipRootOf("empty.zip", "not json"),
            })
          }
        >
          Unreadable listing
        </GalleryButton>
        <GalleryButton id="html-page" onClick={html("page.html")}>
          HTML page
        </GalleryButton>
        <GalleryButton id="html-hostile" onClick={html("hostile.html")}>
          Hostile HTML
        </GalleryButton>
        <GalleryButton id="html-missing" onClick={html("missing.html")}>
          Missing
        </GalleryButton>
      </GallerySection>
      <GallerySection title="Any address" testId="viewers-address">
        <input
          data-testid="open-address"
          aria-label="Address"
          placeholder="Address, or an entry count"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
        />
        <GalleryButton id="open-pdf" onClick={pdf(address, address)}>
          As a PDF
        </GalleryButton>
        <GalleryButton
          id="open-image"
          onClick={() => void OrvoImagePreview.show([{ name: address, url: address, fileId: "" }])}
        >
          As a picture
        </GalleryButton>
        <GalleryButton
          id="open-entries"
          onClick={() => {
            // Here the address field is read as a count: "3" gives entry 1.txt to entry 3.txt,
            // while empty or non-numeric text gives no entries.
            const entries = Array.from({ length: Number(address) || 0 }, (_, i) => ({
              name: `entry ${i + 1}.txt`,
              isDir: false,
            }));
            // The entries are turned into text, since zipRootOf expects a listing in the form the
            // service sends.
            void OrvoZipPreview.show({
              name: "entries.zip",
              root: zipRootOf("entries.zip", JSON.stringify(entries)),
            });
          }}
        >
          As archive entries
        </GalleryButton>
      </GallerySection>
      <GallerySection title="File-type icons" testId="viewers-icons">
        {iconNames.map((name) => (
          <span
            key={name}
            data-testid={`icon-${name}`}
            style={{ display: "flex", gap: 4, alignItems: "center" }}
          >
            <OrvoFileIcon name={name} height={32} />
            {name}
          </span>
        ))}
        <span
          data-testid="icon-photos.png-dir"
          style={{ display: "flex", gap: 4, alignItems: "center" }}
        >
          <OrvoFileIcon name="photos.png" height={32} isDirectory />
          photos.png
        </span>
      </GallerySection>
    </>
  );
}

/**
 * Keeps the hook apart from the demo, so that ViewersDemo always gets a non-null address. "no
 * service" is shown while the configuration loads as well as when it has no address.
 */
function FileViewersPage() {
  const api = useDevService();
  return api ? (
    <ViewersDemo api={api} />
  ) : (
    <EventLine testId="viewers-service" value="no service" />
  );
}

// Runs when the module is imported. The id becomes the last part of the page's address and of its
// section's test id.
registerGalleryEntries({
  id: "file-viewers",
  title: "File viewers: PDF, pictures, audio and video, archives, HTML",
  render: () => <FileViewersPage />,
});
