import type { BackendMembersEntity } from "nadra_service";
import { OrvoDateTimeExtension, OrvoText, px } from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import { BackendTagWidget } from "../../manage_setting/widgets/backend_tag_widget";

/** A member's registration time, local, as "yyyy-MM-dd HH:mm". */
export const registerTimeText = (member: BackendMembersEntity) =>
  OrvoDateTimeExtension.getString(new Date(member.createTime), "yyyy-MM-dd HH:mm");

/** A member's round picture of `side` design px. */
export function MemberAvatar({ member, side }: { member: BackendMembersEntity; side: number }) {
  const r = px(side / 2);
  return (
    <UserAvatar
      avatar={member.avatar}
      name={member.username}
      size={px(side)}
      radius={{ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }}
    />
  );
}

/** The table's name cell: the picture, the name on one line and the tag. */
export function MemberNameCell({ member }: { member: BackendMembersEntity }) {
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(12)}px`,
        minWidth: 0,
      }}
    >
      <MemberAvatar member={member} side={28} />
      <span style={{ minWidth: 0 }}>
        <OrvoText text={member.username} maxLines={1} />
      </span>
      <BackendTagWidget tag={member.tag} />
    </span>
  );
}
