import { NadraLocalClient, type SpacePermission } from "nadra_service";
import {
  type OrvoDocumentState,
  type OrvoDomScrollController,
  OrvoEditorStateExt,
  OrvoTitleFocusNode,
} from "orvo_editor";
import { OrvoScreenView, useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import {
  type SpaceBlocksNotifier,
  spaceBlocksProvider,
} from "../../../space/providers/space_blocks_provider";
import { SpacePermissionClassification } from "../../../space/model/space_permission_classification";
import type { SpacePermissionMap } from "../../../space/widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../space/widgets/space_role_permission_builder";
import { orvoEditorOffer } from "../orvo_editor_offer";
import type { OrvoEditorStateClass, OrvoEditorStateRoot } from "../orvo_editor_state_root";

/** Thrown when the editor state or scroll controller is read before the blocks have loaded. */
export class OrvoEditorNotLoadedError extends Error {
  constructor() {
    super("the blocks of the page have not loaded yet");
  }
}

const noRights: SpacePermissionMap = new Map();
const allRights: SpacePermissionMap = new Map(
  SpacePermissionClassification.all.map((permission): [SpacePermission, boolean] => [
    permission,
    true,
  ]),
);

/** The view of the blocks' load state: `builder` once they are ready. */
function OrvoEditorDetail({
  provider,
  builder,
  isPlaceholder,
}: {
  provider: ReturnType<typeof spaceBlocksProvider>;
  builder: () => ReactNode;
  isPlaceholder: boolean;
}) {
  const view = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const hidden = () => null;
  return view.when<ReactNode>({
    idle: () => null,
    loading: isPlaceholder ? () => OrvoScreenView.loading() : hidden,
    empty: isPlaceholder ? () => OrvoScreenView.empty() : hidden,
    error: isPlaceholder
      ? (_, message) => OrvoScreenView.error(message ?? "", { onTap: () => void notifier.init() })
      : hidden,
    ready: builder,
  });
}

/**
 * The first part: the item's kind, its blocks, the detail builder, the editor behind the
 * permission gate, and opening and closing the editor.
 */
export function OrvoEditorBaseMixin<B extends OrvoEditorStateClass<OrvoEditorStateRoot>>(Base: B) {
  abstract class OrvoEditorBase extends Base {
    /** The title field's focus; the kit moves it. */
    readonly titleFocusNode = new OrvoTitleFocusNode();

    get isTopic(): boolean {
      return this.editorType === "topic";
    }

    get isPage(): boolean {
      return this.editorType === "page";
    }

    get isNotes(): boolean {
      return this.editorType === "note";
    }

    get blocksProvider() {
      return spaceBlocksProvider(this.blockFamily);
    }

    /** The blocks of the shown version, read without watching. */
    get blocksNotifier(): SpaceBlocksNotifier {
      return this.container.read(this.blocksProvider.notifier);
    }

    /** The shown blocks once loaded; a notifier nobody shows is not made for the question. */
    private get loadedBlocks(): SpaceBlocksNotifier {
      const notifier = this.blocksProvider.notifier;
      if (!this.container.exists(notifier)) throw new OrvoEditorNotLoadedError();
      const blocks = this.container.read(notifier);
      if (blocks.state.kind !== "ready") throw new OrvoEditorNotLoadedError();
      return blocks;
    }

    /** The shown document; throws `OrvoEditorNotLoadedError` before the blocks have loaded. */
    get editorState(): OrvoDocumentState {
      return this.loadedBlocks.editorState;
    }

    /** Throws `OrvoEditorNotLoadedError` before the blocks have loaded. */
    get scrollController(): OrvoDomScrollController {
      return this.loadedBlocks.scrollController;
    }

    /** The saving flag of the shown blocks. */
    get isTransaction() {
      return this.blocksNotifier.isTransaction;
    }

    get showDraftUpdated() {
      return this.blocksNotifier.showDraftUpdated;
    }

    get updateTimeNotifier() {
      return this.blocksNotifier.updateTimeNotifier;
    }

    get isLocalBrowsing(): boolean {
      return NadraLocalClient.getInstance().isLocalBrowsing;
    }

    build(): ReactNode {
      return this.buildBody();
    }

    /**
     * `builder` once the blocks are ready; before that the loading, empty or error view (with a
     * retry), or nothing without `isPlaceholder`.
     */
    buildDetail(builder: () => ReactNode, isPlaceholder = true): ReactNode {
      return (
        <OrvoEditorDetail
          provider={this.blocksProvider}
          builder={builder}
          isPlaceholder={isPlaceholder}
        />
      );
    }

    /** The item's editor; the create items and pickers follow the rights once they are known. */
    buildOrvoEditor(): ReactNode {
      this.blocksNotifier.editable = this.editable;
      if (this.isNotes) {
        return this.buildEditor({
          createTypes: [],
          permissions: allRights,
          externalLink: false,
          file: false,
          chat: false,
        });
      }
      if (this.isTopic) return this.buildEditorPermission(noRights);
      return (
        <SpaceRolePermissionBuilder
          spaceId={this.blockFamily.spaceId}
          topicId={this.topicId}
          pageId={this.blockFamily.pageId}
          showStateViews={false}
          builder={(outer) => this.buildEditorPermission(outer)}
        />
      );
    }

    /** The editor for the rights at the item's place; `outer` are those asked on a page screen. */
    private buildEditorPermission(outer: SpacePermissionMap): ReactNode {
      const { spaceId, topicId, pageId } = this.blockFamily;
      return (
        <SpaceRolePermissionBuilder
          spaceId={spaceId}
          topicId={topicId}
          pageId={this.isTopic ? undefined : pageId}
          showStateViews={false}
          builder={(map) => this.buildEditor(orvoEditorOffer(this.isTopic, map, outer))}
        />
      );
    }

    /** Gives the document the cursor; ignored while the blocks load. */
    openEditor(): void {
      try {
        OrvoEditorStateExt.openEditor(this.editorState);
      } catch {
        // nothing to open yet
      }
    }

    /** Takes the cursor out of the document and the title; ignored while the blocks load. */
    closeEditor(): void {
      try {
        OrvoEditorStateExt.closeEditor(this.editorState);
      } catch {
        // nothing to close yet
      }
    }

    /** The saving flag falls back to whether files still upload. */
    updateTransaction(): void {
      this.blocksNotifier.updateTransaction();
    }
  }
  return OrvoEditorBase;
}

export type OrvoEditorBasePart = InstanceType<
  ReturnType<typeof OrvoEditorBaseMixin<OrvoEditorStateClass<OrvoEditorStateRoot>>>
>;
