/*
 * Edits a member's name, phone, e-mail and password, and lets an owner grant device-manager
 * rights. `BackendMemberStateView` hands over the notifier and the member; the first member fills
 * an `InfoFields`, and from then on the fields are the source of what is shown. Each edit is also
 * written straight to the notifier or its member, so the editor's save needs nothing from this tab
 * except validation through the keys. Layout follows the window width, while field borders follow
 * the device type.
 */
import { isEmail, isPhone, isValidPassword } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type BackendMembersEntity,
  type BackendMenu,
  BackendUsersRole,
  NadraServerConfig,
} from "nadra_service";
import {
  OrvoDevice,
  type OrvoFormFieldKey,
  OrvoIcon,
  OrvoIcons,
  OrvoLine,
  OrvoSwitch,
  OrvoTag,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  OrvoValueNotifier,
  orvoVar,
  px,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useReducer, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraUserIdentityBuilder } from "../../../widgets/user/nadra_account_builders";
import { showDeviceMenuChooser } from "./device_menu_mobile_choose_screen";
import type { BackedMemberNotifier } from "./providers/backend_member_provider";
import { backendMenuName } from "./widgets/backend_menu_names";
import { BackendMemberStateView } from "./widgets/backend_member_state_view";
import { registerTimeText } from "./widgets/backend_members_cells";
import { MemberInfoBottomMenuWidget } from "./widgets/member_info_bottom_menu_widget";
import { backendRowButton } from "../widgets/backend_row_button";

/** The keys of the tab's four fields. */
export interface MemberInfoKeys {
  readonly name: OrvoFormFieldKey;
  readonly phone: OrvoFormFieldKey;
  readonly email: OrvoFormFieldKey;
  readonly password: OrvoFormFieldKey;
}

/**
 * Returns the message to show under the field, or null when the text passes.
 */
type Check = (text: string) => string | null;

/** The checks of the fields; the name's also toasts on a wide device. */
const checks = {
  // Tests for the empty text alone, so a name made of spaces passes. The toast is a side effect of
  // validating, so it appears each time the check fails on a device that is not a phone.
  name: (text: string) => {
    if (text !== "") return null;
    const message = NadraStrings.current.pleaseEnterName;
    if (OrvoDevice.type !== "mobile") OrvoToast.failed(message);
    return message;
  },
  phone: (text: string) => {
    const s = NadraStrings.current;
    // Empty text is tested first so that it gets the "please enter" message and not the one for a
    // malformed number.
    if (text === "") return s.pleaseEnterPhoneNumber;
    return isPhone(text) ? null : s.pleaseEnterTheCorrectPhoneNumber;
  },
  // The e-mail is optional: "" passes, while any other text has to satisfy `isEmail`.
  email: (text: string) => (text === "" || isEmail(text) ? null : NadraStrings.current.emailError),
  /** Required on a private server or when resetting; else only a typed one is checked. */
  password: (required: boolean) => (text: string) =>
    (text === "" && !required) || isValidPassword(text) ? null : NadraStrings.current.passwordTips,
} satisfies Record<string, Check | ((required: boolean) => Check)>;

/** What the tab keeps while the frame shows another tab. */
class InfoFields {
  readonly name = new OrvoTextEditingController("");
  readonly phone = new OrvoTextEditingController("");
  readonly email = new OrvoTextEditingController("");
  readonly password = new OrvoTextEditingController("");
  /**
   * The two switches use notifiers so that `InfoContent` redraws when they change; `notifier` gets
   * its own copy of both values from the switch handlers.
   */
  readonly isManager = new OrvoValueNotifier(false);
  readonly isResetPassword = new OrvoValueNotifier(false);
  /**
   * The phone layout's chosen menus. This is a plain field, so whoever replaces it must ask for a
   * redraw.
   */
  selectedMenus: readonly BackendMenu[] = [];
  private isInit = false;

  /** Fills the fields from the first member that arrives, once. */
  init(member: BackendMembersEntity, notifier: BackedMemberNotifier): void {
    // `init` is called during each render of the tab. Without this guard a later render would
    // overwrite what the user has typed since the first one.
    if (this.isInit) return;
    this.isInit = true;
    this.name.text = member.username;
    this.phone.text = member.phone;
    this.email.text = member.email;
    this.isManager.value = member.identity === BackendUsersRole.manager;
    // Copies the role to the notifier at once, so it agrees with the switch even when the user
    // never touches it.
    notifier.isDeviceManager = this.isManager.value;
    this.selectedMenus = member.deviceMenu;
    // Sets the mark of each entry in the notifier's menu list, clearing those the member lacks.
    // `includes` compares by identity, so if menus are objects they must be the same instances in
    // both lists.
    for (const item of notifier.menuList) item.isSelected = member.deviceMenu.includes(item.menu);
  }
}

/**
 * The form itself. Inputs and switches are built once as elements and then placed by either the
 * narrow or the wide layout, so both share the same validators and handlers.
 */
function InfoContent({
  notifier,
  member,
  fields,
  keys,
  isNew,
}: {
  notifier: BackedMemberNotifier;
  member: BackendMembersEntity;
  fields: InfoFields;
  keys: MemberInfoKeys;
  isNew: boolean;
}) {
  const strings = useNadraStrings();
  const narrow = useOrvoLayoutType() === "mobile";
  // Kept apart from `narrow`: a desktop device in a small window gets the phone layout but still
  // has outlined fields.
  const handset = OrvoDevice.type === "mobile";
  const isManager = useOrvoValue(fields.isManager);
  const reset = useOrvoValue(fields.isResetPassword);
  // Needed for `selectedMenus`, whose replacement React cannot see.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Looks the member up when an edit happens instead of using the `member` of the last render, so
  // the text goes to the record the notifier holds at that moment. Edits are dropped when there is
  // none.
  const working = () => notifier.member;
  // Takes the controller and the validation key under the same name, so the `MemberInfoKeys` names
  // must also be names of controllers in `InfoFields`. The hint doubles as the label.
  const field = (
    key: keyof MemberInfoKeys,
    hint: string,
    validator: Check,
    onChanged: (text: string) => void,
  ) => (
    <OrvoTextFormField
      controller={fields[key]}
      formFieldKey={keys[key]}
      borderType={handset ? "none" : "outline"}
      hintText={hint}
      label={hint}
      maxLines={1}
      obscure={key === "password"}
      validator={validator}
      onChanged={onChanged}
    />
  );
  const nameField = field("name", strings.pleaseEnterName, checks.name, (t) => {
    const m = working();
    if (m) m.username = t;
  });
  const phoneField = field("phone", strings.pleaseEnterPhoneNumber, checks.phone, (t) => {
    const m = working();
    if (m) m.phone = t;
  });
  const emailField = field("email", strings.pleaseEnterEmail, checks.email, (t) => {
    const m = working();
    if (m) m.email = t;
  });
  // An existing member's password field appears after the reset switch is turned on, and then must
  // be filled. For a new member, empty text passes unless the server is private; typed text is
  // checked in both cases.
  const passwordField = field(
    "password",
    strings.pleaseEnterPassword,
    checks.password(!isNew || NadraServerConfig.isPrivate),
    (t) => {
      // The password goes to the notifier itself and not to the member record, unlike the other
      // three fields.
      notifier.password = t;
    },
  );
  const resetSwitch = (
    <OrvoSwitch
      value={reset}
      label={strings.resetPassword}
      onChanged={(value) => {
        // Two writes are needed: the first redraws the switch and reveals the password field, the
        // second tells the notifier that a reset is wanted. Turning the switch off does not clear
        // a password already typed.
        fields.isResetPassword.value = value;
        notifier.isResetPassword = value;
      }}
    />
  );
  const managerSwitch = (
    <OrvoSwitch
      value={isManager}
      label={strings.setManager}
      onChanged={(value) => {
        // Written to both places for the same reason as the reset switch: the field drives the
        // display and the notifier keeps the value for saving.
        fields.isManager.value = value;
        notifier.isDeviceManager = value;
      }}
    />
  );
  // The rights come in two forms. A narrow window gets one button that opens the chooser and lists
  // the picked menus as tags; a wide one shows an entry for each menu in the notifier's list.
  const menuRights = narrow ? (
    <button
      type="button"
      data-testid="member-menu-chooser"
      className="orvo-focusable"
      onClick={() =>
        void showDeviceMenuChooser(notifier.menuList, fields.selectedMenus, (menus) => {
          // The new choice is stored before the redraw, as the tags are read from this field
          // during rendering.
          fields.selectedMenus = menus;
          redraw();
        })
      }
      style={{
        ...backendRowButton,
        display: "block",
        padding: `${px(12)}px ${px(16)}px`,
      }}
    >
      <span style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1 }}>
          <OrvoText text={strings.deviceManagerPermission} type="large" />
        </span>
        <OrvoIcon icon={OrvoIcons.arrowRight} />
      </span>
      <span
        data-testid="member-menu-chips"
        style={{ display: "flex", flexWrap: "wrap", gap: px(8), paddingTop: px(8) }}
      >
        {fields.selectedMenus.map((menu) => (
          <OrvoTag
            key={menu.value}
            text={backendMenuName(menu, strings)}
            colorType="primary"
            bordered
            filled={false}
          />
        ))}
      </span>
    </button>
  ) : (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: px(60), rowGap: px(20) }}>
      {notifier.menuList.map((item) => (
        <MemberInfoBottomMenuWidget
          key={item.menu.value}
          item={item}
          deviceMenu={member.deviceMenu}
        />
      ))}
    </div>
  );
  // Built for a caller who is the owner; for others the builder yields false and React renders
  // nothing. The menu rights appear while the manager switch is on, so turning it off hides them
  // without clearing the selection.
  const managerSection = (
    <NadraUserIdentityBuilder
      builder={(caller) =>
        caller === BackendUsersRole.owner && (
          <div
            data-testid="member-manager-section"
            style={{ display: "flex", flexDirection: "column", gap: px(12) }}
          >
            {narrow ? (
              <div
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: px(12),
                  padding: `${px(12)}px ${px(16)}px`,
                  background: orvoVar("neutral-background"),
                }}
              >
                <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: px(4) }}>
                  <OrvoText text={strings.setManager} type="large" />
                  <OrvoText
                    text={strings.setManagerContent}
                    type="small"
                    colorType="secondary"
                    maxLines={3}
                  />
                </span>
                {managerSwitch}
              </div>
            ) : (
              <>
                <OrvoText text={strings.setManager} />
                <div style={{ display: "flex", alignItems: "center", gap: px(12) }}>
                  <OrvoText text={strings.setManagerContent} colorType="secondary" />
                  {managerSwitch}
                </div>
              </>
            )}
            {isManager && (
              <div style={narrow ? { background: orvoVar("neutral-background") } : undefined}>
                {menuRights}
              </div>
            )}
          </div>
        )
      }
    />
  );
  const time = <OrvoText text={registerTimeText(member)} colorType="secondary" />;
  if (narrow) {
    // A label of fixed width beside its input, with a line below. `minWidth: 0` lets the input
    // shrink inside the flex row instead of pushing past the edge.
    const row = (label: string, input: ReactNode) => (
      <>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            minHeight: px(48),
            padding: `0 ${px(16)}px`,
            background: orvoVar("neutral-background"),
          }}
        >
          <span style={{ width: px(95), flexShrink: 0 }}>
            <OrvoText text={label} type="large" />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>{input}</span>
        </div>
        <OrvoLine />
      </>
    );
    // A new member gets a password row and no registration time. An existing one gets the reset
    // switch in that place, with the password below it while the switch is on, and then the
    // registration time.
    return (
      <div
        style={{
          height: "100%",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: px(8),
        }}
      >
        <div>
          {row(strings.name, nameField)}
          {row(strings.phoneNumber, phoneField)}
          {row(strings.email, emailField)}
          {isNew
            ? row(strings.password, passwordField)
            : row(
                strings.resetPassword,
                <span style={{ display: "flex", justifyContent: "flex-end" }}>{resetSwitch}</span>,
              )}
          {!isNew && reset && (
            <div style={{ padding: `0 ${px(16)}px`, background: orvoVar("neutral-background") }}>
              {passwordField}
            </div>
          )}
          {!isNew && row(strings.registerTime, time)}
        </div>
        {managerSection}
      </div>
    );
  }
  const heading = (text: string) => <OrvoText text={text} />;
  // Same fields and the same rules for new and existing members as in the narrow layout, but
  // stacked under headings.
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: `${px(8)}px ${px(24)}px`,
        display: "flex",
        flexDirection: "column",
        gap: px(8),
      }}
    >
      {heading(strings.name)}
      {nameField}
      {heading(strings.phoneNumber)}
      {phoneField}
      {heading(strings.email)}
      {emailField}
      {isNew ? (
        <>
          {heading(strings.password)}
          {passwordField}
        </>
      ) : (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: px(12), paddingTop: px(8) }}>
            {heading(strings.resetPassword)}
            {resetSwitch}
          </div>
          {reset && passwordField}
          {heading(strings.registerTime)}
          {time}
        </>
      )}
      <div style={{ paddingTop: px(16) }}>{managerSection}</div>
    </div>
  );
}

/** The editor's first tab: name, phone, e-mail, password, and the owner's device-manager rights. */
export function BackendMembersInfoScreen({ id, keys }: { id: string; keys: MemberInfoKeys }) {
  // Held here and not in `InfoContent`, so the texts last as long as the tab even if the form
  // inside is taken down and built again. They belong to one id: a different `id` on the same
  // mounted tab would not refill them.
  const [fields] = useState(() => new InfoFields());
  return (
    <BackendMemberStateView
      id={id}
      ready={(notifier, member) => {
        // Must run before `InfoContent` is rendered, so that its first render already has the
        // member's values.
        fields.init(member, notifier);
        return (
          <InfoContent
            notifier={notifier}
            member={member}
            fields={fields}
            keys={keys}
            isNew={id === ""}
          />
        );
      }}
    />
  );
}
