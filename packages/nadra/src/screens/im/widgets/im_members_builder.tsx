import type { SpaceMemberEntity } from "nadra_service";
import { useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import { imMembersProvider } from "../providers/im_members_provider";

const none: readonly SpaceMemberEntity[] = [];

/** Builds from the group's members; an empty list until they are loaded (and after a failure). */
export function ImMembersBuilder({
  spaceId,
  gid,
  builder,
}: {
  spaceId: string;
  gid: string;
  builder: (members: readonly SpaceMemberEntity[]) => ReactNode;
}) {
  const state = useOrvo(imMembersProvider({ spaceId, gid }));
  return builder(state.kind === "ready" ? state.data : none);
}
