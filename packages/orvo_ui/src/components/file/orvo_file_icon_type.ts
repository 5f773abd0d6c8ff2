/** The picture kinds of files, and the endings that choose them, in the order they are tried. */
const fileIconTypes: readonly (readonly [string, readonly string[]])[] = [
  ["nadra", [".nadra"]],
  ["ai", [".ai"]],
  ["bt", [".bt"]],
  [
    "cad",
    [
      ".dwg",
      ".dxf",
      ".sldprt",
      ".sldasm",
      ".catpart",
      ".catproduct",
      ".prt",
      ".asm",
      ".ipt",
      ".iam",
    ],
  ],
  [
    "code",
    [
      ".c",
      ".cpp",
      ".cxx",
      ".cc",
      ".h",
      ".hpp",
      ".cs",
      ".java",
      ".py",
      ".js",
      ".css",
      ".rb",
      ".php",
      ".swift",
      ".go",
      ".kt",
      ".rs",
      ".pl",
      ".ps1",
      ".ts",
      ".m",
      ".dart",
      ".r",
      ".sh",
      ".lua",
      ".scala",
      ".groovy",
      ".hs",
      ".lisp",
      ".lsp",
      ".erl",
      ".jl",
      ".fs",
      ".vb",
      ".s",
    ],
  ],
  ["excel", [".xlsx", ".xls"]],
  ["exe", [".exe"]],
  ["flash", [".swf"]],
  ["html", [".html", ".htm"]],
  ["img", [".jpg", ".jpeg", ".png", ".gif"]],
  ["iso", [".iso"]],
  ["music", [".mp3", ".wav", ".flac", ".aac", ".ogg", ".wma", ".aiff", ".m4a"]],
  ["pdf", [".pdf"]],
  ["ppt", [".ppt", ".pptx"]],
  ["psd", [".psd"]],
  ["txt", [".txt"]],
  [
    "video",
    [".mp4", ".avi", ".mov", ".wmv", ".mkv", ".flv", ".rmvb", ".mpeg", ".mpg", ".3gp", ".webm"],
  ],
  ["word", [".doc", ".docx", ".rtf", ".odt"]],
  ["zip", [".zip", ".rar", ".7z", ".gz", ".tar", ".bz2", ".lzh", ".cab"]],
];

/** The picture kind of a file by its name ("dir" for a folder, "cloud" when no ending is known). */
export function fileIconType(name: string, isDirectory = false): string {
  if (isDirectory) return "dir";
  const lower = name.toLowerCase();
  if (!lower.includes(".")) return "cloud";
  for (const [type, endings] of fileIconTypes) {
    if (endings.some((ending) => lower.endsWith(ending))) return type;
  }
  return "cloud";
}
