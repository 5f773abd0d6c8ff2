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

/** The picture that stands for a file's type, chosen from its name alone, or a folder's. */
export function OrvoFileIcon({
  name,
  height,
  width,
  isDirectory = false,
}: {
  name: string;
  height: number;
  width?: number;
  isDirectory?: boolean;
}) {
  const type = fileIconType(name, isDirectory);
  const [color, label] = looks[type]!;
  return (
    <svg
      viewBox="0 0 20 24"
      width={width ?? (height * 20) / 24}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      data-file-type={type}
      aria-hidden="true"
      style={{ flexShrink: 0 }}
    >
      {type === "dir" ? (
        <path d="M1 5h7l2 2h9v14H1z" fill={color} />
      ) : (
        <>
          <path d="M2 1h11l5 5v17H2z" fill={color} />
          <path d="M13 1v5h5z" fill="#fff" opacity={0.45} />
          <text
            x="10"
            y="17"
            textAnchor="middle"
            fontSize={label.length > 2 ? 5 : 7}
            fontWeight={700}
            fill="#fff"
            fontFamily="sans-serif"
          >
            {label}
          </text>
        </>
      )}
    </svg>
  );
}
