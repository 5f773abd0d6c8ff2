import { borderRadiusCss, type OrvoBorderRadius, OrvoImage, OrvoRadius, orvoVar } from "orvo_ui";
import type { ReactNode } from "react";
import { design, onHandset } from "../support";
import { AvatarHoverBox } from "./avatar_hover";
import { avatarDefaultSide, avatarLetter, userAvatarMetrics } from "./avatar_metrics";

const defaultRadius = () => OrvoRadius.circular({ type: "large" });

/** The radius that makes a square of `side` a circle. */
export function circleRadius(side: number): OrvoBorderRadius {
  const r = side / 2;
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/**
 * A person's picture in a square (44 design pixels on handsets, 66 elsewhere by default; a given
 * size is used as it is); while it loads, when it fails and without an address, the name's first
 * letter. With `hoverEdit` the mouse over it shows the camera that offers a new picture.
 */
export function UserAvatar({
  avatar,
  name,
  size,
  radius = defaultRadius(),
  onTap,
  hoverEdit = false,
  background = orvoVar("primary-fill"),
  letterColor = orvoVar("on-primary-fill"),
}: {
  avatar: string;
  name?: string;
  size?: number;
  radius?: OrvoBorderRadius;
  onTap?: () => void;
  hoverEdit?: boolean;
  /** A CSS colour. */
  background?: string;
  /** A CSS colour; by default the one that reads on the default background. */
  letterColor?: string;
}) {
  const mobile = onHandset();
  const side = size ?? design(avatarDefaultSide("user", mobile));
  const metrics = userAvatarMetrics(side, mobile);
  const letter = avatarLetter(name);
  const initial = (
    <span
      data-avatar-letter={letter}
      style={{
        fontSize: metrics.letter,
        lineHeight: 1,
        color: letterColor,
      }}
    >
      {letter}
    </span>
  );
  return (
    <AvatarHoverBox
      enabled={hoverEdit}
      camera={metrics.camera}
      onTap={onTap}
      style={{
        width: side,
        height: side,
        borderRadius: borderRadiusCss(radius),
        background,
      }}
    >
      {/* a picture of a person not yet named (its name still on its way) is left to the row's text */}
      <span
        data-testid="user-avatar"
        {...(name ? { role: "img", "aria-label": name } : { "aria-hidden": true })}
        style={{ display: "contents" }}
      >
        {avatar === "" ? (
          initial
        ) : (
          <OrvoImage
            url={avatar}
            fit="cover"
            width={side}
            height={side}
            loadingBuilder={() => initial}
            errorBuilder={() => initial}
          />
        )}
      </span>
    </AvatarHoverBox>
  );
}

/** Any picture view in a square of `size` with the camera overlay of `UserAvatar` on hover. */
export function UserEditAvatar({
  size,
  radius = defaultRadius(),
  hoverEdit = false,
  children,
}: {
  size: number;
  radius?: OrvoBorderRadius;
  hoverEdit?: boolean;
  children: ReactNode;
}) {
  return (
    <AvatarHoverBox
      enabled={hoverEdit}
      camera={userAvatarMetrics(size, onHandset()).camera}
      style={{ width: size, height: size, borderRadius: borderRadiusCss(radius) }}
    >
      {children}
    </AvatarHoverBox>
  );
}
