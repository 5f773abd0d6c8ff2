import { NadraStrings } from "nadra_intl";
import { ShareTopicOrPageMessage, ShareType } from "nadra_service";
import { exportDocument } from "orvo_editor";
import { OrvoDesktopFullscreen } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraIm } from "../../../../im/nadra_im";
import { NadraShareIconButton } from "../../../share/nadra_share_icon_button";
import {
  type ShareParams,
  shareDetailProvider,
} from "../../../share/providers/share_detail_provider";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorTitlePart } from "./orvo_editor_title_mixin";
import type { OrvoEditorVersionPart } from "./orvo_editor_version_mixin";

/** A share message shows the page's first blocks only. */
const maxSharedBlocks = 10;

/**
 * The fourteenth part: the share button of a topic or page. It is offered to the item's creator
 * once a published version exists, outside full screen and local browsing, and holds its place
 * empty while a numbered version shows; each opening of the panel hands the share the document
 * as Markdown, and a share sent to chats goes as one message per chat.
 */
export function OrvoEditorShareMixin<
  B extends OrvoEditorStateClass<OrvoEditorTitlePart & OrvoEditorVersionPart>,
>(Base: B) {
  abstract class OrvoEditorShare extends Base {
    get isShareAvailable(): boolean {
      return (
        !OrvoDesktopFullscreen.isFullscreen &&
        !this.isLocalBrowsing &&
        (this.isTopic || this.isPage) &&
        this.isExistPublish &&
        this.createInfo.isCreator
      );
    }

    /** What is shared: the topic, or the page within its topic. */
    get shareParams(): ShareParams {
      const { spaceId, topicId, pageId } = this.blockFamily;
      return this.isTopic
        ? { type: ShareType.topic, spaceId, topicId, pageId: null }
        : { type: ShareType.page, spaceId, topicId, pageId };
    }

    /** The title the share goes by: the typed one, else "Untitled topic" or "Untitled page". */
    get shareTitle(): string {
      const strings = NadraStrings.current;
      return this.typedTitle || (this.isTopic ? strings.untitledTopic : strings.untitledPage);
    }

    buildShareButton(): ReactNode {
      if (!this.isShareAvailable) return null;
      return this.buildVersionChanged((value) =>
        value.version !== 0 ? null : (
          <NadraShareIconButton
            params={this.shareParams}
            title={this.shareTitle}
            onShow={() => this.showShare()}
            onSendToGroup={(shareId, _password, chatIds) =>
              this.sendShareToGroups(chatIds, shareId, this.shareTitle)
            }
          />
        ),
      );
    }

    /**
     * Before the share panel builds: the document's Markdown, exported just after, becomes the
     * share's content; a failed export is handed over as the failure.
     */
    showShare(): void {
      this.container
        .read(shareDetailProvider(this.shareParams).notifier)
        .setContent(Promise.resolve().then(() => this.exportString()));
    }

    /**
     * Sends the share to each chat in order, with the title and at most the first 10 blocks of
     * the page; a share message carries no password.
     */
    sendShareToGroups(chatIds: readonly string[], shareId: string, title: string): void {
      for (const gid of chatIds) {
        const blocks = this.blocksNotifier.blocks.slice(0, maxSharedBlocks);
        void NadraIm.getInstance().sendShareMessage(
          gid,
          shareId,
          new ShareTopicOrPageMessage({ title, blocks }),
        );
      }
    }

    /** The shown document as Markdown, named by its title ("Untitled" without one). */
    exportString(): string {
      const name = this.typedTitle || NadraStrings.current.untitled;
      return exportDocument(this.editorState.document, "md", { name });
    }
  }
  return OrvoEditorShare;
}
