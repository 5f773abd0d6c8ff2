import type { Node } from "prosemirror-model";
import { drawableImageSource } from "../../utils/orvo_link_scheme";

/** Where a picture stands in its block. */
export type OrvoFileAlignment = "left" | "center" | "right";

const text = (node: Node, key: string): string => {
  const value = node.attrs.data[key];
  return typeof value === "string" ? value : "";
};

const number = (node: Node, key: string): number | null => {
  const value = node.attrs.data[key];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
};

/**
 * The attributes of a file block (image, attachment, audio, video) and the states they give: a
 * file chosen but only on this device has a local path; an uploaded one has an address.
 */
export const OrvoFileNode = {
  url: (node: Node) => text(node, "url"),
  /** The address a picture is drawn from: an http(s) address or an API host path, else empty. */
  drawnUrl: (node: Node) => drawableImageSource(text(node, "url")) ?? "",
  localPath: (node: Node) => text(node, "local"),
  uploadId: (node: Node) => text(node, "uploadId"),
  fileId: (node: Node) => text(node, "fileId"),
  name: (node: Node) => text(node, "name"),
  size: (node: Node) => Math.trunc(number(node, "size") ?? 0),
  width: (node: Node) => number(node, "width"),
  height: (node: Node) => number(node, "height"),
  aspectRatio: (node: Node) => number(node, "aspectRatio") ?? 1,
  align: (node: Node) => {
    const value = node.attrs.data.align;
    return typeof value === "string" ? value : "center";
  },
  alignment: (node: Node): OrvoFileAlignment => {
    const value = OrvoFileNode.align(node);
    return value === "left" || value === "right" ? value : "center";
  },
  /** The file is not on the server yet. */
  isUploading: (node: Node) => OrvoFileNode.localPath(node) !== "",
  isUnUploaded: (node: Node) => OrvoFileNode.url(node) === "",
  /** Nothing is chosen yet. */
  isNoUpload: (node: Node) =>
    OrvoFileNode.url(node) === "" &&
    OrvoFileNode.localPath(node) === "" &&
    OrvoFileNode.fileId(node) === "",
};
