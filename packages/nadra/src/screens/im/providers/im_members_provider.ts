import { NadraMessageService, type SpaceMemberEntity } from "nadra_service";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { NadraIm } from "../../../im/nadra_im";
import type { NadraImBaseListener } from "../../../im/nadra_im_listeners";
import { autoDisposeFamily } from "../../space/providers/provider_helpers";

/** One group chat, by its space ("" for none) and gid. */
export interface ImChatFamily {
  readonly spaceId: string;
  readonly gid: string;
}

/**
 * The members of one group, in one page. It reloads when the group's members change (whatever
 * space the change names) and when the socket reconnects.
 */
export class ImMembersNotifier
  extends OrvoListViewStateNotifier<SpaceMemberEntity>
  implements NadraImBaseListener
{
  constructor(readonly family: ImChatFamily) {
    super();
    NadraIm.getInstance().addListener(family.gid, this);
    NadraIm.getInstance().addMemberListener(this, family.gid);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceMemberEntity[]>> {
    const { spaceId, gid } = this.family;
    const result = await NadraMessageService.getInstance().groupMembers(spaceId, gid);
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data ?? [])] : null,
    };
  }

  onSocketConnected(): void {
    void this.refresh();
  }

  override dispose(): void {
    NadraIm.getInstance().removeListener(this.family.gid, this);
    NadraIm.getInstance().removeMemberListener(this);
    super.dispose();
  }
}

export const imMembersProvider = autoDisposeFamily(
  "imMembersProvider",
  (family: ImChatFamily) => new ImMembersNotifier(family),
);
