/*
 * Draws one role's members inside the management sections, in two forms. In a narrow layout it is
 * a single button that leads to the members' own page; in a wide one it is a full section with the
 * chips, the add button or inheritance line, and the removal actions. The list comes from the
 * provider for this space, topic and role, and the gate supplied by gatedRoleSection is combined
 * with it to decide which actions appear. Adding, switching and removing are left to the sibling
 * modules, which are started without waiting for their results.
 */
import type { SpaceRole } from "nadra_service";
import {
  OrvoIcon,
  OrvoIcons,
  OrvoPrimaryButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { spaceRoleMemberProvider } from "../../../../providers/space_role_permission_provider";
import { SpaceGlyphs } from "../../../../widgets/space_glyphs";
import { SpaceMembersDeleteAllPage, SpaceMembersDeleteScreen } from "./space_members_delete_screen";
import { SpaceRoleTexts } from "../../widgets/space_permission_texts";
import { useSectionState } from "../../widgets/space_state_error";
import {
  gatedRoleSection,
  type SpaceRoleSectionProps,
} from "../../widgets/space_role_gate_builder";
import {
  type SpaceRoleGate,
  spaceMemberRemovable,
  spaceMemberSectionControl,
} from "../../widgets/space_settings_rules";
import { addRoleMembers } from "./space_add_members";
import { SpaceMemberInheritSwitch } from "./space_member_inherit_switch";
import { SpaceMembersModifyScreen } from "./space_members_modify_screen";
import { SpaceMembersView } from "./space_members_view";

/** The title with " (n)" in the secondary colour when the list is loaded and not empty. */
function Title({ role, count }: { role: SpaceRole; count?: number }) {
  return (
    <span style={{ fontSize: px(14), fontWeight: 600, color: orvoVar("neutral-6") }}>
      {SpaceRoleTexts.members(role)}
      {count !== undefined && count > 0 && (
        <span style={{ fontWeight: 400, color: orvoVar("text-secondary") }}>{` (${count})`}</span>
      )}
    </span>
  );
}

function Section({
  spaceId,
  topicId,
  role,
  gate,
}: SpaceRoleSectionProps & { gate: SpaceRoleGate }) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  // These three values pick the provider here and are also passed on as the switch's familyKey and
  // the view's place, so all of them refer to the same list.
  const key = { spaceId, topicId, role };
  const provider = spaceRoleMemberProvider(key);
  const { data, error } = useSectionState(provider);
  const notifier = useOrvo(provider.notifier);
  // While data is null the count is undefined and the title stands alone; with three members it
  // ends in " (3)".
  const title = <Title role={role} count={data?.members.length} />;
  const icon = <OrvoIcon icon={SpaceGlyphs.members} />;
  // The phone form offers no add or remove here and opens the separate page instead. The button
  // stays usable while the list is loading or has failed, with any error view under it.
  if (mobile)
    return (
      <div data-testid={`space-role-members-${role.name}`}>
        <button
          type="button"
          onClick={() => void SpaceMembersModifyScreen.show(role, spaceId, topicId)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: px(8),
            width: "100%",
            minHeight: px(52),
            padding: `0 ${px(16)}px`,
            border: "none",
            background: orvoVar("neutral-background"),
            cursor: "pointer",
            textAlign: "left",
          }}
        >
          {icon}
          <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
          <OrvoIcon icon={OrvoIcons.arrowRight} />
        </button>
        {error}
      </div>
    );
  // What the settings rules judge by. Before the data arrives inherited falls back to false, but
  // both rules below are consulted only once there is data.
  const place = {
    role,
    topicLevel: topicId !== null,
    inherited: data?.inherited ?? false,
    ...gate,
  };
  // Built once and used in one of two spots: directly in the header, or as the trailing part of
  // the inheritance line, which shows it only while the topic has its own list.
  const add = (
    <OrvoPrimaryButton
      size="small"
      text={strings.add}
      onTap={() => void addRoleMembers(notifier)}
    />
  );
  // Null data gives null, so the header's right side stays empty until the list is known; after
  // that the rule names which of the two controls to draw, if either.
  const control = data && spaceMemberSectionControl(place);
  // When this is false the view gets undefined callbacks, and that alone hides the chips' close
  // buttons and "Clear all". When true, clearing sends the members of this render, not a list
  // fetched anew.
  const removable = data !== null && spaceMemberRemovable(place);
  return (
    <section data-testid={`space-role-members-${role.name}`}>
      <div style={{ display: "flex", alignItems: "center", gap: px(8), minHeight: px(32) }}>
        {icon}
        {title}
        <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end" }}>
          {control === "add" && add}
          {control === "inheritLine" && data && (
            <SpaceMemberInheritSwitch data={data} familyKey={key} addButton={add} />
          )}
        </div>
      </div>
      {error}
      {data && (
        <div style={{ marginTop: px(12) }}>
          <SpaceMembersView
            members={data.members}
            place={key}
            manageable
            onRemove={
              removable
                ? (member) => void SpaceMembersDeleteScreen.show(member, role, spaceId, topicId)
                : undefined
            }
            onClearAll={
              removable
                ? () => void SpaceMembersDeleteAllPage.show(data.members, role, spaceId, topicId)
                : undefined
            }
          />
        </div>
      )}
    </section>
  );
}

/** One role's member list with its title, count and actions, inside the role's gate. */
export const SpaceMembersDetailPage = gatedRoleSection(Section);
