import { OrvoDevice, orvoVar, px } from "orvo_ui";

/** Characters a tight tag keeps before its ellipsis. */
const keptCharacters = 4;

/**
 * The room, in em, of the characters a tight tag (or the name beside it) keeps and of its
 * ellipsis: a full em for CJK.
 */
export function keptWidth(text: string): number {
  const characters = [...text];
  const kept = characters
    .slice(0, keptCharacters)
    .reduce((sum, c) => sum + ((c.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.7), 0);
  return characters.length > keptCharacters ? kept + 1 : kept;
}

/**
 * A small tag framed in the primary colour (a conversation's space name); nothing for "". In a
 * tight row it shares the room with the name beside it, each giving way in proportion to its
 * length down to its first few characters, or to under half the row where even those do not fit.
 */
export function ImTagWidget({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <span
      data-testid="im-tag"
      style={{
        flex: "0 1 auto",
        minWidth: `min(calc(${keptWidth(text)}em + ${px(8)}px + 2 * ${orvoVar("line-width")}), 45%)`,
        maxWidth: px(120),
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        boxSizing: "border-box",
        padding: `0 ${px(4)}px`,
        fontSize: px(10),
        lineHeight: 1.6,
        color: orvoVar("text-primary"),
        border: `${orvoVar("line-width")} solid ${orvoVar("primary-6")}`,
        borderRadius: px(OrvoDevice.type === "mobile" ? 2 : 4),
      }}
    >
      {text}
    </span>
  );
}
