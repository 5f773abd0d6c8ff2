/*
 * Shows a group's members as a searchable list, either laid over the wide settings panel or as a
 * page of its own. Both forms wrap the same private list, which draws its own header only when it
 * is given `onClose`. Members arrive as a plain array and nothing here loads or changes them, so
 * the list is as current as what the caller passes.
 */
import type { SpaceMemberEntity } from "nadra_service";
import { OrvoIconAction, OrvoIcons, OrvoText, orvoVar, px } from "orvo_ui";
import { useState } from "react";
import { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { SpaceMemberAvatar } from "orvo_general_components";
import { ImMemberSearchField } from "./im_member_search_field";
import { searchMembers } from "./im_setting_members";
import { showImPage } from "./im_setting_page";

/** One member: picture and shown name; it does nothing when tapped. */
export function ImMemberWidget({ member }: { member: SpaceMemberEntity }) {
  return (
    <div
      data-testid="im-member-row"
      style={{ display: "flex", alignItems: "center", gap: px(8), height: px(48), minWidth: 0 }}
    >
      <SpaceMemberAvatar member={member} size={32} />
      <span
        style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {member.name}
      </span>
    </div>
  );
}

/** Every member of the group under a search by shown name; `onClose` gives the wide panel's header. */
function ImGroupMemberList({
  members,
  onClose,
}: {
  members: readonly SpaceMemberEntity[];
  onClose?: () => void;
}) {
  const strings = useNadraStrings();
  const [text, setText] = useState("");
  // Computed on each render from the full array, so a new `members` prop is filtered by the text
  // already typed.
  const shown = searchMembers(members, text);
  return (
    <div
      data-testid="im-group-members"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {onClose && (
        <div style={{ display: "flex", alignItems: "center", gap: px(4), padding: px(8) }}>
          <OrvoIconAction icon={OrvoIcons.close} label={strings.close} onTap={onClose} />
          <OrvoText text={strings.groupMember} />
        </div>
      )}
      <div style={{ padding: `${px(8)}px ${px(16)}px` }}>
        <ImMemberSearchField onChanged={setText} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${px(16)}px` }}>
        {shown.map((member) => (
          <ImMemberWidget key={`${member.type}/${member.id}`} member={member} />
        ))}
      </div>
    </div>
  );
}

/** The full member list laid over the wide settings panel. */
export function ImGroupMemberPanel({
  members,
  onClose,
}: {
  members: readonly SpaceMemberEntity[];
  onClose: () => void;
}) {
  // Absolute with `inset: 0` fills the nearest positioned ancestor, so the caller has to render
  // this inside a positioned element for it to cover just the panel.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: orvoVar("neutral-background"),
        zIndex: 1,
      }}
    >
      <ImGroupMemberList members={members} onClose={onClose} />
    </div>
  );
}

export const ImGroupMemberWidget = {
  /** The full member list as a page sliding in from the right. */
  show(members: readonly SpaceMemberEntity[]): Promise<unknown> {
    // The page keeps the array given at the call. A list loaded later does not reach an open page,
    // whereas the panel gets it through its props.
    return showImPage(NadraStrings.current.groupWholeMembers, "im-group-members-page", () => (
      <div style={{ height: "100%", background: orvoVar("neutral-background") }}>
        <ImGroupMemberList members={members} />
      </div>
    ));
  },
};
