/*
 * Edits which permissions a role has at a space or topic. Toggles go to the provider's notifier,
 * which the summary section also reads from, so an edit that is not saved has to be undone when
 * the editor closes. The dialog object ties this together: its save sends the notifier's changes
 * and sets a flag, and show() checks that flag after closing and resets the notifier if it is not
 * set. The body only draws the list and the buttons and gets their effects as actions.
 */
import { NadraStrings } from "nadra_intl";
import { SpaceRole } from "nadra_service";
import {
  OrvoAppBar,
  type OrvoDialogScreen,
  OrvoIconAction,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { requestWithFeedback } from "../../../../../../widgets/nadra_feedback";
import {
  type SpaceRolePermissionFamily,
  spaceRolePermissionProvider,
} from "../../../../providers/space_role_permission_provider";
import { spaceRoleName } from "../../../../widgets/space_status_names";
import { SpaceRoleTexts, spaceOfferedPermissions } from "../../widgets/space_permission_texts";
import { SpaceRolePermissionMemberManagementBuilder } from "../../widgets/space_role_gate_builder";
import {
  type SpaceRoleGate,
  spacePermissionEditable,
  spacePermissionEnabled,
  spacePermissionInheritShown,
} from "../../widgets/space_settings_rules";
import { SpacePermissionInheritSwitch } from "./space_permission_inherit_switch";
import { SpaceSetPermissionView } from "./space_set_permission_view";

/** The close icon at the end of a wide dialog's own app bar. */
export const closeAction = (onTap: () => void) => (
  <OrvoIconAction
    key="close"
    icon={OrvoIcons.close}
    label={NadraStrings.current.close}
    onTap={onTap}
  />
);

/** What the editor's buttons do: save and close on success, or close (the list is restored). */
interface EditorActions {
  save: () => void;
  /**
   * Only closes the route; restoring the list is left to show(), so it also happens on ways out
   * that never call this.
   */
  back: () => void;
}

function EditorBody({
  familyKey,
  gate,
  actions,
}: {
  familyKey: SpaceRolePermissionFamily;
  gate: SpaceRoleGate;
  actions: EditorActions;
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const provider = spaceRolePermissionProvider(familyKey);
  const state = useOrvo(provider);
  // Toggles are passed to this notifier one by one, and save later works on the notifier for the
  // same key, so the body holds no edited copy of its own.
  const notifier = useOrvo(provider.notifier);
  const container = useOrvoContainer();
  const { role, topicId } = familyKey;
  const topicLevel = topicId !== null;
  const visitor = role === SpaceRole.visitor;
  // The role, the level and the gate's rights together, as the settings rules expect them.
  const place = { role, topicLevel, ...gate };
  const list = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => container.invalidate(provider) }),
    ready: (data) => {
      // An unset flag counts as not inherited for the list's enabled state; the inheritance switch
      // applies its own default to the same field.
      const inherited = data.inherited ?? false;
      // Enabled follows the real level and the inherited flag in both layouts. Editable is judged
      // differently: the phone page passes the place as it is, while the dialog passes topicLevel
      // false, so the rule judges the role's rights as it would at the space.
      const view = (
        <SpaceSetPermissionView
          permissions={data.permissions}
          offered={spaceOfferedPermissions(role, topicLevel)}
          enabled={spacePermissionEnabled({ topicLevel, inherited })}
          editable={spacePermissionEditable(mobile ? place : { ...place, topicLevel: false })}
          onChanged={(permission, selected) => notifier.changedPermission(permission, selected)}
        />
      );
      // The dialog shows the bare list, since in a wide layout the inheritance line stands in the
      // section that opens it. On phones the switch goes above the list, where the rule allows it.
      if (!mobile || !spacePermissionInheritShown(place)) return view;
      return (
        <>
          <SpacePermissionInheritSwitch data={data} familyKey={familyKey} />
          <div style={{ padding: `${px(16)}px ${px(16)}px ${px(8)}px` }}>
            <OrvoText colorType="secondary" text={SpaceRoleTexts.permissionSettings(role)} />
          </div>
          {view}
        </>
      );
    },
  });
  if (mobile) {
    // Save needs the same rights as the wide section's edit button at the space level, and is
    // never shown for the visitor role at a topic. For example, mayManageRole without manage shows
    // it for a visitor at the space but not for a supervisor.
    const saveShown = !(visitor && topicLevel) && (gate.manage || (visitor && gate.mayManageRole));
    return (
      <div
        data-testid="space-permission-modify"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: orvoVar("neutral-surface"),
        }}
      >
        <OrvoAppBar
          title={SpaceRoleTexts.permission(role)}
          showBack
          onBack={actions.back}
          actions={
            saveShown
              ? [<OrvoTextButton key="save" text={strings.save} onTap={actions.save} />]
              : []
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{list}</div>
      </div>
    );
  }
  // Cancel and the close icon share one action. The app bar and the button row stay fixed, and
  // only the list between them scrolls.
  return (
    <div
      data-testid="space-permission-modify"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoAppBar title={spaceRoleName(role)} actions={[closeAction(actions.back)]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(24) }}>{list}</div>
      <div
        style={{
          display: "flex",
          justifyContent: "flex-end",
          gap: px(12),
          padding: `${px(12)}px ${px(24)}px`,
          borderTop: `1px solid ${orvoVar("divider")}`,
        }}
      >
        <OrvoSecondaryButton text={strings.cancel} onTap={actions.back} />
        <OrvoPrimaryButton text={strings.confirm} onTap={actions.save} />
      </div>
    </div>
  );
}

class SpacePermissionModifyDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 498, height: 400 });
  /** Set once a save succeeded: the editor then leaves the reloaded list alone. */
  saved = false;

  constructor(private readonly familyKey: SpaceRolePermissionFamily) {}

  title() {
    return SpaceRoleTexts.permission(this.familyKey.role);
  }

  /**
   * EditorBody draws its own bar in both layouts, so the dialog's is replaced by an element that
   * takes up no room.
   */
  buildAppBar() {
    return <div hidden />;
  }

  build(route: OrvoModalRoute) {
    const { spaceId, topicId, role } = this.familyKey;
    // The route is known only here, so the actions are bound to it before they are passed to the
    // body.
    const actions: EditorActions = {
      back: () => route.pop(),
      save: () => void this.save(route),
    };
    return (
      <SpaceRolePermissionMemberManagementBuilder
        spaceId={spaceId}
        topicId={topicId}
        role={role}
        title={SpaceRoleTexts.permission(role)}
        builder={(gate) => <EditorBody familyKey={this.familyKey} gate={gate} actions={actions} />}
      />
    );
  }

  /**
   * Sends the changes and closes the editor only if that worked.
   */
  private async save(route: OrvoModalRoute) {
    // modifyPermissions takes no arguments: it works from what the notifier already holds, so this
    // must be the notifier of the same key that the body has been changing.
    const result = await holdWhile(spaceRolePermissionProvider(this.familyKey).notifier, (n) =>
      requestWithFeedback(() => n.modifyPermissions()),
    );
    // A failed request leaves the editor open with the flag unset, so the user can try again, and
    // closing it afterwards still restores the list.
    if (!result.isSuccess) return;
    // Has to come before the pop, because show() reads the flag once the screen has closed; set
    // later, it could let a successful save be followed by a reset.
    this.saved = true;
    // The user may have closed the editor while the request was running; the check keeps a route
    // that is already leaving from being popped a second time.
    if (!route.leaving) route.pop();
  }
}

/**
 * A role's permission editor: a page on phones, a dialog elsewhere. However it is left without
 * saving (Cancel, close, back, Escape, a tap beside it) the loaded list comes back.
 */
export const SpacePermissionModifyScreen = {
  show(role: SpaceRole, spaceId: string, topicId: string | null): Promise<void> {
    const familyKey = { spaceId, topicId, role };
    // A new object for each opening, so saved starts out false each time.
    const screen = new SpacePermissionModifyDialogScreen(familyKey);
    // The callback spans the editor's whole time on screen, so the notifier that is reset at the
    // end is the one obtained before it opened.
    return holdWhile(spaceRolePermissionProvider(familyKey).notifier, async (notifier) => {
      await OrvoScreen.show(screen);
      // Placed after the await and not in the button handlers, so that one check serves every way
      // of closing. After a save the reset is skipped.
      if (!screen.saved) notifier.reset();
    });
  },
};
