/*
 * Draws a grid of buttons from a fixed table and reports which one was tapped. Each table row ties
 * the type handed to onTap to its icon and to the key of its label. The panel opens no camera or
 * picker itself; the caller acts on the type.
 */
import { OrvoIcon, type OrvoIconData, OrvoIcons, orvoVar, px } from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";

export type ImMoreKeyboardType = "camera" | "photo" | "file";

interface ImMoreEntity {
  readonly type: ImMoreKeyboardType;
  readonly icon: OrvoIconData;
  /**
   * A key into the localized strings rather than the text itself, so the label is looked up at
   * each render.
   */
  readonly title: "imMoreCamera" | "imMoreImage" | "imMoreFile";
}

/**
 * Array order is screen order, and type doubles as the React key, so it must stay unique. Three
 * entries in four columns leave the last quarter of the row empty.
 */
const entries: readonly ImMoreEntity[] = [
  { type: "camera", icon: OrvoIcons.camera, title: "imMoreCamera" },
  { type: "photo", icon: OrvoIcons.picture, title: "imMoreImage" },
  { type: "file", icon: OrvoIcons.file, title: "imMoreFile" },
];

/** The more panel: Camera, Image and File, four cells a row, a quarter of the width each. */
export function ImMoreKeyboard({ onTap }: { onTap: (type: ImMoreKeyboardType) => void }) {
  const strings = useNadraStrings();
  return (
    <div
      data-testid="im-more-keyboard"
      style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", paddingTop: px(16) }}
    >
      {entries.map((entry) => (
        <button
          key={entry.type}
          type="button"
          onClick={() => onTap(entry.type)}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: px(6),
            minWidth: 0,
            padding: 0,
            border: "none",
            background: "none",
            color: orvoVar("neutral-6"),
            cursor: "pointer",
            font: "inherit",
          }}
        >
          <span
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: px(56),
              height: px(56),
              borderRadius: px(12),
              background: orvoVar("neutral-fill1"),
            }}
          >
            <OrvoIcon icon={entry.icon} size={px(28)} color="currentColor" />
          </span>
          <span
            style={{
              maxWidth: "100%",
              fontSize: px(12),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {strings[entry.title]}
          </span>
        </button>
      ))}
    </div>
  );
}
