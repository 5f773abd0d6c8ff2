import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraApi } from "nadra_service";
import { OrvoValueNotifier } from "orvo_ui";
import { SpaceBlockSessions, type SpaceUnsentWork } from "../../../space/sync/space_block_sessions";
import type { SpaceLeavingChange } from "../../../space/sync/space_block_sync";
import { spacePageProvider } from "../../../space/providers/space_page_provider";
import { failedRenames, renameRetryKey, SpaceUnsentTitles } from "../../../space/sync/space_rename";
import { spaceTopicProvider } from "../../../space/providers/space_topic_provider";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";

/** The title is saved this long after the last keystroke. */
export const orvoEditorTitleDelayMs = 500;

const titleEncoder = new TextEncoder();

/**
 * The eighth part: the title the field starts from, its hint, and saving what is typed half a
 * second after the last change, with the saving flag raised from the change until the title is
 * stored (a failed rename keeps it up while it is sent again, and marks the save as failed). A
 * title not stored yet (waiting, on its way or to be sent again) counts as unsent work: the page
 * asks before it is left, a hidden or left page sends it at once with a request that outlives the
 * page and keeps it for the item's next editor, which sends it again; the end of the screen sends
 * it too.
 */
export function OrvoEditorTitleMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(Base: B) {
  abstract class OrvoEditorTitle extends Base {
    /** The item's title as last loaded or saved; typing does not change it. */
    readonly titleNotifier = new OrvoValueNotifier("");
    private titleTimer: ReturnType<typeof setTimeout> | null = null;
    private waitingTitle: string | null = null;
    /**
     * The last title typed, or kept from a page left before it was stored: the field shows it over
     * a loaded title, which may have been read before it was stored.
     */
    private keptTitle: string | null = null;
    /** Whether the service confirmed `keptTitle`. */
    private keptTitleStored = false;
    /** The title last sent as the page was hidden or left. */
    private titleLeftWith: string | null = null;
    /** Title requests still unanswered. */
    private titleSends = 0;
    /** Whether a typed title is not stored yet, as the block sessions follow unsent work. */
    private readonly titleWaits = new NadraValue(false);
    private readonly titleWork: SpaceUnsentWork = {
      pending: this.titleWaits,
      flush: () => this.sendWaitingTitle(),
      end: async () => this.sendWaitingTitle(),
      leavingChanges: () => this.titleLeavingChanges(),
    };
    private stopFollowingRenames: () => void = () => {};
    /**
     * Whether the item's last rename failed and no newer one is on its way. Kept with the screen,
     * not its blocks: a rename that failed before the screen started is followed at its start,
     * before the blocks of the version it turns to show exist.
     */
    readonly titleFailed = new NadraValue(false);

    get title(): string {
      return this.titleNotifier.value;
    }

    set title(text: string) {
      this.titleNotifier.value = text;
    }

    /** The title in the field: a typed one not stored yet, else the loaded one. */
    get typedTitle(): string {
      return this.waitingTitle ?? this.keptTitle ?? this.title;
    }

    get titleHintText(): string {
      const strings = NadraStrings.current;
      if (this.isTopic) return strings.untitledTopic;
      if (this.isPage) return strings.untitledPage;
      return strings.untitled;
    }

    /** Every change of the title field: only the last text before a 500 ms pause is sent. */
    onTitleChanged(text: string): void {
      if (this.titleTimer !== null) clearTimeout(this.titleTimer);
      this.waitingTitle = text;
      this.keptTitle = text;
      this.keptTitleStored = false;
      this.followTitleSaving();
      this.titleTimer = setTimeout(() => this.sendWaitingTitle(), orvoEditorTitleDelayMs);
    }

    private sendWaitingTitle(): void {
      if (this.titleTimer !== null) clearTimeout(this.titleTimer);
      this.titleTimer = null;
      const text = this.waitingTitle;
      this.waitingTitle = null;
      if (text !== null) void this.saveTitle(text);
    }

    /**
     * The page is hidden or left: the title not stored yet is kept for the next editor and given
     * to send with a request that outlives the page (once per title).
     */
    private titleLeavingChanges(): SpaceLeavingChange[] {
      const text = this.keptTitle;
      const key = this.renameKey;
      if (text === null || this.keptTitleStored || key === null || this.isLocalBrowsing) return [];
      SpaceUnsentTitles.write(key, text);
      if (text === this.titleLeftWith) return [];
      this.titleLeftWith = text;
      const send = () => {
        let sent: Promise<void> = Promise.resolve();
        NadraApi.outlivingPage(() => {
          sent = this.saveTitle(text);
        });
        return sent;
      };
      return [{ bytes: titleEncoder.encode(text).length + 160, send }];
    }

    /** The retry key of this item's renames; none without the item's family. */
    private get renameKey(): string | null {
      if (this.isTopic)
        return this.topicFamily ? renameRetryKey("topic", this.topicFamily.topicId) : null;
      return this.pageFamily ? renameRetryKey("page", this.pageFamily.pageId) : null;
    }

    /**
     * The saving flag stays up, and the title counts as unsent work, while a typed title waits, a
     * title request is unanswered or a failed one is to be sent again; a failed rename with
     * nothing newer on its way shows as such.
     */
    private followTitleSaving(blocks = this.blocksNotifier): void {
      const sending = this.waitingTitle !== null || this.titleSends > 0;
      const key = this.renameKey;
      const retrying = key === null ? undefined : failedRenames.value.get(key);
      blocks.titleSaving = sending || retrying === true;
      this.titleFailed.value = !sending && retrying !== undefined;
      // once the screen is gone, a retry of its title no longer holds the page
      this.titleWaits.value = sending || (retrying === true && this.mounted);
      if (this.titleWaits.value) SpaceBlockSessions.add(this.titleWork);
      else SpaceBlockSessions.remove(this.titleWork);
      blocks.updateTransaction();
    }

    /** A rename of this item that failed earlier, or is answered later, shows in the save status. */
    override start(): void {
      super.start();
      // a title a page left unsent is sent again, and shows until it is stored
      const key = this.renameKey;
      const unsent = key === null || this.isLocalBrowsing ? null : SpaceUnsentTitles.read(key);
      if (unsent !== null) {
        this.keptTitle = unsent;
        void this.saveTitle(unsent);
      }
      const changed = (
        before: ReadonlyMap<string, boolean>,
        after: ReadonlyMap<string, boolean>,
      ) => {
        const key = this.renameKey;
        return key !== null && before.get(key) !== after.get(key);
      };
      let seen = failedRenames.value;
      if (changed(new Map(), seen)) this.followTitleSaving();
      this.stopFollowingRenames = failedRenames.subscribe((failed) => {
        const followed = changed(seen, failed);
        seen = failed;
        if (followed) this.followTitleSaving();
      });
    }

    /** Sends the title; the saving flag is up until the request completes. */
    private async saveTitle(text: string): Promise<void> {
      const blocks = this.blocksNotifier;
      this.titleSends += 1;
      this.followTitleSaving(blocks);
      try {
        let result: { isSuccess: boolean } | undefined;
        if (this.isTopic && this.topicFamily) {
          result = await this.container
            .read(spaceTopicProvider(this.topicFamily).notifier)
            .modifyTitle(this, text);
        } else if (this.pageFamily) {
          result = await this.container
            .read(spacePageProvider(this.pageFamily).notifier)
            .modifyTitle(this, text);
        }
        // an editor made later (another version, a tab shown again) starts from it
        if (result?.isSuccess && this.mounted) this.title = text;
        if (result?.isSuccess && this.keptTitle === text) this.keptTitleStored = true;
      } finally {
        this.titleSends -= 1;
        this.followTitleSaving(blocks);
      }
    }

    override end(): void {
      this.stopFollowingRenames();
      this.sendWaitingTitle();
      this.titleNotifier.dispose();
      super.end();
      this.followTitleSaving();
    }
  }
  return OrvoEditorTitle;
}

export type OrvoEditorTitlePart = InstanceType<
  ReturnType<typeof OrvoEditorTitleMixin<OrvoEditorStateClass<OrvoEditorBasePart>>>
>;
