import { OrvoIcon, OrvoIcons } from "orvo_ui";
import { type CSSProperties, type ReactNode, useState } from "react";

/**
 * The box of an avatar that offers to change its picture: with `enabled`, a pointer cursor and,
 * while the mouse is over it, a black layer of `opacity` with the white camera in its centre.
 */
export function AvatarHoverBox({
  enabled,
  camera,
  opacity = 0.5,
  layerInset = 0,
  style,
  onTap,
  children,
}: {
  enabled: boolean;
  /** The camera glyph's size. */
  camera: number;
  opacity?: number;
  /** The hover layer's bottom inset. */
  layerInset?: number;
  style: CSSProperties;
  onTap?: () => void;
  children: ReactNode;
}) {
  const [hovered, setHovered] = useState(false);
  return (
    <span
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        onTap
          ? (event) => {
              if (event.key === "Enter" || event.key === " ") onTap();
            }
          : undefined
      }
      onMouseEnter={enabled ? () => setHovered(true) : undefined}
      onMouseLeave={enabled ? () => setHovered(false) : undefined}
      style={{
        position: "relative",
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        boxSizing: "border-box",
        cursor: enabled || onTap ? "pointer" : undefined,
        ...style,
      }}
    >
      {children}
      {enabled && hovered && (
        <span
          data-testid="avatar-camera"
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: `0 0 ${layerInset}px 0`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: `rgba(0, 0, 0, ${opacity})`,
          }}
        >
          <OrvoIcon icon={OrvoIcons.camera} size={camera} color={0xffffffff} />
        </span>
      )}
    </span>
  );
}
