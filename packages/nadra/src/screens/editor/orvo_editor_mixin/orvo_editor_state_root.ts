import type { SpacePageVersionEntity } from "nadra_service";
import { type OrvoProviderContainer, OrvoValueNotifier } from "orvo_ui";
import type { ReactNode } from "react";
import type { SpaceNode } from "../../space/detail/topic/space_node";
import type { SpaceBlockFamily } from "../../space/providers/space_blocks_provider";
import type { SpacePageFamily } from "../../space/providers/space_page_provider";
import type { SpaceTopicFamily } from "../../space/providers/space_topic_provider";
import type { SpacePermissionMap } from "../../space/widgets/space_role_permission";
import type { OrvoEditorCreateType } from "orvo_editor";
import type { OrvoEditorHooks, SpaceEditorCreateInfo, SpaceEditorType } from "./orvo_editor_hooks";

/** A class of page-editor states; the parts take one and answer it extended. */
export type OrvoEditorStateClass<T> = abstract new (...args: any[]) => T;

/** What the state hands the editor: create items, rights and the three picker switches. */
export interface OrvoEditorOffer {
  readonly createTypes: readonly OrvoEditorCreateType[];
  readonly permissions: SpacePermissionMap;
  readonly externalLink: boolean;
  readonly file: boolean;
  readonly chat: boolean;
}

/**
 * The root of every page-editor state: the provider container it reads through, whether it is
 * shown, the rebuild signal of its views, the lifecycle that the parts chain through (each
 * part's start and end run from the last part to the first), and the hooks the screens supply.
 */
export abstract class OrvoEditorStateRoot implements OrvoEditorHooks {
  /** True between start and end: the screen is shown. */
  mounted = false;
  /** Counts rebuilds; the host view renders again on each. */
  readonly revision = new OrvoValueNotifier(0);

  constructor(readonly container: OrvoProviderContainer) {}

  /** Builds the state's views again. */
  rebuild(): void {
    if (this.mounted) this.revision.value += 1;
  }

  /** The screen is first shown. */
  start(): void {
    this.mounted = true;
  }

  /** The screen was built again with new parameters. */
  update(): void {}

  /** The screen is gone for good. */
  end(): void {
    this.mounted = false;
    this.revision.dispose();
  }

  abstract readonly editorType: SpaceEditorType;
  abstract readonly spaceId: string;
  abstract readonly topicId: string;
  abstract readonly blockFamily: SpaceBlockFamily;
  abstract readonly pageFamily: SpacePageFamily | null;
  abstract readonly topicFamily: SpaceTopicFamily | null;
  abstract readonly versions: SpacePageVersionEntity[];
  abstract readonly createInfo: SpaceEditorCreateInfo;
  abstract buildBody(): ReactNode;
  abstract delete(): void;
  abstract moveToCompleted(node: SpaceNode): void;

  /** The edit flag of the shown version (the version part). */
  abstract readonly editable: boolean;
  /** The item's title as last loaded (the title part). */
  abstract readonly title: string;
  /** The kit's editor for the item (the state itself). */
  abstract buildEditor(offer: OrvoEditorOffer): ReactNode;
}
