/*
 * Lists a role's members, as full-width rows in a narrow layout and as wrapped chips in a wide
 * one. Both forms use the same item component, which opens the team or user detail when tapped.
 * The view keeps one piece of state, the number of chip lines allowed, which the fold control
 * raises and which also decides when the chips move into a scrolling box. Removal is not done
 * here: the caller passes callbacks, and leaving them out removes the matching buttons.
 */
import { type SpaceMemberEntity, SpaceMemberType, type SpaceRole } from "nadra_service";
import {
  OrvoDevice,
  OrvoIconButton,
  OrvoIcons,
  OrvoScreenView,
  OrvoSecondaryButton,
  orvoVar,
  OrvoWrap,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { SpaceMemberAvatar } from "orvo_general_components";
import { SpaceMemberDetailScreen } from "../../../members/space_member_detail_screen";
import { SpaceMemberName } from "../../../members/space_member_name";
import {
  initialMemberLines,
  memberFoldStep,
  SpaceMembersFold,
} from "../../../members/space_members_screen";
import { SpaceTeamDetailScreen } from "../../../members/space_team_detail_screen";

/**
 * The role in its space or topic that a member is listed under; the detail screens get these
 * fields together with the member.
 */
interface MemberPlace {
  spaceId: string;
  topicId: string | null;
  role: SpaceRole;
}

/** Opens a member's detail: a team's, or a user's; removal there only when `manageable`. */
function openDetail(place: MemberPlace, member: SpaceMemberEntity, manageable: boolean) {
  // The manageable flag travels under the name editable, the field the detail screens are given.
  const at = { ...place, member, editable: manageable };
  if (member.type === SpaceMemberType.team) void SpaceTeamDetailScreen.show(at, member.id);
  else void SpaceMemberDetailScreen.show(at);
}

/** One member: a chip with an optional close button on wide windows, a row on phones. */
export function SpaceMemberViewItem({
  member,
  place,
  manageable,
  onRemove,
}: {
  member: SpaceMemberEntity;
  place: MemberPlace;
  manageable: boolean;
  /**
   * Used by the chip only; a phone row has no close button, whatever is passed.
   */
  onRemove?: () => void;
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const open = () => openDetail(place, member, manageable);
  // The whole row is one button. A row that is not manageable is dimmed to 0.4 but still opens the
  // detail, so the member can be looked at.
  if (mobile)
    return (
      <button
        type="button"
        data-testid="space-member-row"
        onClick={open}
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(12),
          width: "100%",
          height: px(60),
          padding: `0 ${px(16)}px`,
          border: "none",
          background: orvoVar("neutral-background"),
          opacity: manageable ? 1 : 0.4,
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <SpaceMemberAvatar member={member} size={40} />
        <span style={{ flex: 1, minWidth: 0, fontSize: px(16) }}>
          <SpaceMemberName member={member} />
        </span>
      </button>
    );
  // The chip is a plain box holding two sibling buttons, as HTML does not allow a button inside a
  // button; this also keeps a tap on the close icon from opening the detail. The right padding
  // shrinks from 8 to 4 px when the close icon is there.
  return (
    <div
      data-testid="space-member-chip"
      data-member={member.id}
      style={{
        height: px(30),
        boxSizing: "border-box",
        padding: `0 ${onRemove ? px(4) : px(8)}px 0 ${px(8)}px`,
        display: "inline-flex",
        alignItems: "center",
        gap: px(4),
        maxWidth: "100%",
        borderRadius: px(4),
        background: orvoVar("neutral-fill1"),
        cursor: "pointer",
      }}
    >
      <button
        type="button"
        onClick={open}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: px(4),
          minWidth: 0,
          border: "none",
          background: "none",
          padding: 0,
          cursor: "pointer",
        }}
      >
        <SpaceMemberAvatar member={member} />
        <SpaceMemberName member={member} />
      </button>
      {onRemove && (
        <OrvoIconButton
          icon={OrvoIcons.close}
          size="small"
          iconSize={px(12)}
          label={strings.delete}
          onTap={onRemove}
        />
      )}
    </div>
  );
}

/**
 * The members of a role: chips folded after a few lines on wide windows (a tap on "...More"
 * allows four lines more; from four lines on they scroll in a box four lines high), with "Clear
 * all" under them when given; rows on phones, or "No Member".
 */
export function SpaceMembersView({
  members,
  place,
  manageable,
  onRemove,
  onClearAll,
}: {
  members: readonly SpaceMemberEntity[];
  place: MemberPlace;
  /**
   * Affects the phone rows only; the chips are built as manageable whatever this holds.
   */
  manageable: boolean;
  /**
   * Both callbacks matter only in the wide form; the phone rows ignore them.
   */
  onRemove?: (member: SpaceMemberEntity) => void;
  onClearAll?: () => void;
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  // Computed once at mount from the role and the device type. A later change of the member list
  // keeps the current count, so a list the user has unfolded does not fold up again when a member
  // is added or removed.
  const [lines, setLines] = useState(() =>
    initialMemberLines(place.role, OrvoDevice.type === "mobile"),
  );
  if (mobile) {
    // Only the phone form says that the list is empty.
    if (members.length === 0) return OrvoScreenView.empty({ emptyTips: strings.memberEmpty });
    // The key joins type and id, so a team and a user with the same id would still be told apart;
    // the chips below use the same key.
    return (
      <div data-testid="space-members-rows">
        {members.map((member) => (
          <SpaceMemberViewItem
            key={`${member.type}/${member.id}`}
            member={member}
            place={place}
            manageable={manageable}
          />
        ))}
      </div>
    );
  }
  // With no members the wide form draws nothing at all, which drops "Clear all" too.
  if (members.length === 0) return null;
  // The 30 px row height must match the chip's own height and the fold control's, since lines are
  // counted in rows of that size. Each chip gets a callback bound to its member, or undefined when
  // the view has none, which is what hides its close icon.
  const wrap = (
    <OrvoWrap
      maxLines={lines}
      rowHeight={px(30)}
      spacing={px(8)}
      runSpacing={px(8)}
      foldView={
        <SpaceMembersFold height={px(30)} onTap={() => setLines((n) => n + memberFoldStep)} />
      }
    >
      {members.map((member) => (
        <SpaceMemberViewItem
          key={`${member.type}/${member.id}`}
          member={member}
          place={place}
          manageable
          onRemove={onRemove && (() => onRemove(member))}
        />
      ))}
    </OrvoWrap>
  );
  // The box height follows from the chip sizes: four rows of 30 px and three gaps of 8 px make 120
  // + 24 = 144. Changing the row height or the spacing means changing this number as well. "Clear
  // all" sits outside the box and does not scroll away with the chips.
  return (
    <div>
      {lines >= 4 ? (
        <div
          data-testid="space-members-scroll"
          style={{ height: px(144), overflowY: "auto", scrollbarWidth: "thin" }}
        >
          {wrap}
        </div>
      ) : (
        wrap
      )}
      {onClearAll && (
        <div style={{ marginTop: px(12) }}>
          <OrvoSecondaryButton size="small" text={strings.clearAll} onTap={onClearAll} />
        </div>
      )}
    </div>
  );
}
