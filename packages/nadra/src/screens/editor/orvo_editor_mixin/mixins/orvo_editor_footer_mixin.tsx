import { OrvoDevice, OrvoScreenScale } from "orvo_ui";
import type { ReactNode } from "react";
import { SpaceCommentScreen } from "../../../space/detail/comment/space_comment_screen";
import { SpaceStatisticsView } from "../../../space/detail/comment/space_statistics_view";
import { NadraAfterFirstFrame } from "../../../../widgets/nadra_after_first_frame";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";
import type { OrvoEditorTitlePart } from "./orvo_editor_title_mixin";
import type { OrvoEditorVersionPart } from "./orvo_editor_version_mixin";

/**
 * The tenth part: the page comments under the document of a topic or page while a published or
 * saved version shows, and the phone's bottom bar with the page's counters.
 */
export function OrvoEditorFooterMixin<
  B extends OrvoEditorStateClass<OrvoEditorTitlePart & OrvoEditorVersionPart & OrvoEditorBasePart>,
>(Base: B) {
  abstract class OrvoEditorFooter extends Base {
    /**
     * The shown version's comments, or nothing (the kit's own footer) for the draft and notes. They
     * sit below the document and come after its first frame, with the requests and code they ask.
     */
    buildEditorFooter(): ReactNode {
      if (this.evNotifier.value.isEdit || this.isNotes || this.version === -1) return undefined;
      const gap = OrvoScreenScale.scaled(OrvoDevice.type === "mobile" ? 12 : 280);
      return (
        <div data-testid="space-editor-footer" style={{ paddingTop: gap }}>
          <NadraAfterFirstFrame>
            <SpaceCommentScreen
              {...this.commentFamily}
              title={this.title}
              versionName={this.currentVersionName}
            />
          </NadraAfterFirstFrame>
        </div>
      );
    }

    /** On topic and page hosts, the counters of the shown version, following version changes. */
    buildMobileBottomBar(): ReactNode {
      if (this.isNotes) return null;
      return this.buildVersionChanged(() => (
        <SpaceStatisticsView
          {...this.commentFamily}
          title={this.title}
          versionName={this.currentVersionName}
        />
      ));
    }

    private get commentFamily() {
      const { spaceId, topicId, pageId, version } = this.blockFamily;
      return { spaceId, topicId, pageId, version };
    }
  }
  return OrvoEditorFooter;
}
