/*
 * Draws a member as an avatar with a name, stacked in a fixed-height cell on the phone layout and
 * side by side in a pill elsewhere. The name component adds the team of a team member once it is
 * known, so a chip's text can grow after the first paint. Only the phone shape uses `width`.
 */
import type { SpaceMemberEntity } from "nadra_service";
import { OrvoAdaptiveBuilder, orvoVar, px } from "orvo_ui";
import { SpaceMemberAvatar } from "orvo_general_components";
import { SpaceMemberName } from "./space_member_name";

/** One member's chip: avatar over name in a fifth of the line on phones, a filled pill elsewhere. */
export function SpaceMembersItem({ member, width }: { member: SpaceMemberEntity; width?: number }) {
  // The heights 58 and 30 equal the row heights the members screen gives its wrap, so they must
  // change together. With `border-box` the side padding counts within `width`, and `minWidth: 0`
  // lets a long name shrink instead of widening the cell.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="space-member-chip"
            style={{
              width,
              height: px(58),
              boxSizing: "border-box",
              // a narrow side padding leaves a two-word name its whole fifth of the line
              padding: `0 ${px(2)}px`,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "space-evenly",
              gap: px(4),
              minWidth: 0,
            }}
          >
            <SpaceMemberAvatar member={member} size={32} />
            <div style={{ maxWidth: "100%", minWidth: 0 }}>
              <SpaceMemberName member={member} />
            </div>
          </div>
        ) : (
          <div
            data-testid="space-member-chip"
            style={{
              height: px(30),
              boxSizing: "border-box",
              padding: `0 ${px(8)}px`,
              display: "inline-flex",
              alignItems: "center",
              gap: px(4),
              borderRadius: px(4),
              background: orvoVar("neutral-fill1"),
            }}
          >
            <SpaceMemberAvatar member={member} />
            <SpaceMemberName member={member} />
          </div>
        )
      }
    />
  );
}
