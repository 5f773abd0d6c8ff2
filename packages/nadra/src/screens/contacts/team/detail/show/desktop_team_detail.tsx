/*
 * Draws a team's wide page and edits its name and description in place. `DesktopTeamDetail`
 * chooses between a read-only body without a notifier and a managed one, and `TeamManageBuilder`
 * then supplies the `manage` flag that the text, the actions and the member table all follow. An
 * edit is not sent by the field itself: the field sets a shared flag to false, and a listener in
 * `TeamDetailBody` compares the text with the team shown and sends a request if they differ. A
 * refused request sets the flag back to true. The user id and member filter are exported for other
 * pages too.
 */
import { NadraValue } from "nadra_foundation";
import {
  type TeamEntity,
  type TeamMemberEntity,
  TeamMemberStatus,
  TeamModifyReqEntity,
} from "nadra_service";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDangerButton,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoEditBuilder,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLoading,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoTag,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoViewContext,
} from "orvo_ui";
import { circleRadius, TeamAvatar, UserAvatar } from "orvo_general_components";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { nadraUserNotifierProvider } from "../../../../../porviders/nadra_user_notifier";
import { NadraUserPermissionBuilder } from "../../../../../widgets/user/nadra_account_builders";
import { tapTarget } from "../../../../../widgets/nadra_tap_target";
import { TeamCreateScreen } from "../../create/team_create_screen";
import { showTeamDelete } from "../../delete/team_delete_screen";
import { type TeamNotifier, teamProvider } from "../../providers/team_provider";
import { teamMemberStatusName, teamRoleName } from "../../utils/team_util";
import { TeamModifyNotifier } from "../modify/team_modify_provider";
import { TeamManageBuilder } from "./team_manage_builder";
import { TeamMemberActions } from "./team_member_actions";

/** The signed-in user's id; empty when signed out. */
export function useUserId(): string {
  // The empty string lets callers pass the result straight to the team's permission checks without
  // a null case.
  return useOrvo(nadraUserNotifierProvider)?.id ?? "";
}

/** The members a page lists: every member in management mode, else the normal ones. */
export const shownMembers = (team: TeamEntity, manage: boolean) =>
  manage ? [...team.members] : team.members.filter((m) => m.status === TeamMemberStatus.normal);

/**
 * The member table's column widths out of the width it gets; the operate column holds the "…"
 * button in management mode, else the wider Details.
 */
export function teamTableWidths(width: number, readOnly: boolean, manage: boolean): number[] {
  // Three columns: name, phone and email. For a width of 848, `a` is 800 and the columns are 320,
  // 240 and 240. The 48 taken off first stays outside the columns.
  if (readOnly) {
    const a = width - 48;
    return [0.4 * a, 0.3 * a, 0.3 * a];
  }
  // The operate column is fixed and the rest share what is left. For a width of 848 in management
  // mode, `a` is 752, giving 263.2, 112.8, 150.4, 225.6 and 48. Outside it, `a` is 720, giving
  // 360, 144, 216 and 80. Both add up to 800, that is the width less 48. The shares of `a` must
  // keep adding up to 1 when a column is changed.
  const operate = manage ? 48 : 80;
  const a = width - 48 - operate;
  return manage
    ? [0.35 * a, 0.15 * a, 0.2 * a, 0.3 * a, operate]
    : [0.5 * a, 0.2 * a, 0.3 * a, operate];
}

/** Submitting the field or tapping outside it ends the edit. */
const endsEdit = (editing: NadraValue<boolean>) => {
  // Closing the field is all that happens here. Whether anything is sent is decided by whoever
  // listens to `editing`, so both ways of ending an edit go through the same check.
  const end = () => {
    editing.value = false;
  };
  return { onFieldSubmitted: end, onTapOutside: end };
};

/** The pencil after a text that management mode edits. */
const pencil = (
  <span style={{ display: "inline-flex", color: orvoVar("text-secondary") }}>
    <OrvoIcon icon={OrvoIcons.edit} size={px(16)} color="currentColor" />
  </span>
);

function MemberName({ member }: { member: TeamMemberEntity }) {
  // An empty role name means the member gets no tag.
  const role = teamRoleName(member.role);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: px(8), minWidth: 0 }}>
      <UserAvatar
        avatar={member.avatar}
        name={member.name}
        size={px(28)}
        radius={circleRadius(px(28))}
      />
      <span
        title={member.name}
        style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 }}
      >
        {member.name}
      </span>
      {role !== "" && <OrvoTag text={role} size="small" />}
    </div>
  );
}

function MemberOperate({
  team,
  member,
  manage,
}: {
  team: TeamEntity;
  member: TeamMemberEntity;
  manage: boolean;
}) {
  const strings = useNadraStrings();
  // Both modes open the same detail through `toDetail`; the last argument is false here and true
  // for the edit action below.
  if (!manage)
    return (
      <OrvoTextButton
        text={strings.details}
        onTap={() => TeamMemberActions.toDetail(team.id, member, false)}
      />
    );
  // The delete action is left out for the team's owner and for a member already marked deleted.
  // The second case does occur, because management mode lists members of every status.
  const removable = !team.isOwner(member.id) && member.status !== TeamMemberStatus.deleted;
  return (
    <OrvoActionsPopover
      direction="bottomRight"
      items={[
        new OrvoActionsPopoverItem(strings.edit, {
          onTap: () => TeamMemberActions.toDetail(team.id, member, true),
        }),
        new OrvoActionsPopoverItem(strings.changeTeam, {
          onTap: () => TeamMemberActions.move(team.id, member),
        }),
        ...(removable
          ? [
              new OrvoActionsPopoverItem(strings.delete, {
                onTap: () => TeamMemberActions.remove(team.id, member),
              }),
            ]
          : []),
      ]}
    >
      <OrvoIconButton icon={OrvoIcons.moreHorizontal} label={strings.operate} onTap={() => {}} />
    </OrvoActionsPopover>
  );
}

function MemberTable({
  team,
  manage,
  readOnly,
}: {
  team: TeamEntity;
  manage: boolean;
  readOnly: boolean;
}) {
  const strings = useNadraStrings();
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. The table is held back until the box has a width, since the
  // column widths are computed from it.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Follows later changes of the box, such as a resized pane, so that the columns are worked out
    // again.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Measures at once in the layout effect, so the table can be there in the first paint instead
    // of waiting for the observer.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  // The row count and the row builder must use this same list, or an index could point past its
  // end.
  const members = shownMembers(team, manage);
  const text = (value: string) => <OrvoDataTableText text={value} />;
  // Headers, cells and `teamTableWidths` must agree in number and order: name, state, phone,
  // email, operate in management mode; no state column outside it; neither state nor operate when
  // read-only. The read-only widths have three entries whatever `manage` says, so the table relies
  // on `manage` being false there.
  const headers = [
    strings.name,
    ...(manage ? [strings.state] : []),
    strings.phoneNumber,
    strings.email,
    ...(readOnly ? [] : [strings.operate]),
  ];
  return (
    <div ref={box} data-testid="team-member-table" style={{ flex: 1, minHeight: 0 }}>
      {width > 0 && (
        <OrvoDataTable
          columnWidths={teamTableWidths(width, readOnly, manage)}
          headers={headers}
          rowCount={members.length}
          bottomMargin={px(24)}
          emptyView={OrvoScreenView.empty({ emptyTips: strings.memberEmpty })}
          rowBuilder={(index) => {
            // The assertion holds because `rowCount` is the length of this list.
            const member = members[index]!;
            return [
              <MemberName key="name" member={member} />,
              ...(manage ? [text(teamMemberStatusName(member.status))] : []),
              text(member.mobile),
              text(member.mail),
              ...(readOnly
                ? []
                : [
                    <div key="operate" style={{ display: "flex", alignItems: "center" }}>
                      <MemberOperate team={team} member={member} manage={manage} />
                    </div>,
                  ]),
            ];
          }}
        />
      )}
    </div>
  );
}

/** The text of the name or description, or its field while it is edited. */
function EditableText({
  editing,
  manage,
  text,
  field,
  testId,
}: {
  /**
   * Shared with the parent, which listens to it and can also set it, for example to reopen a field
   * after a refusal.
   */
  editing: NadraValue<boolean>;
  manage: boolean;
  text: ReactNode;
  field: ReactNode;
  testId: string;
}) {
  return (
    <OrvoEditBuilder
      notifier={editing}
      builder={(isEditing) =>
        isEditing ? (
          field
        ) : (
          <div
            data-testid={testId}
            {...(manage
              ? tapTarget(() => {
                  // Outside management mode no tap handler is attached, so a reader cannot start
                  // an edit. The flag alone decides what is drawn, though: a field already open
                  // stays open until the flag is cleared.
                  editing.value = true;
                })
              : {})}
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(8),
              minWidth: 0,
              cursor: manage ? "pointer" : undefined,
            }}
          >
            {text}
            {manage && pencil}
          </div>
        )
      }
    />
  );
}

function ManagedTeamDetail({ team, create }: { team: TeamEntity; create: boolean }) {
  // A component of its own, because a hook may not be called conditionally: the read-only page has
  // to skip this lookup, and it does so by not mounting this component.
  const notifier = useOrvo(teamProvider(team.id).notifier);
  return <TeamDetailBody team={team} create={create} teamNotifier={notifier} />;
}

/**
 * A team's wide page: avatar, name and description (edited in place in management mode), the
 * management switch and actions, and the member table. `readOnly` shows no management at all.
 */
export function DesktopTeamDetail({
  team,
  create = false,
  readOnly = false,
}: {
  team: TeamEntity;
  create?: boolean;
  readOnly?: boolean;
}) {
  // `create` is dropped for a read-only page, since it would ask for management mode.
  return readOnly ? (
    <TeamDetailBody team={team} create={false} teamNotifier={null} />
  ) : (
    <ManagedTeamDetail team={team} create={create} />
  );
}

function TeamDetailBody({
  team,
  create,
  teamNotifier,
}: {
  team: TeamEntity;
  create: boolean;
  /** None when read-only. */
  teamNotifier: TeamNotifier | null;
}) {
  // Read-only is derived from the missing notifier, so the two cannot disagree.
  const readOnly = teamNotifier === null;
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const uid = useUserId();
  // Lazy initialisers make the flags and controllers once per mount. They keep their identity
  // across renders, which the listeners set up once below depend on.
  const [editingName] = useState(() => new NadraValue(false));
  const [editingDesc] = useState(() => new NadraValue(false));
  const [nameController] = useState(() => new OrvoTextEditingController(team.name));
  const [descController] = useState(() => new OrvoTextEditingController(team.desc));
  const current = useRef(team);
  // Refreshed on every render, so a listener compares with the team now shown and not with the one
  // from the first render.
  current.current = team;
  /** Sends the change; a refused one opens its field again, still holding what was typed. */
  const modify = async (request: TeamModifyReqEntity, editing: NadraValue<boolean>) => {
    await OrvoLoading.show();
    let saved: boolean;
    try {
      saved = (await TeamModifyNotifier.modifyTeam(context, request)).isSuccess;
    } finally {
      // Runs before the check below even if the request throws, so the loading cover does not stay
      // up.
      await OrvoLoading.dismiss();
    }
    // Reopens the field only if the page is still there and still in management mode. Setting the
    // flag wakes the listener again, which returns at once because `editing` is now true.
    if (!saved && context.mounted && teamNotifier?.manageMode.value) editing.value = true;
  };
  // set up once: the listeners read the shown team through `current`
  useEffect(() => {
    // A page opened with `create` starts in management mode. This runs on mount only, so leaving
    // the mode later is not undone by a render.
    if (create && teamNotifier) teamNotifier.manageMode.value = true;
    const offName = editingName.subscribe((editing) => {
      const shown = current.current;
      const name = nameController.text;
      // Three cases send nothing: the field has just opened, the text is unchanged, or the name is
      // empty. If the team shown is "Sales", ending the edit with "Sales" makes no request, while
      // "Sales EU" makes one.
      if (editing || name === shown.name || name === "") return;
      void modify(
        new TeamModifyReqEntity({ id: shown.id, name, parentId: shown.parentId }),
        editingName,
      );
    });
    const offDesc = editingDesc.subscribe((editing) => {
      const shown = current.current;
      // Trimmed, unlike the name: "  Field staff " is sent as "Field staff", and a text of nothing
      // but spaces counts as empty and is not sent.
      const desc = descController.text.trim();
      if (editing || desc === shown.desc || desc === "") return;
      void modify(
        new TeamModifyReqEntity({ id: shown.id, desc, parentId: shown.parentId }),
        editingDesc,
      );
    });
    // Both listeners come off on unmount, so a later change of the flags cannot start a request
    // for a page that is gone.
    return () => {
      offName();
      offDesc();
    };
  }, []);
  useEffect(
    () => () => {
      nameController.dispose();
      descController.dispose();
    },
    [nameController, descController],
  );
  // Clearing the flags counts as ending an edit, so text still in an open field goes through the
  // listeners and is sent if it changed.
  const endEdits = () => {
    editingName.value = false;
    editingDesc.value = false;
  };
  // Two conditions: the page is not read-only, and this user may manage the team. This governs the
  // switch; the blocks below follow `manage`.
  const mayManage = teamNotifier !== null && team.isManagePermission(uid);
  // The avatar appears only for a team whose `parentId` is empty, and it can be tapped only while
  // `manage` is true. Disbanding has its own permission check, so someone who may manage a team
  // does not necessarily see that button.
  return (
    <TeamManageBuilder
      teamId={team.id}
      readOnly={readOnly}
      builder={(manage) => (
        <div
          data-testid="desktop-team-detail"
          data-manage={manage || undefined}
          style={{ height: "100%", display: "flex", flexDirection: "column", gap: px(12) }}
        >
          {/* in a narrow pane the management switch goes below the name */}
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              alignItems: "center",
              gap: px(12),
              minHeight: px(40),
            }}
          >
            {team.parentId === "" && (
              <TeamAvatar
                team={team}
                size={px(40)}
                onTap={
                  manage
                    ? () =>
                        void TeamModifyNotifier.modifyTeamAvatar(context, team.id, team.parentId)
                    : undefined
                }
              />
            )}
            <div style={{ flex: `1 1 ${px(160)}px`, minWidth: 0 }}>
              <EditableText
                editing={editingName}
                manage={manage}
                testId="team-name"
                text={
                  <span
                    title={team.name}
                    style={{
                      fontSize: px(18),
                      fontWeight: 600,
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                      whiteSpace: "nowrap",
                      minWidth: 0,
                    }}
                  >
                    {team.name}
                  </span>
                }
                field={
                  <div data-testid="team-name-field" style={{ width: px(320), maxWidth: "100%" }}>
                    <OrvoTextFormField
                      controller={nameController}
                      borderType="outline"
                      autofocus
                      hintText={strings.pleaseEnterTeamName}
                      {...endsEdit(editingName)}
                    />
                  </div>
                }
              />
            </div>
            {mayManage && (
              <OrvoTextButton
                text={manage ? strings.exitManagement : strings.managementMode}
                colorType="neutral"
                onTap={() => {
                  // The fields must be closed when leaving, because they are drawn by their own
                  // flags and not by `manage`. The mode is switched off right after, while
                  // `modify` is still waiting, so a change refused afterwards does not reopen its
                  // field.
                  if (manage) endEdits();
                  // The assertion holds because the button is drawn only when `mayManage` is true,
                  // which requires a notifier.
                  teamNotifier!.manageMode.value = !manage;
                }}
              />
            )}
          </div>
          <EditableText
            editing={editingDesc}
            manage={manage}
            testId="team-desc"
            text={
              <span
                style={{
                  color: orvoVar("text-secondary"),
                  fontSize: px(14),
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {team.desc.trim() === "" ? strings.describeEmpty : team.desc}
              </span>
            }
            field={
              <div data-testid="team-desc-field" style={{ width: px(600), maxWidth: "100%" }}>
                <OrvoTextFormField
                  controller={descController}
                  borderType="outline"
                  autofocus
                  minLines={2}
                  maxLines={2}
                  maxLength={80}
                  textInputAction="go"
                  hintText={strings.pleaseEnterTeamDescribe}
                  {...endsEdit(editingDesc)}
                />
              </div>
            }
          />
          {manage && (
            <div
              data-testid="team-actions"
              style={{ display: "flex", flexWrap: "wrap", gap: px(12) }}
            >
              <OrvoPrimaryButton
                text={strings.inviteMembers}
                onTap={() => TeamMemberActions.invite(team.id)}
              />
              <NadraUserPermissionBuilder
                builder={(permissions) => (
                  <OrvoSecondaryButton
                    text={strings.createSubTeam}
                    onTap={() => TeamCreateScreen.show(permissions, team.id)}
                  />
                )}
              />
              <span style={{ flex: 1 }} />
              {team.isDisband(uid) && (
                <OrvoDangerButton
                  outlined
                  text={strings.disbandTeam}
                  onTap={() => void showTeamDelete(team)}
                />
              )}
            </div>
          )}
          <MemberTable team={team} manage={manage} readOnly={readOnly} />
        </div>
      )}
    />
  );
}
