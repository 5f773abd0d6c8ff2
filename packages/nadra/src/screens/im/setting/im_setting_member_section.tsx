/*
 * Shows a group's members as a grid of tiles with round cells for adding and removing people, and
 * gives access to the full list. The members come from their own provider, while the group record
 * and the rights decide which cells appear and how many tiles are left for members. Both cells
 * open a picker whose submit callback goes through one shared helper, which shows the overlay,
 * reports a refusal and tells the picker whether the change went through. The same section serves
 * the wide panel and the narrow page, with `narrow` choosing between a header above the grid and a
 * link below it.
 */
import { openWhenLoaded } from "nadra_foundation";
import type { MessageConversationEntity, SpaceMemberEntity, SpacePermission } from "nadra_service";
import {
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  OrvoLoading,
  OrvoTag,
  OrvoText,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import type { NadraServiceState } from "nadra_service";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { SpaceMemberAvatar } from "orvo_general_components";
import { tapTarget } from "../../../widgets/nadra_tap_target";
import { imMembersProvider } from "../providers/im_members_provider";
import type { ImChatFamily } from "../providers/im_chat_family";
import type { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";
import { ImRemoveMemberPicker } from "../remove_member_picker/im_remove_member_picker";
import { ImGroupMemberWidget } from "./im_group_member_widget";
import { getShowedMembersFormAll, memberCellLimit } from "./im_setting_members";

/** The small warning-coloured "All space member" tag of a space-bound group. */
export function ImGroupTag() {
  const strings = useNadraStrings();
  return <OrvoTag text={strings.wholeMember} size="small" colorType="warning" filled />;
}

/** Runs a membership change under the loading overlay; success closes the settings. */
async function changeMembers(
  call: () => Promise<NadraServiceState<unknown>>,
  onDone: () => void,
): Promise<boolean> {
  // The overlay is awaited before the request starts, and the `finally` takes it down however the
  // request ends, a throw included.
  await OrvoLoading.show();
  try {
    const result = await call();
    if (result.isSuccess) onDone();
    else OrvoToast.failed(result.message);
    // Goes back to the picker as the answer to its submit. On success `onDone` has already run by
    // now, while the overlay is still up.
    return result.isSuccess;
  } finally {
    await OrvoLoading.dismiss();
  }
}

/**
 * The width is fixed to that of the avatar, so a long name is cut with an ellipsis instead of
 * pushing its neighbours in the grid.
 */
function MemberTile({ member, side }: { member: SpaceMemberEntity; side: number }) {
  return (
    <div data-testid="im-member-tile" style={{ width: px(side), minWidth: 0 }}>
      <SpaceMemberAvatar member={member} size={side} />
      <div
        style={{
          fontSize: px(12),
          textAlign: "center",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {member.name}
      </div>
    </div>
  );
}

/**
 * The corner radius is half the side, which makes the square button a circle: a side of 68 gets a
 * radius of 34. The icon has no text, so `label` is what assistive technology reads.
 */
function RoundCell({
  testId,
  icon,
  label,
  side,
  onTap,
}: {
  testId: string;
  icon: typeof OrvoIcons.plus;
  label: string;
  side: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: px(side),
        height: px(side),
        borderRadius: px(side / 2),
        border: "none",
        background: orvoVar("neutral-fill2"),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <OrvoIcon icon={icon} size={px(24)} />
    </button>
  );
}

/**
 * The picker's module is imported inside a function, so it is loaded on demand rather than
 * together with this section. The submit callback passes through unchanged.
 */
const pickContacts = openWhenLoaded(
  () => import("../../contacts/picker/screen/contacts_picker"),
  ({ ContactsPicker }, submit: (picks: ContactsPickerEntity[]) => Promise<boolean>) =>
    ContactsPicker.show(null, { submit }),
);

/**
 * The group's members as tiles, followed by the add and remove cells the rights allow; the
 * header (wide) or "View all members" (narrow) opens the full list. A change of members that
 * succeeds calls `onChanged`.
 */
export function ImSettingMemberSection({
  family,
  group,
  permissions,
  narrow,
  onShowAll,
  onChanged,
}: {
  family: ImChatFamily;
  group: MessageConversationEntity;
  permissions: readonly SpacePermission[];
  narrow: boolean;
  /** Opens the full member list over the wide panel; narrow windows open it as a page. */
  onShowAll: () => void;
  /**
   * Both layouts pass their `onLeave` here, so a successful add or removal closes the settings.
   */
  onChanged: () => void;
}) {
  const strings = useNadraStrings();
  const provider = imMembersProvider(family);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  // Until the members are ready, and also when loading them failed, the list counts as empty: the
  // count shows 0 and the grid holds only the add and remove cells.
  const members = state.kind === "ready" ? state.data : [];
  // Tile size and cell limit go by the device, whereas `narrow` goes by the window layout, so a
  // small window on a computer keeps the 64 tiles and the limit of 18.
  const phone = OrvoDevice.type === "mobile";
  const side = phone ? 68 : 64;
  // The add and remove cells take their places out of the limit. On a phone with both allowed, 20
  // members need 22 cells against a limit of 15, so the first 13 get a tile; exactly 13 members
  // still fit whole.
  const shown = getShowedMembersFormAll(memberCellLimit(phone), members, group, permissions);
  // the picker stays open with the picks until the service took them
  const add = () =>
    pickContacts((picked) => changeMembers(() => notifier.requestToAddImMember(picked), onChanged));
  // The picker gets the full list rather than the tiles shown, so members cut from the grid can be
  // removed too.
  const remove = () =>
    ImRemoveMemberPicker.show(members, (picked) =>
      changeMembers(() => notifier.requestToRemoveImMember(picked), onChanged),
    );
  // The narrow page opens the list as it stands at the tap; the wide panel is only told to open
  // its own.
  const showAll = narrow ? () => void ImGroupMemberWidget.show(members) : onShowAll;
  // Counts all members, not just those with a tile. Only the wide header uses this element; the
  // narrow link writes the number into its text.
  const count = (
    <span
      data-testid="im-member-count"
      style={{ color: orvoVar("text-secondary"), fontSize: px(12) }}
    >
      {members.length}
    </span>
  );
  return (
    <div data-testid="im-member-section" style={{ padding: `${px(12)}px ${px(16)}px` }}>
      {!narrow && (
        <div
          data-testid="im-member-header"
          {...tapTarget(showAll)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: px(6),
            marginBottom: px(12),
            cursor: "pointer",
          }}
        >
          <OrvoText text={strings.groupMember} />
          {group.bindSpace && <ImGroupTag />}
          <span style={{ flex: 1 }} />
          {count}
          <OrvoIcon icon={OrvoIcons.arrowRight} size={px(14)} />
        </div>
      )}
      <div
        data-testid="im-member-grid"
        style={{ display: "flex", flexWrap: "wrap", gap: `${px(12)}px ${px(narrow ? 16 : 8)}px` }}
      >
        {shown.map((member) => (
          <MemberTile key={`${member.type}/${member.id}`} member={member} side={side} />
        ))}
        {group.canAddMember(permissions) && (
          <RoundCell
            testId="im-member-add"
            icon={OrvoIcons.plus}
            label={strings.addFriend}
            side={side}
            onTap={() => void add()}
          />
        )}
        {group.canDeleteMember(permissions) && (
          <RoundCell
            testId="im-member-remove"
            icon={OrvoIcons.minus}
            label={strings.removeMember}
            side={side}
            onTap={() => void remove()}
          />
        )}
      </div>
      {narrow && (
        <div
          data-testid="im-member-all"
          {...tapTarget(showAll)}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: px(4),
            marginTop: px(16),
            color: orvoVar("text-secondary"),
            cursor: "pointer",
          }}
        >
          {`${strings.viewAllMembers}(${members.length})`}
          <OrvoIcon icon={OrvoIcons.arrowRight} size={px(14)} />
        </div>
      )}
    </div>
  );
}
