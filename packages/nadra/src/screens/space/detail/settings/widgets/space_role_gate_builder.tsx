import type { SpaceRole } from "nadra_service";
import type { ComponentType, ReactNode } from "react";
import { SpaceRolePermissionBuilder } from "../../../widgets/space_role_permission_builder";
import { type SpaceRoleGate, spaceRoleGate } from "./space_settings_rules";

/**
 * The permission gate of a role's sections: builds the content from what the user may do with
 * the role at the space or topic. With a title the kit's status views stand in while the rights
 * load (under an app bar with the title on phones); without one nothing does.
 */
export function SpaceRolePermissionMemberManagementBuilder({
  spaceId,
  topicId,
  role,
  title,
  builder,
}: {
  spaceId: string;
  topicId: string | null;
  role: SpaceRole;
  title?: string;
  builder: (gate: SpaceRoleGate) => ReactNode;
}) {
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      topicId={topicId}
      showStateViews={title !== undefined}
      appbarTitle={title}
      builder={(map) => builder(spaceRoleGate(map, role))}
    />
  );
}

/** Where a role's section stands. */
export interface SpaceRoleSectionProps {
  spaceId: string;
  topicId: string | null;
  role: SpaceRole;
}

/** The section built inside the role's gate, with what the user may do there (nothing before). */
export function gatedRoleSection(
  Section: ComponentType<SpaceRoleSectionProps & { gate: SpaceRoleGate }>,
) {
  return function GatedRoleSection(props: SpaceRoleSectionProps) {
    return (
      <SpaceRolePermissionMemberManagementBuilder
        {...props}
        builder={(gate) => <Section {...props} gate={gate} />}
      />
    );
  };
}
