/*
 * Summarises what one role may do at a space or topic and leads to the editor. In a narrow layout
 * the summary is a card with one tag per permission, and the card itself is the button; in a wide
 * one it is a single line of names with an edit button or an inheritance line beside the title.
 * The data comes from the permission provider for this space, topic and role, the same one the
 * editor works on, and the gate decides which control the wide form offers.
 */
import { SpaceRole } from "nadra_service";
import {
  OrvoIcon,
  OrvoIcons,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { spaceRolePermissionProvider } from "../../../../providers/space_role_permission_provider";
import { SpaceGlyphs } from "../../../../widgets/space_glyphs";
import {
  SpaceRoleTexts,
  spacePermissionNameList,
  spacePermissionNames,
} from "../../widgets/space_permission_texts";
import {
  gatedRoleSection,
  type SpaceRoleSectionProps,
} from "../../widgets/space_role_gate_builder";
import {
  type SpaceRoleGate,
  spacePermissionInheritShown,
} from "../../widgets/space_settings_rules";
import { useSectionState } from "../../widgets/space_state_error";
import { SpacePermissionInheritSwitch } from "./space_permission_inherit_switch";
import { SpacePermissionModifyScreen } from "./space_permission_modify_screen";

function Section({
  spaceId,
  topicId,
  role,
  gate,
}: SpaceRoleSectionProps & { gate: SpaceRoleGate }) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const familyKey = { spaceId, topicId, role };
  const provider = spaceRolePermissionProvider(familyKey);
  const { data, error } = useSectionState(provider);
  // Without data the list is empty, so a card that is loading or has failed shows no tags. Each
  // name also serves as its tag's key and so has to be unique within the list.
  const names = data ? spacePermissionNameList(data.permissions) : [];
  const topicLevel = topicId !== null;
  const visitor = role === SpaceRole.visitor;
  // Shared by the phone card and the wide edit button, so both open the same editor with the same
  // arguments.
  const open = () => void SpacePermissionModifyScreen.show(role, spaceId, topicId);
  const title = <OrvoText type="h5" text={SpaceRoleTexts.permission(role)} />;
  const icon = <OrvoIcon icon={SpaceGlyphs.settings} />;
  if (mobile) {
    // Only the visitor role at a topic cannot be opened: visitor with a topicId gives false,
    // visitor at the space gives true, and the other roles give true at either level. The gate is
    // not asked here; the editor itself decides whether to show Save.
    const tappable = !(visitor && topicLevel);
    // Built from spans, not divs, because it may end up inside a button, where HTML allows only
    // inline content.
    const card = (
      <>
        <span style={{ display: "flex", alignItems: "center", gap: px(8), minHeight: px(48) }}>
          {icon}
          <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
          {tappable && <OrvoIcon icon={OrvoIcons.arrowRight} />}
        </span>
        {error}
        <span style={{ display: "flex", flexWrap: "wrap", gap: px(8) }}>
          {names.map((name) => (
            <span
              key={name}
              data-testid="space-permission-entry"
              style={{
                padding: `${px(2)}px ${px(8)}px`,
                border: `1px solid ${orvoVar("neutral-2")}`,
                borderRadius: px(4),
                fontSize: px(12),
                color: orvoVar("neutral-6"),
              }}
            >
              {name}
            </span>
          ))}
        </span>
      </>
    );
    // The const assertion keeps textAlign as the literal "left"; widened to string, it would not
    // fit the type of React's style prop.
    const style = {
      display: "block",
      width: "100%",
      boxSizing: "border-box",
      padding: `0 ${px(16)}px ${px(12)}px`,
      border: "none",
      background: orvoVar("neutral-background"),
      textAlign: "left",
    } as const;
    // Both branches carry the same test id and look; the plain div lacks the click handler and the
    // pointer cursor.
    return tappable ? (
      <button
        type="button"
        data-testid={`space-role-permission-${role.name}`}
        onClick={open}
        style={{ ...style, cursor: "pointer" }}
      >
        {card}
      </button>
    ) : (
      <div data-testid={`space-role-permission-${role.name}`} style={style}>
        {card}
      </div>
    );
  }
  const edit = <OrvoTextButton text={strings.edit} onTap={open} />;
  // Stays null, leaving the header's right side empty, unless one of the cases below applies.
  let right: ReactNode = null;
  // At the space level the manage right is enough for any role, while mayManageRole alone is
  // enough only for the visitor role: visitor with manage false and mayManageRole true gets the
  // button, a supervisor section with the same gate does not. At a topic the button goes into the
  // inheritance line instead, which needs loaded data and shows it only when the list is known to
  // be the topic's own.
  if (!topicLevel) right = gate.manage || (visitor && gate.mayManageRole) ? edit : null;
  else if (data && spacePermissionInheritShown({ role, topicLevel, manage: gate.manage }))
    right = <SpacePermissionInheritSwitch data={data} familyKey={familyKey} editButton={edit} />;
  // The wide form keeps the permission names on one line and cuts them with an ellipsis, so the
  // section's height does not grow with the number of permissions.
  return (
    <section data-testid={`space-role-permission-${role.name}`}>
      <div style={{ display: "flex", alignItems: "center", gap: px(8), minHeight: px(32) }}>
        {icon}
        {title}
        <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end" }}>
          {right}
        </div>
      </div>
      {error}
      <div
        data-testid="space-permission-names"
        style={{
          marginTop: px(8),
          fontSize: px(13),
          color: orvoVar("neutral-5"),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {data ? spacePermissionNames(data.permissions) : ""}
      </div>
    </section>
  );
}

/** A role's permissions at the space or topic, with what the user may change of them. */
export const SpacePermissionDetailScreen = gatedRoleSection(Section);
