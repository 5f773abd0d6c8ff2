import {
  MessageMembersReq,
  NadraMessageService,
  type NadraServiceState,
  SpaceMemberEntity,
  SpaceRole,
} from "nadra_service";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { NadraIm } from "../../../im/nadra_im";
import type { NadraImMemberListener } from "../../../im/nadra_im_listeners";
import type { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { loadTurn } from "../../../utils/nadra_load_turn";
import type { ImChatFamily } from "./im_chat_family";

/** A picked contact as a new member of a group. */
export function imMemberOfPicked(entry: ContactsPickerEntity): SpaceMemberEntity {
  return new SpaceMemberEntity({ ...entry.memberReference(), role: SpaceRole.participator });
}

/**
 * The members of one group, in one page. It reloads when the group's members change (whatever
 * space the change names) and when the socket reconnects; adding and removing members reload it.
 */
export class ImMembersNotifier
  extends OrvoListViewStateNotifier<SpaceMemberEntity>
  implements NadraImMemberListener
{
  constructor(readonly family: ImChatFamily) {
    super();
    NadraIm.getInstance().addListener(family.gid, this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceMemberEntity[]>> {
    const { spaceId, gid } = this.family;
    await loadTurn();
    const result = await NadraMessageService.getInstance().groupMembers(spaceId, gid);
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data ?? [])] : null,
    };
  }

  /** Adds the picked friends, team members and teams to the group. */
  requestToAddImMember(
    picked: readonly ContactsPickerEntity[],
  ): Promise<NadraServiceState<unknown>> {
    const list = picked.map((entry) => imMemberOfPicked(entry));
    return this.changed(NadraMessageService.getInstance().addGroupMembers(this.request(list)));
  }

  /** Removes the given members, sent as they are. */
  requestToRemoveImMember(
    members: readonly SpaceMemberEntity[],
  ): Promise<NadraServiceState<unknown>> {
    return this.changed(
      NadraMessageService.getInstance().deleteGroupMembers(this.request(members)),
    );
  }

  private request(list: readonly SpaceMemberEntity[]): MessageMembersReq {
    return new MessageMembersReq({ id: this.family.gid, list });
  }

  /** A success reloads the members before it is answered, so the caller's loading box covers both. */
  private async changed(call: Promise<NadraServiceState<unknown>>) {
    const result = await call;
    if (result.isSuccess) await this.reload();
    return result;
  }

  onMemberChanged(): void {
    void this.refresh();
  }

  onSocketConnected(): void {
    void this.refresh();
  }

  override dispose(): void {
    NadraIm.getInstance().removeListener(this.family.gid, this);
    super.dispose();
  }
}

export const imMembersProvider = autoDisposeFamily(
  "imMembersProvider",
  (family: ImChatFamily) => new ImMembersNotifier(family),
);
