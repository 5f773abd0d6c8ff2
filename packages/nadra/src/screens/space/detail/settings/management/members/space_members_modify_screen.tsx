/*
 * Shows one role's members as a full-window page for narrow layouts. show() opens a dialog that
 * covers the window, the gate builder inside it works out what the user may do, and the body then
 * reads the member list from the same provider family as the wide section. That one state drives
 * both the app bar's action and the content below it, so adding or switching inheritance is
 * offered only once the list is ready.
 */
import type { SpaceRole } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoIconAction,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoScreenView,
  orvoVar,
  showAnimationDialog,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { spaceRoleMemberProvider } from "../../../../providers/space_role_permission_provider";
import { SpaceRoleTexts } from "../../widgets/space_permission_texts";
import { SpaceRolePermissionMemberManagementBuilder } from "../../widgets/space_role_gate_builder";
import {
  type SpaceRoleGate,
  spaceMembersAddable,
  spaceMembersManageable,
} from "../../widgets/space_settings_rules";
import { addRoleMembers } from "./space_add_members";
import { SpaceMemberInheritSwitch } from "./space_member_inherit_switch";
import { SpaceMembersView } from "./space_members_view";

function Body({
  spaceId,
  topicId,
  role,
  gate,
  route,
}: {
  spaceId: string;
  topicId: string | null;
  role: SpaceRole;
  gate: SpaceRoleGate;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const key = { spaceId, topicId, role };
  const provider = spaceRoleMemberProvider(key);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const container = useOrvoContainer();
  // Invalidating the provider discards its failed state so that the list is loaded again; it is
  // wired to the tap on the error view.
  const retry = () => container.invalidate(provider);
  const topicLevel = topicId !== null;
  // A function rather than a value, because inherited is known only inside the ready branches,
  // while the role, the level and the gate are fixed for this render.
  const placeOf = (inherited: boolean) => ({ role, topicLevel, inherited, ...gate });
  // The add icon depends on the loaded list's inherited flag, so the idle, empty and error states
  // offer none; the loading state puts its indicator in the icon's place.
  const action = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => null,
    error: () => null,
    ready: (data) =>
      spaceMembersAddable(placeOf(data.inherited)) ? (
        <OrvoIconAction
          key="add"
          icon={OrvoIcons.plus}
          label={strings.addMembers}
          onTap={() => void addRoleMembers(notifier)}
        />
      ) : null,
  });
  const body = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) => OrvoScreenView.error(message, { errorType, onTap: retry }),
    // The switch depends on the level and the manage right, not on the current flag, so
    // inheritance can be turned off as well as on from here. The members' manageable flag does
    // take the flag into account: where the rule says no, the rows are dimmed and their details
    // open as not editable.
    ready: (data) => (
      <div style={{ display: "flex", flexDirection: "column" }}>
        {topicLevel && gate.manage && <SpaceMemberInheritSwitch data={data} familyKey={key} />}
        <SpaceMembersView
          members={data.members}
          place={key}
          manageable={spaceMembersManageable(placeOf(data.inherited))}
        />
      </div>
    ),
  });
  // The page fills its fixed container; the app bar stays while the list scrolls beneath it.
  return (
    <div
      data-testid="space-members-modify"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-surface"),
      }}
    >
      <OrvoAppBar
        title={SpaceRoleTexts.members(role)}
        showBack
        onBack={() => route.pop()}
        actions={action ? [action] : []}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {body}
      </div>
    </div>
  );
}

function Screen(props: {
  spaceId: string;
  topicId: string | null;
  role: SpaceRole;
  route: OrvoModalRoute;
}) {
  // Read on each render, so the body follows the window's current width: in a wide layout the
  // builder returns null instead of the page.
  const mobile = useOrvoLayoutType() === "mobile";
  return (
    <SpaceRolePermissionMemberManagementBuilder
      spaceId={props.spaceId}
      topicId={props.topicId}
      role={props.role}
      title={SpaceRoleTexts.members(props.role)}
      builder={(gate) => (mobile ? <Body {...props} gate={gate} /> : null)}
    />
  );
}

/** One role's members on a phone, with adding and, at a topic, the inheritance switch. */
export const SpaceMembersModifyScreen = {
  // The role comes first here, unlike in the delete screens, where it follows the member. The two
  // ids after it are both strings at a topic, so the compiler would not notice them swapped.
  show(role: SpaceRole, spaceId: string, topicId: string | null): Promise<unknown> {
    // The transition goes by the device, not the window: a narrow window on another kind of device
    // fades in instead of sliding from the right.
    return showAnimationDialog({
      transitionType: OrvoDevice.type === "mobile" ? "inFromRight" : "fade",
      // The fixed box with inset 0 covers the whole window and paints its own background, so
      // nothing behind it shows through while the gate or the list is loading.
      builder: (route) => (
        <div style={{ position: "fixed", inset: 0, background: orvoVar("neutral-surface") }}>
          <Screen spaceId={spaceId} topicId={topicId} role={role} route={route} />
        </div>
      ),
    });
  },
};
