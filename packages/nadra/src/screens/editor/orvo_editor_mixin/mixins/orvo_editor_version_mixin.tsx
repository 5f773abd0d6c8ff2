import {
  NadraCourseService,
  SpaceActivityRecordReqEntity,
  type SpacePageVersionEntity,
} from "nadra_service";
import type { ReactNode } from "react";
import {
  SpaceTopicDetailRoute,
  SpaceTopicPageDetailRoute,
} from "../../../../navigation/space_routes";
import { NadraTabbedUtil } from "../../../space/tabbed/nadra_tabbed_util";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import {
  type SpaceEditorEditAndVersion,
  SpaceEditorEditAndVersionNotifier,
} from "../space_editor_edit_and_version";
import {
  OrvoEditorDraftUpdated,
  OrvoEditorVersionButton,
  OrvoEditorVersionChanged,
  OrvoEditorVersions,
  OrvoEditorVersionTips,
  type OrvoEditorVersionItem,
} from "../widgets/orvo_editor_version_views";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";
import { OrvoEditorVersionActions } from "./orvo_editor_version_actions";
import { afterNextFrame } from "../../../../utils/nadra_next_frame";

const draft = -1;
const published = 0;

/** A date's whole milliseconds. */
const millis = (date: Date) => date.getTime();

/**
 * Which version the editor shows and whether it may edit it, the moves between versions, and the
 * version row, button, tips bar and draft-updated banner.
 */
export function OrvoEditorVersionModelMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(
  Base: B,
) {
  abstract class OrvoEditorVersionModel extends Base {
    private evNotifierOf: SpaceEditorEditAndVersionNotifier | null = null;
    /** The latest known time the draft changed since the state was made. */
    draftChangeTime: Date | null = null;
    private jumpedFirst = false;
    /** Where "Return" goes back to. */
    returnVersion: number | null = null;

    /** The shown version and edit flag. */
    get evNotifier(): SpaceEditorEditAndVersionNotifier {
      this.evNotifierOf ??= this.isNotes
        ? SpaceEditorEditAndVersionNotifier.notes()
        : new SpaceEditorEditAndVersionNotifier();
      return this.evNotifierOf;
    }

    get version(): number {
      return this.evNotifier.value.version;
    }

    get editable(): boolean {
      return this.evNotifier.value.isEdit;
    }

    get isDraft(): boolean {
      return this.version === draft;
    }

    /** Topics and pages have versions; notes do not. */
    get hasVersions(): boolean {
      return this.isTopic || this.isPage;
    }

    get isExistPublish(): boolean {
      return (
        this.hasVersions && this.versions.some((v) => v.version === published && v.isPublished)
      );
    }

    get isExistOtherVersion(): boolean {
      return this.hasVersions && this.versions.some((v) => v.version > 0);
    }

    /** The saved versions, in list order. */
    get otherVersions(): SpacePageVersionEntity[] {
      return this.versions.filter((v) => v.version > 0);
    }

    get currentVersion(): SpacePageVersionEntity | undefined {
      return this.versions.find((v) => v.version === this.version);
    }

    get currentVersionName(): string {
      return this.currentVersion?.versionName ?? "";
    }

    get isPublishCurrentVersion(): boolean {
      return this.currentVersion?.isPublished ?? false;
    }

    get draftVersionEntity(): SpacePageVersionEntity | undefined {
      return this.versions.find((v) => v.version === draft);
    }

    get publishVersionEntity(): SpacePageVersionEntity | undefined {
      return this.versions.find((v) => v.version === published);
    }

    get publishVersionTime(): Date {
      return new Date(this.publishVersionEntity?.updateTime ?? 0);
    }

    get draftUpdateTime(): Date {
      return this.draftChangeTime ?? new Date(this.draftVersionEntity?.updateTime ?? 0);
    }

    /** The draft changed more than a second after the published version was last updated. */
    get isDraftUpdated(): boolean {
      if (!this.hasVersions) return false;
      return millis(this.publishVersionTime) < millis(this.draftUpdateTime) - 1000;
    }

    /** The version that showing `version` shows: it when the list has it, else the published version or the draft. */
    versionShownFor(version: number): number {
      if (this.versions.some((v) => v.version === version)) return version;
      return this.isExistPublish ? published : draft;
    }

    /** Shows `version` when the list has it, else the published version or the draft. */
    toVersion(version: number): void {
      this.closeEditor();
      const shown = this.versionShownFor(version);
      this.evNotifier.change(shown < 0, shown);
      const { spaceId, topicId, pageId } = this.blockFamily;
      if (shown > 0) {
        void NadraCourseService.getInstance().pageVersionChange(
          new SpaceActivityRecordReqEntity({
            spaceId,
            topicId,
            pageId,
            isTopicPage: this.isTopic,
            pageVersionName: this.currentVersionName,
            pageVersion: shown,
          }),
        );
      }
      if (!this.hasVersions) return;
      const location = this.isTopic
        ? new SpaceTopicDetailRoute({ id: spaceId, topicId, version: shown }).location
        : new SpaceTopicPageDetailRoute({ id: spaceId, topicId, pageId, version: shown }).location;
      NadraTabbedUtil.of(spaceId).updateTab(location);
    }

    /** Shows a version; "Return" comes back to the one shown now. */
    changeVersion(version: number): void {
      this.returnVersion = this.version;
      this.toVersion(version);
    }

    /** "Return": to the version shown before, else the published version or the draft. */
    backVersion(): void {
      const target = this.returnVersion ?? (this.isExistPublish ? published : draft);
      this.toVersion(target);
      this.returnVersion = null;
    }

    draftVersion(): void {
      this.toVersion(draft);
    }

    changePublishVersion(): void {
      this.toVersion(published);
    }

    /**
     * Makes sure, once per state and after the current frame, that the shown version is one the
     * list has: the creator falls back to the draft, anybody else to the first listed version.
     */
    jumpFirst(): void {
      if (this.jumpedFirst) return;
      this.jumpedFirst = true;
      afterNextFrame(() => {
        if (!this.mounted) return;
        const shown = this.version;
        if (this.versions.some((v) => v.version === shown)) return;
        if (this.createInfo.isCreator) {
          this.changeVersion(draft);
          return;
        }
        const first = this.versions.find((v) => v.version !== shown);
        if (first) this.changeVersion(first.version);
      });
    }

    /**
     * While the draft shows, its change time follows the last saved edit (`time`; the item's
     * update time while there is none).
     */
    followDraftTime(value: SpaceEditorEditAndVersion, time: Date | null): void {
      if (value.version !== draft) return;
      const latest = time ?? this.createInfo.updateTime;
      if (this.draftChangeTime === null || millis(this.draftChangeTime) < millis(latest)) {
        this.draftChangeTime = latest;
      }
    }

    /** After a build while the draft shows, the banner's flag follows the draft-updated rule. */
    markDraftUpdated(value: SpaceEditorEditAndVersion): void {
      if (value.version === draft && this.mounted)
        this.showDraftUpdated.value = this.isDraftUpdated;
    }

    /** Rebuilds `builder` with the shown version and edit flag on every change. */
    buildVersionChanged(builder: (value: SpaceEditorEditAndVersion) => ReactNode): ReactNode {
      return <OrvoEditorVersionChanged notifier={this.evNotifier} builder={builder} />;
    }

    /** One item per saved version, in list order; a tap shows it. */
    buildVersionActions({
      isShowSelected = false,
    }: {
      isShowSelected?: boolean;
    } = {}): OrvoEditorVersionItem[] {
      return this.otherVersions.map((entry) => ({
        text: entry.versionName,
        selected: isShowSelected && entry.version === this.version,
        current: entry.version === this.version,
        onTap: () => this.changeVersion(entry.version),
      }));
    }

    override end(): void {
      this.evNotifierOf?.dispose();
      super.end();
    }
  }
  return OrvoEditorVersionModel;
}

export type OrvoEditorVersionModelPart = InstanceType<
  ReturnType<typeof OrvoEditorVersionModelMixin<OrvoEditorStateClass<OrvoEditorBasePart>>>
>;

/**
 * The fourth part: the version model, the actions that change the versions on the service, and
 * the version views of the editor frame.
 */
export function OrvoEditorVersionMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(
  Base: B,
) {
  abstract class OrvoEditorVersion extends OrvoEditorVersionActions(
    OrvoEditorVersionModelMixin(Base),
  ) {
    /** "Version: " and the shown version's name, opening the list of saved versions. */
    buildVersions(): ReactNode {
      return <OrvoEditorVersions state={this} />;
    }

    /** Return, Publish or Withdraw: the button of the shown version. */
    buildVersionButton(isMobile: boolean, showPublishActions: boolean): ReactNode {
      if (!this.hasVersions || this.isLocalBrowsing) return null;
      return (
        <OrvoEditorVersionButton
          state={this}
          isMobile={isMobile}
          showPublishActions={showPublishActions}
        />
      );
    }

    /** The Publish and Draft tabs for the creator while the draft or the published version shows. */
    buildVersionTips(): ReactNode {
      if (!this.hasVersions || this.isLocalBrowsing || !this.createInfo.isCreator) return null;
      return <OrvoEditorVersionTips state={this} />;
    }

    /** The banner that reminds the creator to publish an updated draft. */
    buildDraftUpdated(): ReactNode {
      if (!this.hasVersions || this.isLocalBrowsing) return null;
      if (!this.isExistPublish || !this.createInfo.isCreator) return null;
      return <OrvoEditorDraftUpdated state={this} />;
    }
  }
  return OrvoEditorVersion;
}

export type OrvoEditorVersionPart = InstanceType<
  ReturnType<typeof OrvoEditorVersionMixin<OrvoEditorStateClass<OrvoEditorBasePart>>>
>;
