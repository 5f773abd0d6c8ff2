import {
  borderRadiusCss,
  cssColor,
  OrvoDevice,
  OrvoImage,
  OrvoRadius,
  OrvoScreenScale,
  useKitTheme,
} from "orvo_ui";
import { useState } from "react";

/**
 * A person's picture in a square of `size` (44 on handsets, 66 elsewhere by default) with round
 * corners; while it loads, when it fails and without an address, the name's first letter in upper
 * case ("N" without a name) on the primary colour.
 */
export function UserAvatar({
  avatar,
  name,
  size,
  onTap,
}: {
  avatar: string;
  name?: string;
  size?: number;
  onTap?: () => void;
}) {
  const { data: theme } = useKitTheme();
  const mobile = OrvoDevice.type === "mobile";
  const reference = mobile ? 44 : 66;
  const side = size ?? OrvoScreenScale.scaled(reference);
  const scale = side / reference;
  const [failed, setFailed] = useState(false);
  const letter = (name ? Array.from(name)[0]! : "N").toUpperCase();
  const initial = (
    <span style={{ fontSize: (mobile ? 20 : 32) * scale, lineHeight: 1, color: "#fff" }}>
      {letter}
    </span>
  );
  return (
    <span
      role={onTap ? "button" : "img"}
      aria-label={name ?? ""}
      onClick={onTap}
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        borderRadius: borderRadiusCss(OrvoRadius.circular({ type: "large" })),
        background: cssColor(theme.primary.shade6),
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {avatar === "" || failed ? (
        initial
      ) : (
        <OrvoImage
          url={avatar}
          fit="cover"
          width={side}
          height={side}
          loadingBuilder={() => initial}
          errorBuilder={() => {
            queueMicrotask(() => setFailed(true));
            return initial;
          }}
        />
      )}
    </span>
  );
}
