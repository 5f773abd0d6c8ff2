/*
 * Shows an invitation form with a row for each person, as a wide table or as handset tiles, both
 * drawing from one notifier that owns the rows. Typing passes through a row's text controllers
 * into its record; useInviteRow looks up the phone number and recounts the ready rows, and that
 * count enables the send button. Records are changed in place, so a row redraws through its
 * revision value and the list through the notifier. Sending goes through useInvite, which relies
 * on the team id and layout the page has written into the notifier.
 */
import { NadraStrings } from "nadra_intl";
import { TeamRole } from "nadra_service";
import {
  OrvoDialog,
  OrvoDialogButton,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLoading,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoPopover,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoSwitch,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { circleRadius, UserAvatar } from "orvo_general_components";
import { type ReactNode, useEffect } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import { tapTarget } from "../../../../../widgets/nadra_tap_target";
import { teamMemberStatusName } from "../../utils/team_util";
import { inviteListHeight } from "../utils/team_member_util";
import { showMemberScreen } from "../utils/team_member_state";
import { type TeamMemberFormLayout, TeamMemberValidators } from "../utils/team_member_validators";
import {
  type TeamMemberInviteUiEntity,
  teamMemberInviteCaches,
  teamMemberInviteNotifierProvider,
} from "./team_member_invite_provider";
import { useInviteRow } from "./team_member_invite_row";

/** The wide columns after the start gap: phone, e-mail, name, leader, state. */
const columns = [10, 10, 10, 5, 7];
/**
 * Shared by the header, the rows and the dividers so that their edges line up; where it is used, a
 * maxWidth of 100% lets them shrink in a narrower container.
 */
const lineWidth = 785;

interface RowProps {
  /**
   * The row's position in the notifier's list at this render. Removing a row and taking a found
   * user both act by this index, so it has to come from the same list as `row`.
   */
  index: number;
  teamId: string;
  /**
   * False when the form has a single row: the delete button then disappears, so the form cannot be
   * emptied from here.
   */
  removable: boolean;
  row: TeamMemberInviteUiEntity;
}

/**
 * Takes the focus from whichever element holds it, in this form or not; without an active element
 * it does nothing.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/** The three fields of a row with their checks by layout. */
function rowFields(row: TeamMemberInviteUiEntity, layout: TeamMemberFormLayout) {
  const strings = NadraStrings.current;
  const border = layout === "mobile" ? "none" : "outline";
  return {
    phone: (onSubmit: () => void) => (
      <OrvoTextFormField
        label={strings.phoneNumber}
        controller={row.phoneController}
        formFieldKey={row.phoneKey}
        focusNode={row.phoneFocus}
        validator={(text) => TeamMemberValidators.phone(text, layout)}
        borderType={border}
        maxLines={1}
        keyboardType="phone"
        textInputAction="done"
        hintText={strings.pleaseEnterPhoneNumber}
        onFieldSubmitted={onSubmit}
        // a number left behind that fails says so under the field, not only by the send button
        onEditingComplete={() => {
          // An empty number is skipped, so passing through an untouched row raises no error. The
          // record is already up to date here, because the controller's listener stores the
          // normalised number on each change.
          if (row.member.mobile !== "") row.phoneKey.validate();
        }}
      />
    ),
    email: (
      <OrvoTextFormField
        label={strings.email}
        controller={row.emailController}
        formFieldKey={row.emailKey}
        focusNode={row.emailFocus}
        validator={TeamMemberValidators.email}
        borderType={border}
        maxLines={1}
        keyboardType="email"
        textInputAction="done"
        hintText={strings.pleaseEnterEmail}
        onFieldSubmitted={() => {
          // validate() stands first so that it runs in both layouts and shows its message; only a
          // passing text on the handset form then gives up the focus, and a failing one stays
          // ready for correction.
          if (row.emailKey.validate() && layout === "mobile") blur();
        }}
      />
    ),
    name: (
      <OrvoTextFormField
        label={strings.name}
        controller={row.nameController}
        formFieldKey={row.nameKey}
        focusNode={row.nameFocus}
        validator={TeamMemberValidators.name}
        borderType={border}
        maxLines={1}
        textInputAction="done"
        hintText={strings.pleaseEnterName}
        onFieldSubmitted={() => {
          if (row.nameKey.validate() && layout === "mobile") blur();
        }}
      />
    ),
  };
}

/** The lookup popover around the phone field: the found user, taken by a tap. */
function LookupPopover({
  lookup,
  handset,
  children,
}: {
  /**
   * The whole result of useInviteRow, so the popover controller, the found user and the take
   * handler belong to the same row.
   */
  lookup: ReturnType<typeof useInviteRow>;
  /**
   * Picks the larger sizes: the offered user is 56 high with a 32 avatar, against 42 with 24 in
   * the wide form.
   */
  handset: boolean;
  children: ReactNode;
}) {
  // Null until a completed lookup has an answer and again once the offer is hidden; the builder
  // then draws nothing.
  const { found } = lookup;
  return (
    <OrvoPopover
      type="none"
      controller={lookup.popover}
      theme={{ direction: "bottomLeft" }}
      testId="team-invite-lookup"
      style={{ flex: 1, minWidth: 0 }}
      builder={() =>
        found && (
          <div
            data-testid="team-invite-found"
            {...tapTarget(lookup.take)}
            style={{
              width: px(handset ? 258 : 182),
              height: px(handset ? 56 : 42),
              display: "flex",
              alignItems: "center",
              gap: px(8),
              padding: `0 ${px(12)}px`,
              cursor: "pointer",
              boxSizing: "border-box",
            }}
          >
            <UserAvatar
              avatar={found.avatar}
              name={found.name}
              size={px(handset ? 32 : 24)}
              radius={circleRadius(px(handset ? 32 : 24))}
            />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                fontSize: px(handset ? 16 : 12),
              }}
            >
              {found.name}
            </span>
          </div>
        )
      }
    >
      {children}
    </OrvoPopover>
  );
}

/**
 * One column of a wide row. `flex` is a share of the width left after the gaps and the start
 * padding: 10, 10, 10, 5 and 7 add up to 42, so the leader column gets 5/42 of it. The minWidth of
 * 0 lets a cell become narrower than its content, and `style` is spread last so that it can
 * override the defaults.
 */
const cell = (flex: number, child: ReactNode, style: React.CSSProperties = {}) => (
  <div style={{ flex, minWidth: 0, display: "flex", alignItems: "center", ...style }}>{child}</div>
);

/**
 * A wide table row. Its div listens for key presses that bubble up from the fields, so an open
 * offer can be answered from the keyboard without moving the focus into the popover.
 */
function DesktopTeamMemberAddItem({ index, teamId, removable, row }: RowProps) {
  const lookup = useInviteRow(row, index, teamId);
  const fields = rowFields(row, "desktop");
  const disabled = row.isDisabled;
  // A lookup can disable the row in the middle of typing by setting its status in place. The focus
  // and the field messages are dropped a frame later, once this render is on the page; the cleanup
  // cancels that frame if the row is enabled again or goes away first.
  useEffect(() => {
    if (!disabled) return;
    const frame = requestAnimationFrame(() => {
      row.unfocus();
      row.reset();
    });
    return () => cancelAnimationFrame(frame);
  }, [disabled, row]);
  // Goes to the four input cells but not to the state cell, so the delete button of a disabled row
  // still takes taps.
  const inputs = disabled ? { pointerEvents: "none" as const } : {};
  return (
    <div
      data-testid="team-invite-row"
      data-disabled={disabled || undefined}
      onKeyDown={lookup.onKeyDown}
      style={{
        height: px(72),
        width: px(lineWidth),
        maxWidth: "100%",
        display: "flex",
        alignItems: "center",
        gap: px(8),
        paddingLeft: px(12),
        boxSizing: "border-box",
        background: disabled ? orvoVar("neutral-fill1") : undefined,
      }}
    >
      {cell(
        columns[0]!,
        <LookupPopover lookup={lookup} handset={false}>
          {fields.phone(() => void lookup.complete())}
        </LookupPopover>,
        inputs,
      )}
      {cell(columns[1]!, fields.email, inputs)}
      {cell(columns[2]!, fields.name, inputs)}
      {cell(
        columns[3]!,
        <OrvoSwitch
          label={NadraStrings.current.setTeamLeader}
          value={row.member.role === TeamRole.supervisor}
          onChanged={(on) => {
            // Switching off stores participator and does not go back to unknown. A row still
            // holding unknown is given participator by invite() just before sending.
            row.member.role = on ? TeamRole.supervisor : TeamRole.participator;
            // React does not notice a record changed in place, so this tick is what moves the
            // switch. The ready count needs no update, as the role plays no part in it.
            row.redraw();
          }}
        />,
        inputs,
      )}
      {cell(
        columns[4]!,
        <>
          <span data-testid="team-invite-state" style={{ flex: 1, fontSize: px(14) }}>
            {teamMemberStatusName(row.member.status, true)}
          </span>
          {removable && (
            <OrvoIconButton
              icon={OrvoIcons.recycle}
              colorType="error"
              label={NadraStrings.current.delete}
              onTap={() => lookup.notifier.removeMember(index)}
            />
          )}
        </>,
      )}
    </div>
  );
}

/**
 * The handset form of a row. It has no leader switch, so the role stays as the record brought it
 * until invite() replaces unknown. Deleting asks for confirmation first, whereas the wide row
 * deletes at once.
 */
function MobileTeamMemberAddItem({ index, teamId, removable, row }: RowProps) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const lookup = useInviteRow(row, index, teamId);
  const fields = rowFields(row, "mobile");
  const remove = () =>
    void OrvoDialog.show({
      content: strings.deleteMemberTips1,
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.primary(() => {
          route.pop();
          lookup.notifier.removeMember(index);
        }, strings.confirm),
      ],
    });
  // Runs when the phone field is submitted: drops the focus, waits 200 ms and then starts the
  // lookup, which the wide form starts without a wait.
  const complete = async () => {
    row.unfocus();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // During the wait the view may have gone or the row may have been removed, and either ends the
    // lookup here. The row is matched by identity because its index shifts when an earlier row is
    // removed.
    if (context.mounted && lookup.notifier.state.includes(row)) await lookup.complete();
  };
  // Gives the tiles of a person the same title width, so that their values start at one edge.
  const tile = (key: string, title: string, value: ReactNode, required = false) => (
    <OrvoMobileTile key={key} title={title} titleWidth={px(81)} required={required} value={value} />
  );
  return (
    <div data-testid="team-invite-row" data-disabled={row.isDisabled || undefined}>
      <div
        style={{
          height: px(40),
          display: "flex",
          alignItems: "center",
          padding: `0 ${px(16)}px`,
          fontSize: px(14),
          color: orvoVar("text-secondary"),
        }}
      >
        <span style={{ flex: 1 }}>{`${strings.member}${index + 1}`}</span>
        {removable && (
          <OrvoIconButton
            icon={OrvoIcons.recycle}
            colorType="neutral"
            label={strings.delete}
            onTap={remove}
          />
        )}
      </div>
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          tile(
            "phone",
            strings.phoneNumber,
            <LookupPopover lookup={lookup} handset>
              {fields.phone(() => void complete())}
            </LookupPopover>,
            true,
          ),
          tile("mail", strings.email, fields.email),
          tile("name", strings.name, fields.name, true),
          tile("state", strings.state, teamMemberStatusName(row.member.status, true)),
        ]}
      />
    </div>
  );
}

/** Sends the ready rows under the loading box; a success closes the screen without a toast. */
function useInvite(route: OrvoModalRoute) {
  const context = useOrvoViewContext();
  const notifier = useOrvo(teamMemberInviteNotifierProvider.notifier);
  return async () => {
    blur();
    // Stands before the try, so dismiss() is reached only after the loading box has been shown.
    await OrvoLoading.show();
    try {
      // invite() validates the rows itself. When a row fails, the answer has no message and the
      // reason stands under the fields, so the toast below is kept for answers that carry a
      // message.
      const result = await notifier.invite();
      if (result.isSuccess) {
        // The page may have been closed while the request ran; there is then no route left to pop.
        if (context.mounted) route.pop();
      } else if (result.message) OrvoToast.failed(result.message);
    } finally {
      // Runs after success, refusal and exception alike, so the loading box is not left over the
      // form.
      await OrvoLoading.dismiss();
    }
  };
}

/**
 * The wide form. Header and rows repeat the same width, gap, start padding and `columns` shares;
 * changing one of them in a single place moves the titles away from their fields.
 */
function DesktopInvite({ teamId, route }: { teamId: string; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(teamMemberInviteNotifierProvider.notifier);
  // Row keys join id and generation. A new row with id 3 has the key 3-1; taking a found user
  // raises the generation, and the key 3-2 makes React build new fields bound to the new
  // controllers.
  const rows = useOrvo(teamMemberInviteNotifierProvider);
  // Watched apart from `rows`, because typing changes the count without publishing a new list. A
  // half-filled row is not counted, yet invite() still checks it, so one ready row enables the
  // button while another row can stop the send.
  const count = useNadraValue(notifier.memberCount);
  const invite = useInvite(route);
  // Marks the phone number and the name, which a row needs to count as ready; an empty e-mail does
  // not keep it from counting.
  const required = (text: string) => (
    <>
      {text}
      <span style={{ color: orvoVar("text-error") }}> *</span>
    </>
  );
  // One element used between the rows and under the list; React elements are mere descriptions, so
  // the same one may appear in several places.
  const line = (
    <div
      style={{
        width: px(lineWidth),
        maxWidth: "100%",
        borderTop: `1px solid ${orvoVar("divider")}`,
      }}
    />
  );
  // The order must follow `columns` and the cells of a row, since the header takes each share by
  // index.
  const titles = [
    required(strings.phoneNumber),
    strings.email,
    required(strings.name),
    strings.setTeamLeader,
    strings.state,
  ];
  return (
    <div
      data-testid="team-member-add"
      style={{ padding: px(24), display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          width: px(lineWidth),
          maxWidth: "100%",
          display: "flex",
          gap: px(8),
          paddingLeft: px(12),
          boxSizing: "border-box",
          fontSize: px(14),
          color: orvoVar("text-secondary"),
          paddingBottom: px(8),
        }}
      >
        {titles.map((title, i) => (
          <span key={i} style={{ flex: columns[i], minWidth: 0 }}>
            {title}
          </span>
        ))}
      </div>
      <div
        data-testid="team-invite-list"
        style={{ height: px(inviteListHeight(rows.length)), overflowY: "auto" }}
      >
        {rows.map((row, index) => (
          <div key={`${row.id}-${row.generation}`}>
            {index > 0 && line}
            <DesktopTeamMemberAddItem
              index={index}
              teamId={teamId}
              removable={rows.length > 1}
              row={row}
            />
          </div>
        ))}
      </div>
      {line}
      <div
        {...tapTarget(() => notifier.addMember())}
        style={{
          alignSelf: "flex-start",
          display: "inline-flex",
          alignItems: "center",
          gap: px(4),
          marginTop: px(12),
          cursor: "pointer",
          color: orvoVar("text-primary"),
          fontSize: px(14),
        }}
      >
        <OrvoIcon icon={OrvoIcons.plus} size={px(14)} color="currentColor" />
        {strings.more}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8), marginTop: px(16) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton
          text={strings.confirm}
          onTap={count >= 1 ? () => void invite() : undefined}
        />
      </div>
    </div>
  );
}

function MobileInvite({ teamId, route }: { teamId: string; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(teamMemberInviteNotifierProvider.notifier);
  // The number of rows at the start goes by device type, not by this layout: a narrow window on a
  // device that is not mobile opens this form with four rows instead of one.
  const rows = useOrvo(teamMemberInviteNotifierProvider);
  // Two ready rows make the button end in "(2)"; with none, the number is left out and the button
  // has no handler.
  const count = useNadraValue(notifier.memberCount);
  const invite = useInvite(route);
  return (
    <div
      data-testid="team-member-add"
      style={{ height: "100%", overflowY: "auto", background: orvoVar("neutral-fill1") }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: px(8) }}>
        {rows.map((row, index) => (
          <MobileTeamMemberAddItem
            key={`${row.id}-${row.generation}`}
            index={index}
            teamId={teamId}
            removable={rows.length > 1}
            row={row}
          />
        ))}
      </div>
      <div
        {...tapTarget(() => {
          blur();
          notifier.addMember();
        })}
        style={{
          marginTop: px(8),
          height: px(56),
          display: "flex",
          alignItems: "center",
          gap: px(8),
          padding: `0 ${px(16)}px`,
          cursor: "pointer",
          fontSize: px(16),
          background: orvoVar("neutral-background"),
        }}
      >
        <OrvoIcon icon={OrvoIcons.plus} size={px(16)} color="currentColor" />
        {strings.add}
      </div>
      <div style={{ padding: px(16), display: "grid" }}>
        <OrvoPrimaryButton
          size="large"
          text={count >= 1 ? `${strings.sendInvitation}(${count})` : strings.sendInvitation}
          onTap={count >= 1 ? () => void invite() : undefined}
        />
      </div>
    </div>
  );
}

/** The invitation page of a team: one row a person, by window width the wide or handset form. */
function TeamMemberAddPage({ teamId, route }: { teamId: string; route: OrvoModalRoute }) {
  const layout = useOrvoLayoutType();
  const notifier = useOrvo(teamMemberInviteNotifierProvider.notifier);
  // Set while rendering, not in an effect, so both values are in place before a child can send.
  // They are plain fields, so writing them publishes no state and causes no further render.
  notifier.teamId = teamId;
  // Follows the window: after a resize that swaps the forms, a send checks by the rules of the
  // form now shown. The typed values survive the swap because they live in the notifier's rows.
  notifier.layout = layout;
  // The cache belongs to the module and would outlive the page. Clearing it on unmount makes the
  // next opening ask the service again, so a standing that has changed since is seen.
  useEffect(() => () => teamMemberInviteCaches.clear(), []);
  return layout === "mobile" ? (
    <MobileInvite teamId={teamId} route={route} />
  ) : (
    <DesktopInvite teamId={teamId} route={route} />
  );
}

/** Invites people into a team by phone number, e-mail and name. */
export const TeamMemberAddScreen = {
  show(teamId: string): Promise<unknown> {
    return showMemberScreen(
      () => NadraStrings.current.inviteMembers,
      (route) => <TeamMemberAddPage teamId={teamId} route={route} />,
      893,
    );
  },
};
