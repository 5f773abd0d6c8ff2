import { OrvoImage, OrvoToast } from "orvo_ui";
import type { Node } from "prosemirror-model";
import isURL from "validator/lib/isURL";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { pathAtStart } from "../../../../document/orvo_path";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { insertAutoFile } from "../../../extensions/orvo_editor_add_block";
import { isViewEditable } from "../../../extensions/orvo_editor_state_ext";
import type { OrvoPickedFile } from "../../../utils/orvo_local_file_picker";

/** How long the picture check waits for the picture before it takes the address as one. */
export const pictureCheckMs = 500;

const protocols = ["http", "https", "ftp"];

/**
 * The address check of network pictures: at most 2083 characters, not "mailto:", a scheme (when
 * given) of HTTP, HTTPS or FTP, no white space, a host that is an IP address, "localhost" or a
 * domain name with a top-level domain.
 */
export function isImageAddress(address: string): boolean {
  if (address === "" || address.startsWith("mailto:")) return false;
  const options = { protocols, allow_underscores: false, max_allowed_length: 2083 };
  return (
    isURL(address, options) ||
    isURL(address, { ...options, require_tld: false, host_whitelist: ["localhost"] })
  );
}

/** Loads an address as a picture: true once it is decoded, false when it cannot be. */
export type OrvoPictureLoad = (address: string) => Promise<boolean>;

/**
 * Whether the address serves a picture: loaded as one, a decode error refuses it; an answer
 * slower than 500 ms takes it as a picture. (A browser cannot read another origin's HEAD answer.)
 */
export function isPicture(address: string, load: OrvoPictureLoad = loadsAsPicture) {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(true), pictureCheckMs);
    void load(address).then((loaded) => {
      clearTimeout(timer);
      resolve(loaded);
    });
  });
}

const withScheme = (address: string) =>
  /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `http://${address}`;

const loadsAsPicture: OrvoPictureLoad = (address) =>
  new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = withScheme(address);
  });

/** The last path segment of an address; empty when it has none or cannot be read. */
export function nameOfAddress(address: string): string {
  try {
    const url = new URL(withScheme(address));
    const segments = url.pathname.split("/");
    return decodeURIComponent(segments[segments.length - 1] ?? "");
  } catch {
    return "";
  }
}

function pathOfNode(state: OrvoDocumentState, node: Node) {
  let found: number | null = null;
  state.document.descendants((candidate, pos) => {
    if (candidate === node) found = pos;
    return found === null;
  });
  return found === null ? null : pathAtStart(state.document, found);
}

/** Fills the empty image block `node()` finds with a picture of the device: it then uploads. */
export function insertLocalImage(
  state: OrvoDocumentState,
  node: () => Node | null,
  file: OrvoPickedFile,
) {
  return insertAutoFile(state, file, { node });
}

/**
 * Fills the empty image block with a picture of the web, shown from its address (nothing is
 * uploaded); an address that fails the checks is refused with "Invalid image URL".
 */
export async function insertNetworkImage(
  state: OrvoDocumentState,
  node: () => Node | null,
  address: string,
  load?: OrvoPictureLoad,
): Promise<boolean> {
  if (!isImageAddress(address) || !(await isPicture(address, load))) {
    OrvoToast.failed(OrvoEditorStrings.current.invalidImageUrl);
    return false;
  }
  const size = await OrvoImage.getImageSize(address);
  const target = node();
  const path = target === null ? null : pathOfNode(state, target);
  if (path === null || !isViewEditable(state)) return false;
  state.apply(
    state.transaction().updateNode(path, {
      url: address,
      name: nameOfAddress(address),
      width: size?.width ?? null,
      height: size?.height ?? null,
    }),
  );
  return true;
}
