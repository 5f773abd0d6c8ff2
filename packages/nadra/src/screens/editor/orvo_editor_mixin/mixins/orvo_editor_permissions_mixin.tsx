import type { ReactNode } from "react";
import type { SpacePermissionMap } from "../../../space/widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../space/widgets/space_role_permission_builder";
import type { OrvoEditorStateClass, OrvoEditorStateRoot } from "../orvo_editor_state_root";

/** The second part: the permission gate of the item's place for the editor frame and its menus. */
export function OrvoEditorPermissionsMixin<B extends OrvoEditorStateClass<OrvoEditorStateRoot>>(
  Base: B,
) {
  abstract class OrvoEditorPermissions extends Base {
    /**
     * `builder` with the rights at the item's topic and, except on the topic screen, its page;
     * `placeholder` (else nothing) until they are known.
     */
    buildRolePermissionBuilder(
      builder: (permissions: SpacePermissionMap) => ReactNode,
      placeholder?: ReactNode,
    ): ReactNode {
      const { spaceId, topicId, pageId } = this.blockFamily;
      return (
        <SpaceRolePermissionBuilder
          spaceId={spaceId}
          topicId={topicId}
          pageId={this.editorType === "topic" ? undefined : pageId}
          showStateViews={false}
          placeholder={placeholder}
          builder={builder}
        />
      );
    }
  }
  return OrvoEditorPermissions;
}

export type OrvoEditorPermissionsPart = InstanceType<
  ReturnType<typeof OrvoEditorPermissionsMixin<OrvoEditorStateClass<OrvoEditorStateRoot>>>
>;
