import { NadraStrings } from "nadra_intl";
import {
  type MessageConversationEntity,
  MessageConversationRestartReq,
  MessageConversationStopReq,
  MessageExitReq,
  NadraMessageService,
  type NadraServiceState,
} from "nadra_service";
import {
  OrvoFileUtil,
  OrvoLoading,
  type OrvoRef,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { ImListNotifyType } from "../../../im/im_list_notify_type";
import { NadraIm } from "../../../im/nadra_im";
import type { NadraImConversationListener } from "../../../im/nadra_im_listeners";
import { nadraFileStore } from "../../../utils/nadra_file_store";
import { NadraImageCrop } from "../../../widgets/image_crop/nadra_image_crop";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import type { ImChatFamily } from "./im_chat_family";
import { imChatProvider } from "./im_chat_provider";

/** The side, in pixels, of a group picture's square crop. */
const groupIconSide = 144;

type State = Promise<NadraServiceState<unknown>>;
type RecordChange = Partial<ConstructorParameters<typeof MessageConversationEntity>[0]>;

/**
 * The record of one group and the actions on it. Each change that succeeds is announced to the
 * chat screen (`onNotify`) and written into the group's rows of the conversation lists; the
 * actions that change membership, existence or the stopped state run under the loading overlay
 * and show the service's message when they fail.
 */
export class ImDetailInfoNotifier
  extends OrvoViewStateNotifier<MessageConversationEntity>
  implements NadraImConversationListener
{
  /** Told of every change that succeeds; set by the chat screen. */
  onNotify: ((kind: ImListNotifyType, value: unknown) => void) | null = null;

  constructor(
    private readonly ref: OrvoRef,
    readonly family: ImChatFamily,
  ) {
    super();
    NadraIm.getInstance().addListener(family.gid, this);
  }

  private get service(): NadraMessageService {
    return NadraMessageService.getInstance();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<MessageConversationEntity>> {
    const result = await this.service.groupInfo(this.family.spaceId, this.family.gid);
    if (result.isSuccess) {
      // messages read already are not marked again
      const chat = imChatProvider(this.family).notifier;
      if (this.ref.exists(chat)) this.ref.read(chat).bindReadSn(result.data?.seenSn ?? 0);
    }
    return { isSuccess: result.isSuccess, message: result.message, data: result.data };
  }

  onConversationStop(gid: string, stopped: boolean): void {
    if (gid === this.family.gid) this.changeRecord({ stopped });
  }

  /** Publishes the held record with `change`; nothing without one. */
  private changeRecord(change: RecordChange): void {
    const record = this.state.kind === "ready" ? this.state.data : null;
    if (record !== null) this.setReady(record.copyWith(change));
  }

  private notifyModify(kind: ImListNotifyType, value: unknown): void {
    this.onNotify?.(kind, value);
    NadraIm.getInstance().notifyModify(this.family.spaceId, kind, this.family.gid, value);
  }

  /** Sends `call`; on success announces `kind` with `value` and changes the record. */
  private async change(
    call: State,
    kind: ImListNotifyType,
    value: unknown,
    record: RecordChange = {},
  ): State {
    const result = await call;
    if (result.isSuccess) {
      this.notifyModify(kind, value);
      this.changeRecord(record);
    }
    return result;
  }

  /** As `change`, under the loading overlay, with the service's message on failure. */
  private async overlaid(
    call: () => State,
    kind: ImListNotifyType,
    value: unknown,
    record: RecordChange = {},
  ): State {
    await OrvoLoading.show();
    try {
      const result = await this.change(call(), kind, value, record);
      if (!result.isSuccess) OrvoToast.failed(result.message);
      return result;
    } finally {
      await OrvoLoading.dismiss();
    }
  }

  /** Renames the group; without a held record the lists and the record stay as they are. */
  async requestToChangeGroupName(name: string): State {
    const result = await this.service.modifyGroupInfo(this.family.gid, { name });
    if (result.isSuccess && this.state.kind === "ready") {
      this.notifyModify(ImListNotifyType.name, name);
      this.changeRecord({ gName: name, groupName: name });
    }
    return result;
  }

  async requestToUpdateGroupPortrait(url: string): Promise<boolean> {
    const call = () => this.service.modifyGroupInfo(this.family.gid, { avatar: url });
    const change = { gAvatar: url, groupAvatar: url };
    return (await this.overlaid(call, ImListNotifyType.avatar, url, change)).isSuccess;
  }

  requestToQuitGroup(): State {
    const call = () => this.service.exitGroup(new MessageExitReq({ id: this.family.gid }));
    return this.overlaid(call, ImListNotifyType.exit, true);
  }

  requestToDissolveGroup(): State {
    return this.overlaid(
      () => this.service.deleteGroup(this.family.gid),
      ImListNotifyType.disbanded,
      true,
    );
  }

  requestToStopGroup(): State {
    const req = new MessageConversationStopReq({ id: this.family.gid });
    const call = () => this.service.stoppedGroup(req);
    return this.overlaid(call, ImListNotifyType.stopped, true, { stopped: true });
  }

  requestToRestartGroup(): State {
    const req = new MessageConversationRestartReq({ id: this.family.gid });
    const call = () => this.service.restartGroup(req);
    return this.overlaid(call, ImListNotifyType.stopped, false, { stopped: false });
  }

  requestToChangeGroupTop(pinned: boolean): State {
    const call = this.service.pin(this.family.gid, pinned);
    return this.change(call, ImListNotifyType.top, pinned, { pinned });
  }

  async requestToChangeMsgNotReceive(quiet: boolean): State {
    const { gid } = this.family;
    const result = await this.change(
      this.service.quiet(gid, quiet),
      ImListNotifyType.notReceive,
      quiet,
    );
    if (result.isSuccess) NadraIm.getInstance().quietConversation(gid, quiet);
    return result;
  }

  /**
   * Lets the user pick a picture, crop it square and upload it as the group's picture under a
   * progress overlay; answers its address ("" when the upload named none), or null.
   */
  async selectGroupIcon(): Promise<string | null> {
    const [chosen] = (await OrvoFileUtil.picker(undefined, { type: "image" })) ?? [];
    if (!chosen?.file) return null;
    const side = { width: groupIconSide, height: groupIconSide };
    const cropped = await NadraImageCrop.show(side, chosen.file);
    if (cropped === null) return null;
    const text = NadraStrings.current.uploading;
    try {
      const result = await this.service.avatarUpload(
        this.family.gid,
        nadraFileStore,
        cropped,
        (f) => void OrvoLoading.showProgress(text, f),
      );
      return result.isSuccess ? (result.data ?? "") : null;
    } finally {
      await OrvoLoading.dismiss();
    }
  }

  override dispose(): void {
    NadraIm.getInstance().removeListener(this.family.gid, this);
    super.dispose();
  }
}

export const imDetailInfoProvider = autoDisposeFamily(
  "imDetailInfoProvider",
  (family: ImChatFamily, ref) => new ImDetailInfoNotifier(ref, family),
);
