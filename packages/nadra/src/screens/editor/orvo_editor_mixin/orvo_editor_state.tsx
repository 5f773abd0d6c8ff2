/*
 * Assembles the page-editor state from its mixins and renders the block editor for a topic, page
 * or note. buildEditor hands out OrvoEditorContent, which asks the state for a fresh
 * configuration; that joins the offered rights, the shown version and the blocks notifier into the
 * switches and callbacks the editor receives. Transactions travel back through the same notifier.
 * The undo row is built apart from the editor but works on the notifier's editorState too, so both
 * act on one document. It checks for loaded blocks itself, while the editor leaves that to
 * buildDetail.
 */
import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { permissionKeyText } from "nadra_service";
import {
  NadraUndoManager,
  type OrvoDocumentState,
  OrvoEditor,
  OrvoEditorConfig,
  type OrvoChatBlockEntity,
} from "orvo_editor";
import { currentOrvoTheme, OrvoIconAction, OrvoIcons, useOrvo } from "orvo_ui";
import { redo, undo } from "prosemirror-history";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { NadraConfig } from "../../../config/nadra_config";
import { NadraWebView } from "../../../webview/nadra_web_view";
import { localCommentSupport } from "../../space/io/engines/nadra_space_local_scope";
import { spaceChatPicker } from "../../space/utils/space_chat_picker_util";
import { spaceFilePicker } from "../../space/utils/space_file_picker_util";
import type { SpaceBlocksNotifier } from "../../space/providers/space_blocks_provider";
import { OrvoEditorAutoJumpMixin } from "./mixins/orvo_editor_auto_jump_mixin";
import { OrvoEditorBaseMixin } from "./mixins/orvo_editor_base_mixin";
import { OrvoEditorCreateMixin } from "./mixins/orvo_editor_create_mixin";
import { OrvoEditorCreatorMixin } from "./mixins/orvo_editor_creator_mixin";
import { OrvoEditorExportMixin } from "./mixins/orvo_editor_export_mixin";
import { OrvoEditorFooterMixin } from "./mixins/orvo_editor_footer_mixin";
import { OrvoEditorMoreMixin } from "./mixins/orvo_editor_more_mixin";
import { OrvoEditorPermissionsMixin } from "./mixins/orvo_editor_permissions_mixin";
import { OrvoEditorScaleMixin } from "./mixins/orvo_editor_scale_mixin";
import { OrvoEditorShareMixin } from "./mixins/orvo_editor_share_mixin";
import { OrvoEditorScreenshotMixin } from "./mixins/orvo_editor_screenshot_mixin";
import { OrvoEditorTitleMixin } from "./mixins/orvo_editor_title_mixin";
import { OrvoEditorTransactionMixin } from "./mixins/orvo_editor_transaction_mixin";
import { OrvoEditorVersionMixin } from "./mixins/orvo_editor_version_mixin";
import { OrvoEditorWindowMixin } from "./mixins/orvo_editor_window_mixin";
import { orvoEditorCommentSwitches } from "./orvo_editor_offer";
import { type OrvoEditorOffer, OrvoEditorStateRoot } from "./orvo_editor_state_root";

// The parts in their order; the start and end calls pass through them from the last to the first.
const showChatDetail = openWhenLoaded(
  () => import("../../im/chat_block/orvo_chat_block_detail_screen"),
  (view, chat: OrvoChatBlockEntity) => view.showChatBlockDetail(chat),
);

/**
 * The innermost call is applied first, so a part can build on those nested inside it: the window
 * part reads `editable`, whose getter comes from the version part it wraps. Moving a part changes
 * which override wins and when its start and end run.
 */
const OrvoEditorParts = OrvoEditorCreatorMixin(
  OrvoEditorMoreMixin(
    OrvoEditorTransactionMixin(
      OrvoEditorShareMixin(
        OrvoEditorScaleMixin(
          OrvoEditorExportMixin(
            OrvoEditorFooterMixin(
              OrvoEditorAutoJumpMixin(
                OrvoEditorTitleMixin(
                  OrvoEditorScreenshotMixin(
                    OrvoEditorCreateMixin(
                      OrvoEditorWindowMixin(
                        OrvoEditorVersionMixin(
                          OrvoEditorPermissionsMixin(OrvoEditorBaseMixin(OrvoEditorStateRoot)),
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

/**
 * The page-editor state of every screen that shows a topic, page or note in the block editor:
 * the parts above, the editor itself and the phone's undo and redo.
 */
export abstract class OrvoEditorState extends OrvoEditorParts {
  /** While browsing locally, whether the space's package keeps comments (false until known). */
  private localComments = false;

  /**
   * The read is not awaited, so super.start() runs without waiting for the package's answer.
   */
  override start(): void {
    if (this.isLocalBrowsing) void this.readLocalComments();
    super.start();
  }

  /** The package's answer comes after the first build: the editor is built again with it. */
  private async readLocalComments(): Promise<void> {
    const kept = await localCommentSupport(this.spaceId);
    // The state may have ended during the await, so `mounted` is checked before anything is
    // touched. An answer of false equals the initial value and costs no rebuild.
    if (!this.mounted || kept === this.localComments) return;
    this.localComments = kept;
    // localComments is a plain field that notifies nobody, so without this call the editor would
    // keep the switches of its earlier build.
    this.rebuild();
  }

  /** The kit's editor of the shown document, once its blocks are ready. */
  buildEditor(offer: OrvoEditorOffer): ReactNode {
    return this.buildDetail(() => <OrvoEditorContent state={this} offer={offer} />);
  }

  /** The configuration of the shown editor, made anew on every build. */
  editorConfig(offer: OrvoEditorOffer, scale: number): OrvoEditorConfig {
    const notifier = this.blocksNotifier;
    const { spaceId, topicId, pageId, version } = this.blockFamily;
    // A topic at draft -1 gets both switches false; at version 0 both are true. When browsed
    // locally at version 0, openComment turns false while enableComment stays true. A locally
    // browsed note has no versions, so its enableComment rests on localComments alone.
    const comments = orvoEditorCommentSwitches({
      hasVersions: this.isTopic || this.isPage,
      version: this.version,
      isLocalBrowsing: this.isLocalBrowsing,
      localComments: this.localComments,
    });
    // The rights map becomes a plain object with text keys. A right missing from the map reads as
    // undefined, which is why the comment right is compared with true below.
    const permissions = Object.fromEntries(
      [...offer.permissions].map(([key, granted]) => [permissionKeyText(key), granted]),
    );
    // Building the configuration also writes to the notifier, so its flag follows the version and
    // the rights on every build.
    notifier.isComment = comments.openComment && permissions.comment === true;
    return new OrvoEditorConfig({
      info: { spaceId, topicId, pageId, version, isTopic: this.isTopic },
      // A node without a block id yields null, not an object holding a null id.
      getBlock: (node) => {
        const blockId = notifier.getBlockId(node);
        return blockId === null ? null : { blockId };
      },
      mode: "normal",
      theme: currentOrvoTheme(),
      editable: this.editable,
      scale,
      placeholder: NadraStrings.current.editorPlaceholder,
      permissions,
      ...comments,
      onFileSizeLimit: () => NadraConfig.getInstance().onFileSizeLimit(),
      onWriteLog: (line) => notifier.editorLog(line),
      onOpenLink: (address) => void NadraWebView.launchUri(address),
      onOpenNode: (node) => void this.openLinkedNode(node),
      onPickExternalLink: offer.externalLink ? (link) => this.pickExternalLink(link) : null,
      onPickSpaceFile: offer.file
        ? () => spaceFilePicker(!(this.isTopic || this.isPage), spaceId)
        : null,
      onPickChat: offer.chat ? () => spaceChatPicker(spaceId) : null,
      // The chat detail screen sits behind a dynamic import, which keeps it out of this module's
      // static imports.
      onOpenChat: (chat) => void showChatDetail(chat),
      createTypes: offer.createTypes,
      onCreate: (type) => this.onCreate(type),
      titleHintText: this.titleHintText,
      titleMaxLength: 100,
      title: this.typedTitle,
      onTitleChanged: (text) => this.onTitleChanged(text),
      creator: this.buildCreator(),
      titleFocusNode: this.titleFocusNode,
      getScrollController: () => notifier.scrollController,
      onUpload: () => this.updateTransaction(),
    });
  }

  /** Undo and redo on phones while the item is edited, each enabled while it has something to do. */
  buildUndoRedo(): ReactNode {
    // toVersion sets the edit flag to `shown < 0`, so moving to version 0 or 3 removes the buttons
    // and going back to draft -1 restores them.
    return this.buildVersionChanged((value) =>
      value.isEdit ? <OrvoEditorUndoRedo provider={this.blocksProvider} /> : null,
    );
  }
}

/** The editor at the shared zoom inside the capture area; the first build decides the first jump. */
function OrvoEditorContent({ state, offer }: { state: OrvoEditorState; offer: OrvoEditorOffer }) {
  const notifier = state.blocksNotifier;
  // Runs after mounting and again when the state or the editorState object is replaced, not on
  // every render. React treats whatever initJump returns as the effect's cleanup.
  useEffect(() => state.initJump(), [state, notifier.editorState]);
  // The version is the editor's key, so going from -1 to 0 mounts a new OrvoEditor and drops the
  // component state of the old one.
  return (
    <>
      {state.buildScaleBuilder((scale) =>
        state.buildScreenshot(
          <OrvoEditor
            key={state.blockFamily.version}
            editorState={notifier.editorState}
            config={state.editorConfig(offer, scale)}
            editorScrollController={notifier.scrollController}
            footer={state.buildEditorFooter()}
            onTransaction={(time, transaction, options) => {
              // The notifier handles the transaction before screenshot() is called; neither call
              // is filtered by `time`.
              notifier.transaction(time, transaction, options);
              state.screenshot();
            }}
          />,
        ),
      )}
    </>
  );
}

/**
 * Whether undo and redo have something to do, read again when the selection or the document
 * changes (a range made bold keeps its selection).
 */
function useHistory(editorState: OrvoDocumentState): string {
  // The snapshot is a string such as "true|false" because React compares snapshots by identity; a
  // new array on each read would count as a change every time. The inline subscribe function
  // differs per render, so React subscribes again after each one, and a replaced editorState is
  // followed too.
  return useSyncExternalStore(
    (listener) => {
      let selection = editorState.selection;
      return editorState.onTransaction((time, tr) => {
        // Only "after" calls count. A caret move passes because the selection differs, typing
        // passes because the document changed, and a transaction that changes neither is dropped.
        if (time !== "after" || (!tr.docChanged && editorState.selection.eq(selection))) return;
        selection = editorState.selection;
        listener();
      });
    },
    () => `${NadraUndoManager.isUndo(editorState)}|${NadraUndoManager.isRedo(editorState)}`,
  );
}

function OrvoEditorUndoRedo({ provider }: { provider: OrvoEditorState["blocksProvider"] }) {
  const view = useOrvo(provider);
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // every render. The history hook lives in UndoRedoRow, so it subscribes only once the blocks are
  // ready.
  const notifier: SpaceBlocksNotifier = useOrvo(provider.notifier);
  if (view.kind !== "ready") return null;
  return <UndoRedoRow editorState={notifier.editorState} />;
}

function UndoRedoRow({ editorState }: { editorState: OrvoDocumentState }) {
  // "true|false" becomes canUndo true and canRedo false. The comparison matters because the text
  // "false" is itself truthy.
  const [canUndo, canRedo] = useHistory(editorState)
    .split("|")
    .map((flag) => flag === "true");
  // The state is read at the tap, not at render, so the command works on the current document. The
  // command's boolean result is discarded.
  const dispatch = (command: typeof undo) => () =>
    void command(editorState.state, (tr) => editorState.apply(tr));
  return (
    <span data-testid="orvo-editor-undo-redo" style={{ display: "inline-flex" }}>
      <OrvoIconAction
        icon={OrvoIcons.undo}
        label={NadraStrings.current.undo}
        onTap={canUndo ? dispatch(undo) : undefined}
      />
      <OrvoIconAction
        icon={OrvoIcons.redo}
        label={NadraStrings.current.redo}
        onTap={canRedo ? dispatch(redo) : undefined}
      />
    </span>
  );
}
