import { installStyleSheet } from "../support/orvo_style_sheet";
import { fileIconType } from "./orvo_file_icon_type";

/** The colour and the short label each picture kind is drawn with. */
const looks: Readonly<Record<string, readonly [string, string]>> = {
  dir: ["#f5b83d", ""],
  cloud: ["#8c9bb5", ""],
  nadra: ["#2f6bff", "N"],
  ai: ["#ff7c0a", "AI"],
  bt: ["#5b6b82", "BT"],
  cad: ["#1f9bd1", "CAD"],
  code: ["#6c5ce7", "</>"],
  excel: ["#1f9d55", "X"],
  exe: ["#5b6b82", "EXE"],
  flash: ["#e0433b", "F"],
  html: ["#e8632b", "<>"],
  img: ["#16a3a3", "IMG"],
  iso: ["#5b6b82", "ISO"],
  music: ["#d63384", "♪"],
  pdf: ["#e0433b", "PDF"],
  ppt: ["#e8632b", "P"],
  psd: ["#2d6ad1", "PS"],
  txt: ["#6b7a90", "TXT"],
  video: ["#7b4fd6", "▶"],
  word: ["#2d6ad1", "W"],
  zip: ["#c9962a", "ZIP"],
};

/** The picture of a kind, as an SVG document. */
function picture(type: string, [color, label]: readonly [string, string]): string {
  const text = label.replace(/</g, "&lt;").replace(/>/g, "&gt;");
  const shape =
    type === "dir"
      ? `<path d="M1 5h7l2 2h9v14H1z" fill="${color}"/>`
      : `<path d="M2 1h11l5 5v17H2z" fill="${color}"/><path d="M13 1v5h5z" fill="#fff" opacity=".45"/>` +
        `<text x="10" y="17" text-anchor="middle" font-size="${label.length > 2 ? 5 : 7}" ` +
        `font-weight="700" fill="#fff" font-family="sans-serif">${text}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 24">${shape}</svg>`;
}

/**
 * Every kind's picture as the background of a box of its kind: a list draws one element a file,
 * and the browser decodes each picture once however many rows show it.
 */
const fileIconCss = [
  ".orvo-file-icon { display: inline-block; flex-shrink: 0; background: center / contain no-repeat; }",
  ...Object.entries(looks).map(
    ([type, look]) =>
      `.orvo-file-icon[data-file-type="${type}"] { background-image: url("data:image/svg+xml,${encodeURIComponent(picture(type, look))}"); }`,
  ),
].join("\n");

/** The picture that stands for a file's type, chosen from its name alone, or a folder's. */
export function OrvoFileIcon({
  name,
  height,
  width,
  isDirectory = false,
}: {
  name: string;
  /** In px, or any CSS length. */
  height: number | string;
  /** 20 / 24 of the height when not given. */
  width?: number | string;
  isDirectory?: boolean;
}) {
  installStyleSheet("orvo-file-icon-css", fileIconCss);
  return (
    <span
      className="orvo-file-icon"
      data-file-type={fileIconType(name, isDirectory)}
      aria-hidden="true"
      style={{
        width: width ?? (typeof height === "number" ? (height * 5) / 6 : `calc(${height} * 5 / 6)`),
        height,
      }}
    />
  );
}
