import { NadraStrings } from "nadra_intl";
import { SpaceExternalLinkType } from "nadra_service";
import type { OrvoExternalLinkNode } from "orvo_editor";
import { SpaceExternalLinkPicker } from "../picker/external_link/space_external_link_picker";
import { SpaceExternalLinkPickerEntity } from "../picker/external_link/space_external_link_picker_entity";
import type { SpaceExternalLinkPickerOpening } from "../picker/external_link/space_external_link_picker_state";

/**
 * How the picker opens for an editor's backward link: a link with a target (a non-blank type)
 * is edited with that topic or page chosen ("page" is a page, any other type a topic); a link
 * without one is created, named by default as the link is (the selected text of an inline link).
 */
export function spaceExternalLinkPickerOpening(
  strings: NadraStrings,
  spaceId: string,
  node: OrvoExternalLinkNode | undefined,
): SpaceExternalLinkPickerOpening & { title: string } {
  if (node && node.type.trim() !== "") {
    const type = node.type === "page" ? SpaceExternalLinkType.page : SpaceExternalLinkType.topic;
    return {
      title: strings.editExternalLink,
      spaceId,
      selected: SpaceExternalLinkPickerEntity.target(type, node.nodeId, node.name),
    };
  }
  return {
    title: strings.createExternalLink,
    spaceId,
    defaultName: node?.name === "" ? undefined : node?.name,
  };
}

/** The editor's link of a picker's result. */
export function spaceExternalLinkOf(picked: SpaceExternalLinkPickerEntity): OrvoExternalLinkNode {
  return { nodeId: picked.node?.id ?? "", type: picked.type?.value ?? "", name: picked.name };
}

/** The editor's entry of the backward-link picker; answers the link picked, or none. */
export async function spaceExternalLinkPicker(
  spaceId: string,
  node: OrvoExternalLinkNode | undefined,
): Promise<OrvoExternalLinkNode | null> {
  const { title, ...opening } = spaceExternalLinkPickerOpening(NadraStrings.current, spaceId, node);
  const picked = await SpaceExternalLinkPicker.show(title, opening);
  return picked ? spaceExternalLinkOf(picked) : null;
}
