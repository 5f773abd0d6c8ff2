import type { BackendMembersEntity } from "nadra_service";
import { OrvoDateTimeExtension, OrvoScreenScale, OrvoText } from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import { BackendTagWidget } from "../../manage_setting/widget/backend_tag_widget";

const sc = OrvoScreenScale.scaled;

/** A member's registration time, local, as "yyyy-MM-dd HH:mm". */
export const registerTimeText = (member: BackendMembersEntity) =>
  OrvoDateTimeExtension.getString(new Date(member.createTime), "yyyy-MM-dd HH:mm");

/** A member's round picture of `side` design px. */
export function MemberAvatar({ member, side }: { member: BackendMembersEntity; side: number }) {
  const r = sc(side / 2);
  return (
    <UserAvatar
      avatar={member.avatar}
      name={member.username}
      size={sc(side)}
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
        gap: sc(8),
        padding: `0 ${sc(12)}px`,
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
