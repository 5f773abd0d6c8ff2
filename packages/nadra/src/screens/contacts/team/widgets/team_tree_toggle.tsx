import { OrvoIcon, OrvoIcons, orvoVar, px } from "orvo_ui";
import { tapTarget } from "../../../../widgets/nadra_tap_target";

/**
 * The open or closed arrow before a team of a tree; every team has one. Named by the team, its
 * state told as expanded or not.
 */
export function TeamTreeToggle({
  id,
  name,
  open,
  onTap,
}: {
  id: string;
  name: string;
  open: boolean;
  onTap: () => void;
}) {
  return (
    <span
      data-testid="team-tree-toggle"
      data-id={id}
      aria-expanded={open}
      aria-label={name}
      {...tapTarget(onTap)}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: px(20),
        height: px(20),
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        transition: "transform 200ms",
        transform: open ? "rotate(90deg)" : undefined,
      }}
    >
      <span style={{ display: "inline-flex", color: orvoVar("neutral-5") }}>
        <OrvoIcon icon={OrvoIcons.arrowRight} size={px(10)} color="currentColor" />
      </span>
    </span>
  );
}
