/*
 * Lays out one flexible line in which the name takes the remaining width and ends in an ellipsis
 * when it is too long; the avatar needs level 0, an empty parentId and showAvatar together.
 */
import type { TeamEntity } from "nadra_service";
import { OrvoDevice, orvoVar, px } from "orvo_ui";
import { TeamAvatar } from "orvo_general_components";

/** A team's row content: the avatar of a root team at level 0, the name. */
export function TeamItem({
  team,
  level = 0,
  showAvatar = true,
}: {
  team: TeamEntity;
  level?: number;
  showAvatar?: boolean;
}) {
  // Sizes follow the device, not the window's layout: 32 and 16 on a handset, 28 and 14 elsewhere.
  const handset = OrvoDevice.type === "mobile";
  return (
    <div
      data-testid="team-item"
      data-id={team.id}
      style={{ display: "flex", alignItems: "center", gap: px(8), minWidth: 0, flex: 1 }}
    >
      {showAvatar && level === 0 && team.parentId === "" && (
        <TeamAvatar team={team} size={px(handset ? 32 : 28)} />
      )}
      <span
        data-testid="team-item-name"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: px(handset ? 16 : 14),
          color: orvoVar("neutral-6"),
        }}
      >
        {team.name}
      </span>
    </div>
  );
}
