import { SpacePermission, type SpacePageDetailEntity } from "nadra_service";
import { OrvoDevice, OrvoScreenView, OrvoToast, useDisableAutoUnfocus, useOrvo } from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { childBlocksOf, runsNodeOf } from "orvo_editor";
import type { Node } from "prosemirror-model";
import { NadraRouter } from "../../../navigation/nadra_router";
import { NotesRoute } from "../../../navigation/shell_routes";
import { rootDesktopHistoryProvider } from "../../../navigation/desktop/root_desktop_history_notifier";
import { SpaceEditorCreateInfo } from "../../editor/orvo_editor_mixin/orvo_editor_hooks";
import { useOrvoEditorHost } from "../../editor/orvo_editor_mixin/use_orvo_editor_host";
import { HomeConfig } from "../../../navigation/desktop/nadra_home_config";
import { requestWithFeedback } from "../../../widgets/nadra_feedback";
import { SpaceTopicPicker } from "../../space/picker/topic/space_topic_picker";
import type { SpaceBlockFamily } from "../../space/providers/space_blocks_provider";
import {
  type SpacePageFamily,
  type SpacePageNotifier,
  spacePageProvider,
} from "../../space/providers/space_page_provider";
import {
  type SpaceHostRecord,
  SpaceHostView,
  SpaceTopicPageHostState,
  type SpaceTopicPageParams,
  useSpaceHost,
} from "../../editor/space_topic_page_host_state";
import { NadraStrings } from "nadra_intl";
import { nadraContainer } from "../../../utils/nadra_container";
import { notesDetailLocation, notesProvider } from "../providers/notes_provider";

/** Whether a document holds nothing: no block, or one paragraph without text or child blocks. */
function isEmptyDocument(doc: Node): boolean {
  if (doc.childCount === 0) return true;
  const only = doc.firstChild!;
  return (
    doc.childCount === 1 &&
    only.type.name === "paragraph" &&
    childBlocksOf(only).length === 0 &&
    (runsNodeOf(only)?.content.size ?? 0) === 0
  );
}

/** The note screen's state: the note's page of the notes space, always edited as a draft. */
export class NotesDetailPageState extends SpaceTopicPageHostState<SpacePageDetailEntity> {
  readonly editorType = "note";
  readonly topicFamily = null;

  get topicId(): string {
    return this.params.topicId;
  }

  private get pageId(): string {
    return this.params.pageId ?? "";
  }

  get pageFamily(): SpacePageFamily {
    const { spaceId, topicId } = this.params;
    return { spaceId, topicId, pageId: this.pageId, type: "notes" };
  }

  get blockFamily(): SpaceBlockFamily {
    const { spaceId, topicId } = this.params;
    return { spaceId, topicId, pageId: this.pageId, version: this.version, type: "notes" };
  }

  get detailProvider() {
    return spacePageProvider(this.pageFamily);
  }

  recordOf(detail: SpacePageDetailEntity): SpaceHostRecord | undefined {
    return detail.page ?? undefined;
  }

  override get createInfo(): SpaceEditorCreateInfo {
    const page = this.record;
    return SpaceEditorCreateInfo.of(
      { name: "", avatar: "", isCreator: true },
      page?.createTime ?? 0,
      page?.updateTime ?? 0,
    );
  }

  get deleteTips(): string {
    return NadraStrings.current.delete;
  }

  get location(): string {
    return notesDetailLocation(this.pageId);
  }

  override bindDetail(notifier: SpacePageNotifier): void {
    notifier.context = this;
  }

  /** Whether the note holds no title and, once its blocks have loaded, no text; unknown blocks count as text. */
  get isBlank(): boolean {
    if (this.typedTitle !== "" || (this.record?.name ?? "") !== "") return false;
    try {
      return isEmptyDocument(this.editorState.document);
    } catch {
      return false;
    }
  }

  /** The menu's delete: a note with a title or text goes to the recycle bin, an empty one is gone for good. */
  override delete(): void {
    void this.deleteNote(this.isBlank);
  }

  /**
   * A phone's back deletes for good a note left untouched: its blocks loaded, no title or text and
   * nothing being saved. A note whose blocks are loading or failed to load is kept.
   */
  override takeBack(): boolean {
    if (this.deleted || this.isTransaction.value || !this.isBlank) return false;
    void this.deleteNote(true);
    return true;
  }

  /** Set once the note is deleted, so a later back leaves as usual. */
  private deleted = false;

  private async deleteNote(noRecovery: boolean): Promise<void> {
    // no loading box: the note's page leaves with it, which would leave the box taking every tap
    const result = await this.container.read(this.detailProvider.notifier).delete(this, noRecovery);
    if (result.isSuccess) {
      this.deleted = true;
      this.leave();
    } else OrvoToast.failed(result.message);
  }

  /** Back to the list: the note's page pops on a phone; elsewhere the list shows alone. */
  private leave(): void {
    if (OrvoDevice.type === "mobile") {
      NadraRouter.navigation.pop();
      return;
    }
    this.container.read(rootDesktopHistoryProvider.notifier).clearHistory();
    HomeConfig.goRoute(new NotesRoute({}).location);
  }

  protected override leaveRemoved(): void {
    this.leave();
  }

  override get moreHost() {
    return { ...super.moreHost, moveTo: () => void this.move() };
  }

  /** Moves the note into a topic the user may add pages to, of any space. */
  private async move(): Promise<void> {
    const page = this.record;
    if (!page) return;
    const topic = await SpaceTopicPicker.show(NadraStrings.current.moveTo, {
      permissions: [SpacePermission.pageCreate],
    });
    if (!topic) return;
    const notes = nadraContainer.read(notesProvider.notifier);
    const note = notes.data?.find((n) => n.pageId === this.pageId);
    if (!note) return;
    const result = await requestWithFeedback(() => notes.moveTo(note, topic));
    if (result.isSuccess) this.moveToCompleted();
  }

  moveToCompleted(): void {
    this.leave();
  }
}

function NotesDetailHost(params: SpaceTopicPageParams & { pageId: string }) {
  useDisableAutoUnfocus();
  const state = useOrvoEditorHost((container) => new NotesDetailPageState(container, params));
  useSpaceHost(state, params);
  return <SpaceHostView screen="NotesDetailScreen" state={state} />;
}

/** One note in the page editor, scrolled to the given block, once the notes space is known. */
export function NotesDetailScreen({ id, blockId }: { id: string; blockId?: string }): ReactNode {
  const notes = useOrvo(notesProvider.notifier);
  const [known, setKnown] = useState<boolean | string>(notes.notesSpaceId !== undefined);
  useEffect(() => {
    if (known !== false) return;
    void notes.knowConfig().then((result) => setKnown(result.isSuccess || (result.message ?? "")));
  }, [notes, known]);
  if (known === false) return OrvoScreenView.loading({ isAppbar: OrvoDevice.type === "mobile" });
  if (known !== true)
    return OrvoScreenView.error(known, {
      isAppbar: OrvoDevice.type === "mobile",
      onTap: () => setKnown(false),
    });
  return (
    <NotesDetailHost
      spaceId={notes.notesSpaceId ?? ""}
      topicId={notes.notesTopicId ?? ""}
      pageId={id}
      blockId={blockId}
      version={-1}
    />
  );
}
