/*
 * Reads the nickname by `family.gid` and writes it back through the same message service. A
 * successful write goes straight into the loaded state, so no second fetch follows, and the
 * service's reply is handed to the caller whether it succeeded or not.
 */
import {
  MessageConversationNicknameEntity,
  NadraMessageService,
  type NadraServiceState,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import type { ImChatFamily } from "./im_chat_family";

/** The signed-in user's nickname in one group. */
export class ImNicknameProvider extends OrvoViewStateNotifier<MessageConversationNicknameEntity> {
  constructor(readonly family: ImChatFamily) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<MessageConversationNicknameEntity>> {
    const result = await NadraMessageService.getInstance().nickname(this.family.gid);
    return { isSuccess: result.isSuccess, message: result.message, data: result.data };
  }

  /** Sets the nickname as typed; one made only of spaces deletes it. */
  async requestToChangeNickName(text: string): Promise<NadraServiceState<unknown>> {
    const { gid } = this.family;
    const service = NadraMessageService.getInstance();
    const nickname = text.trim() === "" ? "" : text;
    const result = await (nickname === ""
      ? service.deleteNickname(gid)
      : service.setNickname(gid, nickname));
    // Only a loaded state is patched; while it is loading or failed, the write still reaches the
    // service but the state is left alone. After a delete the entity holds "".
    if (result.isSuccess && this.state.kind === "ready")
      this.setReady(new MessageConversationNicknameEntity({ nickname }));
    return result;
  }
}

export const imNicknameProvider = autoDisposeFamily(
  "imNicknameProvider",
  (family: ImChatFamily) => new ImNicknameProvider(family),
);
