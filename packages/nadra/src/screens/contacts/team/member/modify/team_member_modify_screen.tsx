/*
 * Lets a user edit one team member and save the result. `TeamMemberModifyScreen.show` opens the
 * route, `TeamMemberState` loads the record, and the form keeps the first record it gets as a
 * mutable draft. The text fields, the leader switch and, on handsets, the team picker write into
 * that draft. Nothing is sent until `modify` has validated the fields and handed the draft to
 * `notifier.modifyMember`. The mobile layout draws a page of tiles with its own bar, other layouts
 * draw labelled fields with cancel and confirm buttons.
 */
import { normalizePhone } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { type TeamMemberEntity, TeamRole } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoFormFieldKey,
  OrvoLoading,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoSwitch,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useUserId } from "../../detail/show/desktop_team_detail";
import { teamProvider } from "../../providers/team_provider";
import { teamMemberStatusName } from "../../utils/team_util";
import { TeamMemberDeleteScreen } from "../delete/team_member_delete_screen";
import { TeamMemberUtil } from "../utils/team_member_util";
import { teamMemberProvider } from "../utils/team_member_provider";
import { TeamMemberState, showMemberScreen } from "../utils/team_member_state";
import { type TeamMemberFormLayout, TeamMemberValidators } from "../utils/team_member_validators";

/**
 * These names serve both as keys of `fields` and as properties of `TeamMemberEntity`, so a new one
 * needs a text property on the entity and an entry in `useMemberForm`.
 */
type MemberText = "name" | "mobile" | "mail" | "desc";

/** One edited text of the member: its field's controller, key and check. */
interface MemberField {
  controller: OrvoTextEditingController;
  key: OrvoFormFieldKey;
  validator?: (text: string) => string | null;
}

/** The form over the first loaded record: every edit goes straight into `member`. */
function useMemberForm(member: TeamMemberEntity, layout: TeamMemberFormLayout) {
  // The lazy initializer runs once, so controllers and keys keep their identity across renders.
  // New ones on each render would make the effect below resubscribe every time.
  const [fields] = useState(() => {
    const field = (text: MemberText, validator?: MemberField["validator"]): MemberField => ({
      controller: new OrvoTextEditingController(member[text]),
      key: new OrvoFormFieldKey(),
      validator,
    });
    return {
      name: field("name", TeamMemberValidators.name),
      mobile: field("mobile", (text) => TeamMemberValidators.phone(text, layout)),
      mail: field("mail", TeamMemberValidators.email),
      desc: field("desc"),
    };
  });
  useEffect(() => {
    const offs = (Object.keys(fields) as MemberText[]).map((text) =>
      fields[text].controller.subscribe(({ text: typed }) => {
        // The mobile number is normalized on its way into the draft, while the controller keeps
        // the text as typed.
        member[text] = text === "mobile" ? normalizePhone(typed) : typed;
      }),
    );
    return () => {
      for (const off of offs) off();
    };
  }, [fields, member]);
  // `map` runs each field's check before `every` looks at the results. Calling `validate` inside
  // `every` would stop at the first failure: with a bad name and a bad e-mail, only the name would
  // be checked.
  const validate = () =>
    Object.values(fields)
      .map(({ key }) => key.validate())
      .every(Boolean);
  return { fields, validate };
}

/**
 * Edits the first record it is given; later ones (the loaded or saved record) change nothing but
 * the team shown on wide windows, which the copy opened from a list lacks.
 */
function MemberModifyForm({
  record,
  teamId,
  route,
}: {
  record: TeamMemberEntity;
  teamId: string;
  route: OrvoModalRoute;
}) {
  // State ignores later values of `record`. Typed edits live on this object, so swapping it when
  // the loaded record follows the opened copy would drop them. That copy comes from `copyWith` in
  // `toDetail`, so edits to its texts do not reach the list's own entity.
  const [member] = useState(record);
  const shownTeam = (member.team ?? record.team)?.name ?? "";
  const strings = useNadraStrings();
  const layout = useOrvoLayoutType();
  const handset = layout === "mobile";
  const context = useOrvoViewContext();
  const uid = useUserId();
  const notifier = useOrvo(teamMemberProvider(teamId).notifier);
  const team = useOrvo(teamProvider(teamId).notifier);
  // Until the team is ready `manages` is false, and the two flags below rest on
  // `member.isOwner(uid)` alone, so exactly one of them holds. With manage permission both hold.
  // `showRemove` matters only in the handset branch.
  const managed = team.state.kind === "ready" ? team.data : undefined;
  const manages = managed?.isManagePermission(uid) ?? false;
  const showLeader = manages || member.isOwner(uid);
  const showRemove = manages || !member.isOwner(uid);
  const { fields, validate } = useMemberForm(member, layout);
  const [, redraw] = useState(0);

  const modify = async () => {
    // Takes the focus out of the edited field, which also closes an on-screen keyboard before the
    // check and the loading indicator.
    (document.activeElement as HTMLElement | null)?.blur();
    if (!validate()) return;
    await OrvoLoading.show();
    try {
      // `modifyMember` publishes the saved record through `setReady`, which comes back here as a
      // new `record` while the draft stays as it is.
      const result = await notifier.modifyMember(context, member);
      if (result.isSuccess && context.mounted) {
        OrvoToast.success(NadraStrings.current.saveSuccessful);
        route.pop();
      } else OrvoToast.failed(result.message);
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  const leader = (
    <OrvoSwitch
      label={strings.setTeamLeader}
      value={member.role === TeamRole.supervisor}
      onChanged={(on) => {
        member.role = on ? TeamRole.supervisor : TeamRole.participator;
        // The draft is a plain object that React does not watch, so without this redraw the switch
        // would keep showing the old role.
        redraw((n) => n + 1);
      }}
    />
  );
  // Called as a plain function, not rendered as a component: a component type created anew in each
  // render would make React remount the input and lose the focus while typing.
  const input = (text: MemberText, hint: string, testId: string) => (
    <OrvoTextFormField
      key={text}
      label={testId}
      controller={fields[text].controller}
      formFieldKey={fields[text].key}
      validator={fields[text].validator}
      borderType={handset ? "none" : "outline"}
      maxLines={1}
      hintText={hint}
      keyboardType={text === "mobile" ? "phone" : text === "mail" ? "email" : "text"}
      textInputAction="done"
      onFieldSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
    />
  );
  const nameField = input("name", strings.pleaseEnterName, strings.name);
  const phoneField = input("mobile", strings.pleaseEnterPhoneNumber, strings.phoneNumber);
  const mailField = input("mail", strings.pleaseEnterEmail, strings.email);
  const descField = input("desc", strings.optional, strings.description);

  if (handset) {
    const pickTeam = async () => {
      // On a handset the picker only returns a team, and the move is sent with the rest of the
      // draft on `modify`. With `teamId` "a", picking "b" sends `toTeamId` "b", while going back
      // to "a" requests no move. A second visit starts from the team picked before.
      const picked = await TeamMemberUtil.move(member.id, member.team?.id ?? teamId);
      if (picked && context.mounted) {
        member.team = picked;
        redraw((n) => n + 1);
      }
    };
    const remove = async () => {
      if ((await TeamMemberDeleteScreen.show(teamId, member)) && context.mounted) route.pop();
    };
    const tile = (key: string, title: string, value: ReactNode, required = false) => (
      <OrvoMobileTile
        key={key}
        title={title}
        titleWidth={px(96)}
        required={required}
        value={value}
      />
    );
    return (
      <div
        data-testid="team-member-modify"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: orvoVar("neutral-fill1"),
        }}
      >
        <OrvoAppBar
          title={strings.memberInfo}
          showBack
          onBack={() => route.pop()}
          actions={[
            <OrvoTextButton
              key="complete"
              colorType="neutral"
              text={strings.complete}
              onTap={() => void modify()}
            />,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <OrvoMobileTileGroup
            shrinkWrap
            tiles={[
              tile("name", strings.name, nameField, true),
              tile("state", strings.state, teamMemberStatusName(member.status)),
              tile("phone", strings.phoneNumber, phoneField, true),
              tile("mail", strings.email, mailField),
              tile("desc", strings.description, descField),
              <OrvoMobileTile
                key="team"
                title={strings.team}
                titleWidth={px(96)}
                value={member.team?.name ?? ""}
                showArrow
                onTap={() => void pickTeam()}
              />,
              ...(showLeader ? [tile("leader", strings.setTeamLeader, leader)] : []),
            ]}
          />
          {showRemove && (
            <div
              style={{
                marginTop: px(8),
                display: "grid",
                background: orvoVar("neutral-background"),
              }}
            >
              <OrvoTextButton
                text={strings.removeMember}
                colorType="error"
                size="large"
                onTap={() => void remove()}
              />
            </div>
          )}
        </div>
      </div>
    );
  }

  const labelled = (label: string, field: ReactNode) => (
    <div style={{ display: "flex", flexDirection: "column", gap: px(8) }}>
      <span style={{ fontSize: px(14) }}>{label}</span>
      {field}
    </div>
  );
  // The disabled team field is filled from `shownTeam` on each render, so its name can arrive with
  // a later record. The button row's margin of -8 cuts the column's gap of 24 to 16.
  return (
    <div
      data-testid="team-member-modify"
      style={{
        minHeight: px(288),
        padding: px(24),
        display: "flex",
        flexDirection: "column",
        gap: px(24),
      }}
    >
      {labelled(strings.name, nameField)}
      {labelled(strings.phoneNumber, phoneField)}
      {labelled(strings.email, mailField)}
      {labelled(strings.description, descField)}
      {labelled(
        strings.team,
        <OrvoTextFormField
          label={strings.team}
          borderType="outline"
          maxLines={1}
          enabled={false}
          controller={new OrvoTextEditingController(shownTeam)}
        />,
      )}
      {showLeader &&
        labelled(
          strings.setTeamLeader,
          <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
            <span style={{ flex: 1, fontSize: px(14), color: orvoVar("text-secondary") }}>
              {strings.setTeamLeaderTips}
            </span>
            {leader}
          </div>,
        )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8), marginTop: px(-8) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={strings.confirm} onTap={() => void modify()} />
      </div>
    </div>
  );
}

/** Changes one member: name, phone, e-mail, description and the leader role; on handsets also the team and removal. */
export const TeamMemberModifyScreen = {
  // `ready` may run more than once, first with the opened copy and then with the loaded record. It
  // returns the same element type in the same place, so React keeps the form's state and draft
  // between those calls.
  show(memberId: string, teamId: string): Promise<unknown> {
    return showMemberScreen(
      () => "",
      (route) => (
        <TeamMemberState
          teamId={teamId}
          memberId={memberId}
          ready={(member) => <MemberModifyForm record={member} teamId={teamId} route={route} />}
        />
      ),
      560,
      // the handset body brings its own bar
      OrvoDevice.type === "mobile" ? () => false : undefined,
    );
  },
};
