import { joinPath, NadraLogger, NadraTemporary } from "nadra_foundation";
import { FileBizType, NadraSpaceService } from "nadra_service";
import { FileNumExt, orvoVar } from "orvo_ui";
import type { ReactNode } from "react";
import { spacePageProvider } from "../../../space/providers/space_page_provider";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";
import { OrvoScreenshot } from "./orvo_editor_screenshot";

/** A picture is taken this long after the last edit. */
export const orvoScreenshotDelayMs = 2000;

/**
 * The seventh part: two seconds after the last edit of a page or note, once its blocks are stored,
 * a picture of its editor becomes the page's avatar. Topics are never captured; viewing never
 * captures; nothing is captured once the screen has ended.
 */
export function OrvoEditorScreenshotMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(
  Base: B,
) {
  abstract class OrvoEditorScreenshot extends Base {
    /** The capture area once it is laid out. */
    readonly captureArea: { current: HTMLDivElement | null } = { current: null };
    private captureTimer: ReturnType<typeof setTimeout> | null = null;

    private get isScreenshot(): boolean {
      return this.isPage || this.isNotes;
    }

    /** The editor inside an opaque box of the frame's background, the area the picture shows. */
    buildScreenshot(child: ReactNode): ReactNode {
      if (!this.isScreenshot) return child;
      return (
        <div
          ref={(element) => {
            this.captureArea.current = element;
          }}
          data-testid="orvo-editor-capture"
          style={{
            isolation: "isolate",
            background: orvoVar("neutral-background"),
            flex: "1 1 auto",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {child}
        </div>
      );
    }

    /** After an edit: the picture waits for two seconds without edits. */
    screenshot(): void {
      if (!this.isScreenshot || !this.editable) return;
      if (this.captureTimer !== null) clearTimeout(this.captureTimer);
      this.captureTimer = setTimeout(() => void this.realScreenshot(), orvoScreenshotDelayMs);
    }

    /**
     * Once the page's blocks are stored, draws the area, uploads the picture as the page's avatar
     * and records it; failures are dropped. Drawing a long page takes as long as a large save
     * needs of the same thread, so it waits for the save; an edit meanwhile takes a picture later.
     */
    async realScreenshot(): Promise<void> {
      this.captureTimer = null;
      const { sync } = this.blocksNotifier;
      if (!sync.isIdle) {
        await sync.whenIdle();
        if (this.captureTimer !== null) return;
      }
      const area = this.captureArea.current;
      if (!this.mounted || area === null) return;
      const { store, capture } = OrvoScreenshot.host;
      const visible = this.blocksNotifier.scrollController.visibleRange.value;
      const bytes = await capture(area, visible).catch(() => null);
      if (bytes === null) return;
      const path = joinPath(NadraTemporary.path, `${Date.now()}.jpg`);
      try {
        await store.write(path, bytes);
      } catch {
        return;
      }
      NadraLogger.d(`截屏数据大小:${FileNumExt.getRollupSize(bytes.length)}`);
      const { spaceId, pageId } = this.blockFamily;
      const result = await NadraSpaceService.getInstance().avatarUpload(
        spaceId,
        pageId,
        store,
        path,
        FileBizType.pageAvatar,
        () => {},
      );
      if (result.isSuccess) this.modifyAvatar(result.data);
    }

    /** Records the uploaded avatar on the page while the screen is shown. */
    private modifyAvatar(url: string | null): void {
      if (!this.mounted || !url) return;
      const { spaceId, topicId, pageId } = this.blockFamily;
      const page = spacePageProvider({ spaceId, topicId, pageId, type: "normal" });
      void this.container.read(page.notifier).modifyAvatar(this, url);
    }

    override end(): void {
      if (this.captureTimer !== null) clearTimeout(this.captureTimer);
      this.captureTimer = null;
      super.end();
    }
  }
  return OrvoEditorScreenshot;
}
