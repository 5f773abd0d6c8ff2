/*
 * Lists the members, with search, a status filter, and actions to edit, suspend or reactivate one.
 * The list notifier is the shared state: the search field and the filters act on it, and the table
 * or tile list draws the state its provider publishes. Both layouts take their actions from
 * `memberActions` and their detail columns from `memberDetails`, so a change there reaches both.
 * What a caller may do to a member is decided per row by `mayActOn`. Adding and editing open the
 * same editor, with an empty id for a new member.
 */
import type { NadraStrings } from "nadra_intl";
import type { BackendMembersEntity, BackendUsersRole } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDataTableText,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLine,
  OrvoPrimaryButton,
  OrvoSlidable,
  OrvoSlidableAction,
  OrvoText,
  OrvoValueNotifier,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
  useOrvoValue,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraUserIdentityBuilder } from "../../../widgets/user/nadra_account_builders";
import { SearchField } from "../manage_setting/backend_template_list_screen";
import type { TextKey } from "../backend_item";
import { backendBack } from "../widgets/backend_back";
import { BackendSectionScreen } from "../widgets/backend_section_screen";
import { BackendExpansionTile } from "../widgets/backend_expansion_tile";
import { BackendRefreshList } from "../widgets/backend_list_view";
import {
  BackendFilterDropdown,
  BackendFilteredList,
  BackendTable,
} from "../widgets/backend_filtered_table";
import { showMemberEditor } from "./backend_create_members_screen";
import { mayActOn } from "./providers/backend_member_provider";
import {
  type BackendMembersListNotifier,
  backendMembersListProvider,
  backendMembersStatuses,
  backendMembersStatusName,
} from "./providers/backend_members_list_provider";
import { MemberAvatar, MemberNameCell, registerTimeText } from "./widgets/backend_members_cells";
import { backendRowButton } from "../widgets/backend_row_button";
import { BackendOperateCell } from "../widgets/backend_operate_cell";

/**
 * What the table needs: the rows in display order, and the notifier that its actions call.
 */
interface ListProps {
  items: readonly BackendMembersEntity[];
  notifier: BackendMembersListNotifier;
}

/** Edit and Disable or Enable, as text buttons or swipe actions. */
function memberActions(
  member: BackendMembersEntity,
  notifier: BackendMembersListNotifier,
  s: NadraStrings,
) {
  // Label and action come from the same `member` value, so they cannot disagree within one row.
  // The result is a snapshot and has to be built again when the member changes.
  return {
    // The id alone is passed on; the editor gets its member from its own provider.
    edit: () => showMemberEditor(member.id),
    toggleLabel: member.suspended ? s.active : s.deactivate,
    // Sends the opposite of the current flag: a suspended member is labelled `s.active` and sends
    // false, any other is labelled `s.deactivate` and sends true. The result is not awaited.
    toggle: () => void notifier.handleMember(member.id, !member.suspended),
  };
}

/** The details a member's row or tile shows besides the name. */
const memberDetails: readonly {
  /**
   * A key into the strings and not a finished text, so the label is looked up at render time in
   * the current language. It also serves as the React key, so titles must not repeat.
   */
  title: TextKey;
  value: (member: BackendMembersEntity) => string;
}[] = [
  { title: "devicePermission", value: (m) => m.roleName },
  { title: "deviceSource", value: (m) => m.resourceName },
  { title: "phoneNumber", value: (m) => m.phone },
  { title: "email", value: (m) => m.email },
  { title: "registerTime", value: registerTimeText },
];

/**
 * The table for wide windows. It is wrapped in the identity builder because the operate cell
 * depends on who is looking.
 */
function MembersTable({ items, notifier }: ListProps) {
  const strings = useNadraStrings();
  return (
    <NadraUserIdentityBuilder
      builder={(caller) => (
        <BackendTable
          notifier={notifier}
          columnWidths={(width) => {
            // Takes a fixed margin off first; the clamp gives zero widths instead of negative ones
            // while the window is narrower than that margin.
            const w = Math.max(0, width - px(20));
            // The seven shares add up to 1 and follow the header order: name, the five details,
            // operate. With 1000 left after the margin the columns are 230, 110, 110, 110, 110,
            // 150 and 180. Adding a detail to `memberDetails` needs a share here as well.
            return [0.23, 0.11, 0.11, 0.11, 0.11, 0.15, 0.18].map((share) => share * w);
          }}
          headers={[
            strings.name,
            ...memberDetails.map((detail) => strings[detail.title]),
            strings.operate,
          ]}
          rowCount={items.length}
          rowBuilder={(i) => {
            // The `!` relies on `rowCount` being `items.length`, so `i` has to stay below it.
            const member = items[i]!;
            const actions = memberActions(member, notifier, strings);
            // Cells must come in the same order and number as the headers above. A member the
            // caller may not act on still gets an operate cell, with no actions, so the columns
            // stay aligned.
            return [
              <MemberNameCell key="name" member={member} />,
              ...memberDetails.map((detail) => (
                <OrvoDataTableText key={detail.title} text={detail.value(member)} />
              )),
              <BackendOperateCell
                key="operate"
                data-testid="backend-member-actions"
                actions={
                  mayActOn(caller, member.identity)
                    ? [
                        { text: strings.edit, onTap: actions.edit },
                        { text: actions.toggleLabel, onTap: actions.toggle },
                      ]
                    : []
                }
              />,
            ];
          }}
          emptyTips={strings.noMember}
          testId="backend-member-rows"
        />
      )}
    />
  );
}

/**
 * One member on a phone: an expandable tile with the details inside, wrapped in swipe actions when
 * the caller may act on the member.
 */
function MemberTile({
  member,
  notifier,
  caller,
}: {
  member: BackendMembersEntity;
  notifier: BackendMembersListNotifier;
  caller: BackendUsersRole;
}) {
  const strings = useNadraStrings();
  const actions = memberActions(member, notifier, strings);
  // Built before the permission check because both outcomes use it. The details are passed as a
  // function, which leaves it to `BackendExpansionTile` when to build them.
  const tile = (
    <div
      data-testid="backend-member-tile"
      data-phone={member.phone}
      style={{ background: orvoVar("neutral-background"), marginBottom: 1 }}
    >
      <BackendExpansionTile
        record={member}
        leading={<MemberAvatar member={member} side={36} />}
        title={member.username}
        tag={member.tag}
        body={() =>
          memberDetails.map((detail) => (
            <div
              key={detail.title}
              style={{ display: "flex", justifyContent: "space-between", gap: px(12) }}
            >
              <OrvoText text={strings[detail.title]} type="small" colorType="secondary" />
              <OrvoText text={detail.value(member)} />
            </div>
          ))
        }
      />
    </div>
  );
  // Without rights the tile is returned bare, so there is nothing to swipe open; it can still be
  // expanded to read the details.
  if (!mayActOn(caller, member.identity)) return tile;
  // The toggle's style shows its effect: warning for lifting a suspension, danger for imposing
  // one.
  return (
    <OrvoSlidable
      child={tile}
      actions={[
        OrvoSlidableAction.primary(strings.edit, actions.edit),
        member.suspended
          ? OrvoSlidableAction.warning(actions.toggleLabel, actions.toggle)
          : OrvoSlidableAction.danger(actions.toggleLabel, actions.toggle),
      ]}
    />
  );
}

/**
 * The wide layout: status dropdown, search and the add button above the table. The dropdown starts
 * from the notifier's current status, so a filter set earlier still shows when this layout is
 * mounted again.
 */
function DesktopContent({ notifier }: { notifier: BackendMembersListNotifier }) {
  const strings = useNadraStrings();
  return (
    <BackendFilteredList
      state={useOrvo(backendMembersListProvider)}
      notifier={notifier}
      filterTestId="backend-members-tools"
      filterStyle={{ display: "flex", alignItems: "center", gap: px(16) }}
      filter={
        <>
          <BackendFilterDropdown
            values={backendMembersStatuses}
            initial={notifier.status.value}
            name={(status) => backendMembersStatusName(status, strings)}
            label={strings.allStatus}
            onChanged={(status) => notifier.filter(status)}
          />
          <span style={{ width: px(200) }}>
            <SearchField notifier={notifier} hint={strings.inputNameOrNum} />
          </span>
          <span style={{ flex: 1 }} />
          <OrvoPrimaryButton text={strings.addMembers} onTap={() => showMemberEditor("")} />
        </>
      }
      emptyTips={strings.noMember}
      table={(items) => <MembersTable items={items} notifier={notifier} />}
      style={{ gap: px(16), padding: `${px(24)}px ${px(16)}px 0` }}
    />
  );
}

/** The phone's status menu over the list: the three statuses; the shade around it closes it. */
function StatusMenu({
  notifier,
  onClose,
}: {
  notifier: BackendMembersListNotifier;
  onClose: () => void;
}) {
  // Drawn with an absolute position inside the list's own box, which is why that box is
  // `relative`. It covers the list but not the filter button above, so the button can also close
  // the menu.
  const strings = useNadraStrings();
  const { data: theme } = useKitTheme();
  return (
    <div
      data-testid="backend-members-status-menu"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 2,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        role="listbox"
        aria-label={strings.allStatus}
        style={{ background: orvoVar("neutral-background") }}
      >
        {backendMembersStatuses.map((status) => {
          // Compared by identity with the notifier's status, so `backendMembersStatuses` must hold
          // the same values that the notifier stores.
          const current = status === notifier.status.value;
          return (
            <button
              key={status.value}
              type="button"
              role="option"
              aria-selected={current}
              className="orvo-focusable"
              onClick={() => {
                // Closes first and then filters, so the menu is already gone when the list starts
                // to change. Picking the current status again still calls `filter`.
                onClose();
                notifier.filter(status);
              }}
              style={{
                ...backendRowButton,
                padding: `${px(12)}px ${px(16)}px`,
              }}
            >
              <span style={{ flex: 1 }}>
                <OrvoText text={backendMembersStatusName(status, strings)} type="large" />
              </span>
              {current && <OrvoIcon icon={OrvoIcons.check} color={theme.primary.shade6} />}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="backend-members-shade"
        aria-label={strings.cancel}
        onClick={onClose}
        style={{ all: "unset", flex: 1, background: "rgba(0, 0, 0, 0.4)" }}
      />
    </div>
  );
}

/**
 * The phone layout: app bar, search, filter button and list from top to bottom, with the status
 * menu laid over the list while it is open.
 */
function MobilePage({ notifier }: { notifier: BackendMembersListNotifier }) {
  const strings = useNadraStrings();
  // Whether the status menu is open. It is made once per mounted page and changed from three
  // places: the filter button toggles it, while a picked status and the shade set it to false.
  const [menu] = useState(() => new OrvoValueNotifier(false));
  const open = useOrvoValue(menu);
  const { data: theme } = useKitTheme();
  // Subscribes the page to the list's state, which the refresh list below draws.
  const state = useOrvo(backendMembersListProvider);
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar
        title={strings.memberList}
        showBack
        onBack={backendBack}
        actions={[
          <OrvoIconButton
            key="add"
            icon={OrvoIcons.plus}
            label={strings.addMembers}
            onTap={() => showMemberEditor("")}
          />,
        ]}
      />
      <div style={{ background: orvoVar("neutral-background"), padding: `${px(8)}px ${px(16)}px` }}>
        <SearchField notifier={notifier} hint={strings.inputNameOrNum} />
      </div>
      <button
        type="button"
        data-testid="backend-members-filter"
        aria-expanded={open}
        className="orvo-focusable"
        onClick={() => {
          menu.value = !menu.value;
        }}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          gap: px(4),
          padding: `${px(10)}px ${px(16)}px`,
          background: orvoVar("neutral-background"),
        }}
      >
        <OrvoText
          text={backendMembersStatusName(notifier.status.value, strings)}
          colorType={open ? "primary" : "normal"}
        />
        <span style={{ display: "inline-flex", transform: open ? "rotate(180deg)" : undefined }}>
          <OrvoIcon icon={OrvoIcons.chevronDown} color={open ? theme.primary.shade6 : undefined} />
        </span>
      </button>
      <OrvoLine />
      <div
        data-testid="backend-members-list"
        style={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <NadraUserIdentityBuilder
          builder={(caller) => (
            <BackendRefreshList
              state={state}
              notifier={notifier}
              emptyTips={strings.noMember}
              label={strings.memberList}
              estimateSize={px(60)}
              testId="backend-member-tiles"
              item={(member) => (
                <MemberTile key={member.id} member={member} notifier={notifier} caller={caller} />
              )}
            />
          )}
        />
        {open && <StatusMenu notifier={notifier} onClose={() => (menu.value = false)} />}
      </div>
    </div>
  );
}

/** The organisation's members: a filtered table on a wide window, swipeable tiles on a phone. */
export function BackendMembersScreen() {
  const strings = useNadraStrings();
  // Fetches the notifier and not the list state; the two layouts subscribe to that state
  // themselves.
  const notifier = useOrvo(backendMembersListProvider.notifier);
  // The results of these two calls are dropped on purpose: they are here to redraw the screen when
  // the status or the search text changes. The layouts below read `notifier.status.value`
  // directly, which does not subscribe them, so without this the filter label could lag behind.
  useOrvoValue(notifier.status);
  useOrvoValue(notifier.searchText);
  // The layouts are passed as functions, so the section screen can build the one it needs; both
  // work on the same notifier, and a filter or search therefore carries over when the window
  // changes size.
  return (
    <BackendSectionScreen
      screen="BackendMembersScreen"
      titles={[strings.userManagement, strings.memberList]}
      mobile={() => <MobilePage notifier={notifier} />}
      desktop={() => <DesktopContent notifier={notifier} />}
    />
  );
}
