/*
 * Draws a chat group's avatar in one of three forms, chosen by `imGroupAvatarContent` from the
 * picture and the member count. A picture or a single member is handed to `UserAvatar`; otherwise
 * the members are laid out in a square grid inside `UserEditAvatar`. Side and corner radius are
 * settled first and shared by all three forms.
 */
import type { SpaceMemberEntity } from "nadra_service";
import { borderRadiusCss, OrvoRadius } from "orvo_ui";
import { design, onHandset } from "../support";
import { avatarDefaultSide, imGroupAvatarContent } from "./avatar_metrics";
import { SpaceMemberAvatar } from "./space_member_avatar";
import { UserAvatar, UserEditAvatar } from "./user_avatar";

/**
 * A chat group's picture: its own when set, else its single member's, else a grid of its
 * members' pictures (two, three or four a row, at most as many rows).
 */
export function ImGroupAvatar({
  avatar,
  members,
  size,
  hoverEdit = false,
  background = "transparent",
}: {
  avatar: string;
  members: readonly SpaceMemberEntity[];
  size?: number;
  hoverEdit?: boolean;
  /** A CSS colour behind the members' grid. */
  background?: string;
}) {
  const mobile = onHandset();
  // A given size is used as it is; only the default side goes through `design`.
  const side = size ?? design(avatarDefaultSide("imGroup", mobile));
  const radius = mobile ? OrvoRadius.circular() : OrvoRadius.circular({ type: "small" });
  const content = imGroupAvatarContent(avatar, members, side);
  // The name is a space because `avatarLetter` turns an empty name into "N" but keeps a space.
  if (content.kind === "picture")
    return (
      <UserAvatar
        avatar={avatar}
        name=" "
        size={side}
        radius={radius}
        hoverEdit={hoverEdit}
        background="transparent"
      />
    );
  if (content.kind === "member")
    return (
      <UserAvatar
        avatar={content.member.avatar}
        name={content.member.name}
        size={side}
        radius={radius}
        hoverEdit={hoverEdit}
      />
    );
  const cellRadius = OrvoRadius.size() / 3;
  // Also subtracted in the row height: three columns leave two gaps, so a row is a third of the
  // height minus both.
  const gap = design(1.5);
  // At most columns squared members are drawn: 5 members give 3 columns, and 20 give 4 columns
  // with the first 16 shown. No members leave an empty grid. A cell's avatar is side / columns
  // wide, with padding and gaps not taken off, so the cell clips what overflows.
  return (
    <span
      style={{
        display: "inline-flex",
        flexShrink: 0,
        borderRadius: borderRadiusCss(radius),
        background,
      }}
    >
      <UserEditAvatar size={side} radius={radius} hoverEdit={hoverEdit}>
        <span
          data-testid="im-group-avatar-grid"
          data-columns={content.columns}
          style={{
            width: side,
            height: side,
            boxSizing: "border-box",
            padding: design(2),
            display: "grid",
            gridTemplateColumns: `repeat(${content.columns}, minmax(0, 1fr))`,
            gridAutoRows: `calc((100% - ${(content.columns - 1) * gap}px) / ${content.columns})`,
            gap,
            alignContent: "center",
          }}
        >
          {members.slice(0, content.columns ** 2).map((member, index) => (
            <span
              key={`${index}-${member.id}`}
              data-testid="im-group-avatar-cell"
              style={{
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
                overflow: "hidden",
                borderRadius: cellRadius,
              }}
            >
              <SpaceMemberAvatar
                member={member}
                size={content.cell}
                radius={{
                  topLeft: cellRadius,
                  topRight: cellRadius,
                  bottomLeft: cellRadius,
                  bottomRight: cellRadius,
                }}
              />
            </span>
          ))}
        </span>
      </UserEditAvatar>
    </span>
  );
}
