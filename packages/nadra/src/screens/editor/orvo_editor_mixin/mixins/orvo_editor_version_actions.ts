import { NadraStrings } from "nadra_intl";
import {
  NadraSpaceService,
  type NadraServiceState,
  SpacePageVersionCreateReqEntity,
  SpacePageVersionEntity,
  SpacePageVersionModifyReqEntity,
  SpacePageVersionPublishedReqEntity,
  SpacePageVersionRestoreReqEntity,
} from "nadra_service";
import { type OrvoListenable, OrvoToast } from "orvo_ui";
import {
  onSpacePageVersionDelete,
  onSpacePageVersionPublish,
  onSpacePageVersionToDraft,
  onSpacePageVersionWithdraw,
  SpacePageVersionRename,
  SpacePageVersionResolve,
  SpacePageVersionSettingStatusScreen,
} from "../../../space/detail/topic/widgets/space_page_version_dialogs";
import { SpacePageVersionStatus } from "../../../space/detail/topic/widgets/space_page_version_status";
import { spaceBlocksProvider } from "../../../space/providers/space_blocks_provider";
import { SpaceBlockChannel } from "../../../space/sync/space_block_channel";
import { spaceAccountKey } from "../../../space/sync/space_account_key";
import { underLoading } from "../../../../widgets/nadra_feedback";
import {
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../../../space/providers/space_topics_provider";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorVersionItem } from "../widgets/orvo_editor_version_views";
import type { OrvoEditorVersionModelPart } from "./orvo_editor_version_mixin";
import { afterNextFrame } from "../../../../utils/nadra_next_frame";

/** Removes, in place, every entry of the shared list that matches. */
function removeWhere<T>(list: T[], matches: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i]!)) list.splice(i, 1);
}

/**
 * The version actions: publish, withdraw, save as, restore, delete, rename and public or private,
 * each one request under the loading overlay. A success changes the shared version list in place
 * and, for most, the shown version; a failure shows its message and changes nothing. Each
 * answers whether it succeeded (true at once when nothing had to be sent).
 */
export function OrvoEditorVersionActions<
  B extends OrvoEditorStateClass<OrvoEditorVersionModelPart>,
>(Base: B) {
  abstract class OrvoEditorVersionActionsPart extends Base {
    /** Reloads a notifier that some view shows; one nobody shows is not made for it. */
    private refreshIfShown(notifier: OrvoListenable<{ refresh(): Promise<void> }>): void {
      if (this.container.exists(notifier)) void this.container.read(notifier).refresh();
    }

    /** Sends under the overlay; a failure shows its message. */
    private async send<T>(
      request: () => Promise<NadraServiceState<T>>,
    ): Promise<NadraServiceState<T>> {
      const result = await underLoading(request);
      if (!result.isSuccess) OrvoToast.failed(result.message);
      return result;
    }

    /** The title, "Version" and one more than the highest version number (counting from 0). */
    saveAsName(): string {
      const highest = Math.max(0, ...this.versions.map((v) => v.version));
      return `${this.title} ${NadraStrings.current.pageVersion} ${highest + 1}`;
    }

    /** "Save as version": the save-as dialog for the shown version. */
    toVersionSaveAs(): Promise<unknown> {
      return SpacePageVersionResolve.show(
        (name, isPublished) => this.saveAsVersion(name, isPublished),
        () => this.saveAsName(),
      );
    }

    /** Saves the shown version as a new saved version; the shown version stays. */
    async saveAsVersion(name: string, isPublished: boolean): Promise<boolean> {
      this.closeEditor();
      const request = new SpacePageVersionCreateReqEntity({
        pageId: this.blockFamily.pageId,
        fromVersion: this.version,
        versionName: name,
        isPublished,
      });
      const result = await this.send(() =>
        NadraSpaceService.getInstance().pageVersionSaveAs(request),
      );
      if (!result.isSuccess || result.data === null) return false;
      OrvoToast.success(NadraStrings.current.pageVersionSaveAsSuccess);
      this.versions.push(result.data);
      this.rebuild();
      return true;
    }

    /** The Publish button: waits while the draft is being saved, else asks and publishes. */
    startPublish(): void {
      if (this.isTransaction.value) {
        OrvoToast.show(NadraStrings.current.pageVersionTransactionTips);
        return;
      }
      void onSpacePageVersionPublish(() => this.publishVersion());
    }

    /** Publishes the draft and shows the published version. */
    async publishVersion(): Promise<boolean> {
      this.closeEditor();
      const result = await this.send(() =>
        NadraSpaceService.getInstance().pageVersionRelease(this.blockFamily.pageId),
      );
      if (!result.isSuccess) return false;
      OrvoToast.success(NadraStrings.current.pageVersionPublishSuccess);
      removeWhere(this.versions, (v) => v.version === 0);
      const now = Date.now();
      this.versions.push(
        new SpacePageVersionEntity({
          pageId: this.blockFamily.pageId,
          version: 0,
          isPublished: true,
          versionName: "",
          createTime: now,
          updateTime: now,
        }),
      );
      const { spaceId } = this.blockFamily;
      this.refreshIfShown(spaceTopicsProvider(spaceId).notifier);
      this.refreshIfShown(spaceTopicsListProvider(spaceId).notifier);
      this.toVersion(0);
      afterNextFrame(() => {
        if (this.mounted) this.showDraftUpdated.value = false;
      });
      return true;
    }

    /** The Withdraw button: the withdraw confirmation, with its link to save the version first. */
    startWithdraw(): void {
      void onSpacePageVersionWithdraw(
        this.isTopic,
        () => this.saveAsName(),
        (name, isPublished) => this.saveAsVersion(name, isPublished),
        () => this.withdrawVersion(),
      );
    }

    /** Withdraws the published version and shows the draft. */
    async withdrawVersion(): Promise<boolean> {
      this.closeEditor();
      const result = await this.send(() =>
        NadraSpaceService.getInstance().pageVersionWithdraw(this.blockFamily.pageId),
      );
      if (!result.isSuccess) return false;
      OrvoToast.success(NadraStrings.current.pageVersionWithdrawSuccess);
      removeWhere(this.versions, (v) => v.version === 0);
      this.toVersion(-1);
      return true;
    }

    /** "Restore to draft": its confirmation. */
    toVersionRestore(): Promise<unknown> {
      return onSpacePageVersionToDraft(() => this.restoreVersion());
    }

    /** Copies the shown saved version into the draft and shows the draft, changed now. */
    async restoreVersion(): Promise<boolean> {
      const request = new SpacePageVersionRestoreReqEntity({
        pageId: this.blockFamily.pageId,
        version: this.version,
      });
      const draft = spaceBlocksProvider({ ...this.blockFamily, version: -1 }).notifier;
      // a draft kept alive by unsent edits: they go first, so that none lands on the restored blocks
      const kept = this.container.exists(draft) ? this.container.read(draft) : null;
      const result = await this.send(async () => {
        await kept?.whenSaved();
        return NadraSpaceService.getInstance().pageVersionRestore(request);
      });
      if (!result.isSuccess) return false;
      // the other tabs showing the draft still hold the blocks from before the restore
      const { spaceId, pageId } = this.blockFamily;
      SpaceBlockChannel.announceSaved(spaceAccountKey(), { spaceId, pageId, version: -1 });
      this.toVersion(-1);
      // and so does this tab's draft
      if (kept?.mounted) void kept.init();
      this.draftChangeTime = new Date();
      return true;
    }

    /** "Delete version": its confirmation. */
    toVersionDelete(): Promise<unknown> {
      return onSpacePageVersionDelete(() => this.deleteVersion());
    }

    /**
     * Deletes the shown saved version, then shows the first listed version while saved versions
     * remain, else the published version, else the draft.
     */
    async deleteVersion(): Promise<boolean> {
      const shown = this.version;
      const result = await this.send(() =>
        NadraSpaceService.getInstance().pageVersionDelete(this.blockFamily.pageId, shown),
      );
      if (!result.isSuccess) return false;
      OrvoToast.success(NadraStrings.current.deleteSuccessful);
      removeWhere(this.versions, (v) => v.version === shown);
      if (this.isExistOtherVersion) this.changeVersion(this.versions[0]!.version);
      else this.toVersion(this.isExistPublish ? 0 : -1);
      return true;
    }

    /** "Rename": the rename dialog with the shown version's name. */
    toVersionRename(): Promise<unknown> {
      return SpacePageVersionRename.show(this.currentVersionName, (name) =>
        this.renameVersion(name),
      );
    }

    /** Renames the shown saved version; the same name sends nothing. */
    async renameVersion(name: string): Promise<boolean> {
      if (name === this.currentVersionName) return true;
      const request = new SpacePageVersionModifyReqEntity({
        pageId: this.blockFamily.pageId,
        version: this.version,
        name,
      });
      const result = await this.send(() =>
        NadraSpaceService.getInstance().pageVersionModify(request),
      );
      if (!result.isSuccess) return false;
      this.modifyVersion({ name });
      return true;
    }

    /** Makes the shown saved version public or private; its current status sends nothing. */
    async changeVersionPublish(status: SpacePageVersionStatus): Promise<boolean> {
      const isPublic = status === "public";
      if (isPublic === this.isPublishCurrentVersion) return true;
      const request = new SpacePageVersionPublishedReqEntity({
        pageId: this.blockFamily.pageId,
        version: this.version,
        pubStatus: isPublic,
      });
      const result = await this.send(() =>
        NadraSpaceService.getInstance().pageVersionPublished(request),
      );
      if (!result.isSuccess) return false;
      this.modifyVersion({ isPublish: isPublic });
      return true;
    }

    /** "Public" then "Private"; the current one selected, a tap sets it. */
    buildDesktopVersionStatusActions(): OrvoEditorVersionItem[] {
      const current = SpacePageVersionStatus.of(this.isPublishCurrentVersion);
      return SpacePageVersionStatus.values.map((status) => ({
        text: SpacePageVersionStatus.name(status),
        selected: status === current,
        current: status === current,
        onTap: () => void this.changeVersionPublish(status),
      }));
    }

    /** "Show status" on phones: the status screen. */
    toVersionStatus(): Promise<unknown> | undefined {
      return SpacePageVersionSettingStatusScreen.show(this.isPublishCurrentVersion, (status) =>
        this.changeVersionPublish(status),
      );
    }

    /** Changes the shown entry of the list and rebuilds. */
    private modifyVersion({ isPublish, name }: { isPublish?: boolean; name?: string }): void {
      const entry = this.currentVersion;
      if (entry) {
        if (isPublish !== undefined) entry.isPublished = isPublish;
        if (name !== undefined) entry.versionName = name;
      }
      this.rebuild();
    }
  }
  return OrvoEditorVersionActionsPart;
}
