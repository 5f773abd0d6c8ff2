import type { SpacePageEntity } from "nadra_service";
import { OrvoDevice, OrvoIcon, OrvoImage, orvoVar, px } from "orvo_ui";
import type { CSSProperties } from "react";
import { SpaceGlyphs } from "../../../widgets/space_glyphs";

const phone = () => OrvoDevice.type === "mobile";

/** A square box that centres its glyph. */
const square = (side: number): CSSProperties => ({
  display: "inline-flex",
  flex: "none",
  alignItems: "center",
  justifyContent: "center",
  width: side,
  height: side,
});

/** Whether a page's avatar is an emoji rather than a picture's address. */
const isEmojiAvatar = (avatar: string) => /^\p{Extended_Pictographic}/u.test(avatar);

/**
 * A page's thumbnail: a card `size` design units wide (36 on a handset, 18 elsewhere) and 10/9 of
 * that high, holding the page's picture stretched to fill it, or its emoji; empty without one.
 * Taps pass through it.
 */
export function SpacePageIcon({ size, page }: { size?: number; page?: SpacePageEntity | null }) {
  const side = size ?? (phone() ? 36 : 18);
  const width = px(side);
  const height = (width * 10) / 9;
  const avatar = page?.avatar ?? "";
  return (
    <span
      data-testid="space-page-icon"
      style={{
        display: "inline-block",
        flex: "none",
        boxSizing: "border-box",
        width,
        height,
        overflow: "hidden",
        borderRadius: px(side >= 18 ? 4 : 2),
        border: `${px(0.5)}px solid #a1887f`,
        background: orvoVar("neutral-surface"),
        pointerEvents: "none",
        ...(isEmojiAvatar(avatar) && {
          ...square(width),
          height,
          fontSize: width * 0.7,
          lineHeight: 1,
        }),
      }}
    >
      {isEmojiAvatar(avatar)
        ? avatar
        : avatar !== "" && (
            <OrvoImage
              key={avatar}
              url={avatar}
              fit="fill"
              width={width}
              height={height}
              errorBuilder={() => null}
            />
          )}
    </span>
  );
}

/** The topic mark: a square of `size` design units in the primary colour with the topic glyph in white. */
export function SpaceTopicIcon({ size }: { size: number }) {
  const side = px(size);
  return (
    <span
      data-testid="space-topic-icon"
      style={{
        ...square(side),
        borderRadius: px(size >= 20 ? 4 : 2),
        background: orvoVar("primary-6"),
        color: "#ffffff",
      }}
    >
      <OrvoIcon icon={SpaceGlyphs.topic} size={side * 0.45} color="currentColor" />
    </span>
  );
}
