import type { SpaceEntity } from "nadra_service";
import { activateOnKey, OrvoImage, OrvoScreenScale, orvoVar } from "orvo_ui";
import { useState } from "react";

const pictures = import.meta.glob<string>("../../../../assets/images/icons/space_*.png", {
  eager: true,
  query: "?url",
  import: "default",
});

/**
 * The string hash that picks a space's default picture on every device (one-at-a-time, on
 * UTF-16 code units, the lowest 30 bits, never 0).
 */
export function spaceStringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** The number, 1 to 9, of a space's default picture. */
export function spaceIconNumber(spaceId: string): number {
  return (spaceStringHash(spaceId) % 9) + 1;
}

/** The address of default picture `n`. */
export function spaceIconPicture(n: number): string {
  return pictures[`../../../../assets/images/icons/space_${n}.png`]!;
}

/** The corner radius of an icon `size` wide: 10 above 80 px, 7 from 28 units, else 4 (units). */
export function spaceIconRadius(size: number, scale = OrvoScreenScale.factor): number {
  if (size > 80) return 10 * scale;
  return (size >= 28 * scale ? 7 : 4) * scale;
}

/**
 * A space's square picture: its avatar, else its default picture on the neutral background.
 * With `onTap` the square is a button with a hover shade; without, pointer events pass through.
 */
export function SpaceIcon({
  size,
  space,
  onTap,
}: {
  /** The side, already scaled. */
  size: number;
  space: Pick<SpaceEntity, "id" | "icon">;
  onTap?: () => void;
}) {
  const [hovered, setHovered] = useState(false);
  const avatar = space.icon ?? "";
  const inner = (size * 18) / 28;
  const content =
    avatar !== "" ? (
      <OrvoImage url={avatar} width={size} height={size} fit="cover" />
    ) : (
      <img
        src={spaceIconPicture(spaceIconNumber(space.id))}
        width={inner}
        height={inner}
        alt=""
        draggable={false}
      />
    );
  return (
    <span
      data-testid="space-icon"
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onPointerEnter={onTap ? () => setHovered(true) : undefined}
      onPointerLeave={onTap ? () => setHovered(false) : undefined}
      onKeyDown={activateOnKey(onTap)}
      style={{
        position: "relative",
        flex: "none",
        width: size,
        height: size,
        borderRadius: spaceIconRadius(size),
        overflow: "hidden",
        background: orvoVar("neutral-background"),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : undefined,
        pointerEvents: onTap ? undefined : "none",
      }}
    >
      {content}
      {hovered && (
        <span style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.2)" }} />
      )}
    </span>
  );
}
