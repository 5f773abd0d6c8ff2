import {
  NadraSpaceService,
  SpaceItemType,
  SpacePageDetailEntity,
  type SpacePageEntity,
  SpaceTopicDetailEntity,
  SpaceTopicEntity,
  SpaceUnseenExclusionEntity,
} from "nadra_service";
import {
  OrvoActionSheet,
  type OrvoActionSheetItem,
  OrvoActionsPopover,
  type OrvoActionsPopoverBaseItem,
  OrvoActionsPopoverItem,
  OrvoActionsPopoverLine,
  OrvoDevice,
  OrvoIcon,
  OrvoIconAction,
  OrvoIconButton,
  type OrvoIconData,
  OrvoIcons,
  OrvoSwitch,
  px,
  useOrvo,
} from "orvo_ui";
import { OrvoOutlineExtension } from "orvo_editor";
import type { ReactNode } from "react";
import { NadraConfig } from "../../../../config/nadra_config";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import {
  showTopicMemberManagement,
  showTopicVisitorSetting,
} from "../../../space/detail/settings/space_settings_opener";
import { SpaceNode } from "../../../space/detail/topic/space_node";
import type { SpacePageFamily } from "../../../space/providers/space_page_provider";
import { spaceUnseenExclusionListProvider } from "../../../space/providers/space_unseen_provider";
import { useSpaceViewContext } from "../../../space/model/space_view_context";
import type { SpacePermissionMap } from "../../../space/widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../space/widgets/space_role_permission_builder";
import { SpaceUnseenExclusionBuilder } from "../../../space/widgets/space_unseen";
import {
  isDestructiveMoreAction,
  type OrvoEditorMoreAction,
  type OrvoEditorMoreItem,
  type OrvoEditorMoreScreen,
  orvoEditorMoreItems,
  orvoEditorMoreText,
} from "./orvo_editor_more_items";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import { OrvoEditorMoveMixin } from "./orvo_editor_move_mixin";
import type { OrvoEditorVersionPart } from "./orvo_editor_version_mixin";
import { SpaceGlyphs } from "../../../space/widgets/space_glyphs";

/** One entry of a sub-list: a saved version, or Public and Private. */
export interface OrvoEditorMoreSubItem {
  readonly text: string;
  readonly selected?: boolean;
  readonly onTap: () => void;
}

/**
 * What the page-editor state does for the items it owns. An item whose action is not given is
 * shown without effect.
 */
export interface OrvoEditorMoreHost {
  showHeadings?(): void;
  memberPermission?(): void;
  visitorSetting?(): void;
  saveAsVersion?(): void;
  /** One item per saved version. */
  versionActions?(): readonly OrvoEditorMoreSubItem[];
  rename?(): void;
  /** The Public and Private items of a saved version. */
  statusActions?(): readonly OrvoEditorMoreSubItem[];
  /** The phone's status screen. */
  showStatus?(): void;
  deleteVersion?(): void;
  restoreToDraft?(): void;
  delete?(): void;
  /** Takes the cursor, the keyboard and the phone's editor toolbar away from the document. */
  closeEditor?(): void;
  /** A note's move, in place of the move screen. */
  moveTo?(): void;
}

/** The topic or page a More menu belongs to, and what decides its items. */
export interface OrvoEditorMoreProps {
  readonly record: SpaceTopicEntity | SpacePageEntity;
  /** The page's key on the page screen; the topic screen has none. */
  readonly page?: SpacePageFamily;
  readonly spaceId: string;
  readonly topicId: string;
  /** The shown version: -1 the draft, 0 the published one. */
  readonly version: number;
  readonly creator: boolean;
  readonly hasSavedVersions: boolean;
  /** The record is a personal note. */
  readonly isNote?: boolean;
  readonly host: OrvoEditorMoreHost;
}

const icons: Record<OrvoEditorMoreAction, OrvoIconData> = {
  moveUp: OrvoIcons.arrowUp,
  moveDown: SpaceGlyphs.arrowDown,
  moveTo: SpaceGlyphs.moveTo,
  outline: SpaceGlyphs.outline,
  memberPermission: SpaceGlyphs.members,
  visitorSetting: OrvoIcons.eye,
  closeNotification: OrvoIcons.bell,
  saveAsVersion: SpaceGlyphs.saveVersion,
  versions: SpaceGlyphs.versions,
  delete: OrvoIcons.recycle,
  rename: SpaceGlyphs.rename,
  showStatus: OrvoIcons.eye,
  deleteVersion: OrvoIcons.recycle,
  restoreToDraft: OrvoIcons.refresh,
};

/** The items that open a screen of the host, by whether the host offers it. */
const hostScreens: Partial<Record<OrvoEditorMoreAction, (host: OrvoEditorMoreHost) => boolean>> = {
  outline: (host) => host.showHeadings !== undefined,
  memberPermission: (host) => host.memberPermission !== undefined,
  visitorSetting: (host) => host.visitorSetting !== undefined,
};

/** The node the menu moves and excludes from the unseen marks. */
function menuNode(props: OrvoEditorMoreProps): SpaceNode {
  return new SpaceNode(props.record);
}

/** The switch of "Close notification", drawn at the end of its row, which is the switch itself. */
function ExclusionSwitch({ excluded }: { excluded: boolean }) {
  const phone = OrvoDevice.type === "mobile";
  return (
    <span
      data-testid="orvo-editor-exclusion"
      data-excluded={excluded}
      // at the row's end, also where the row's text does not fill it
      style={{ display: "inline-flex", marginLeft: "auto" }}
    >
      <OrvoSwitch value={excluded} size={phone ? "normal" : "small"} inButton />
    </span>
  );
}

function MoreButton({
  props,
  nodePermissions,
  parentPermissions,
  excluded,
}: {
  props: OrvoEditorMoreProps;
  nodePermissions: SpacePermissionMap;
  parentPermissions: SpacePermissionMap;
  /** Whether the node's unseen marks are switched off. */
  excluded: boolean;
}) {
  const strings = useNadraStrings();
  const context = useSpaceViewContext();
  const exclusions = useOrvo(spaceUnseenExclusionListProvider(props.spaceId).notifier);
  const phone = OrvoDevice.type === "mobile";
  const screen: OrvoEditorMoreScreen = props.isNote
    ? "notes"
    : props.record instanceof SpaceTopicEntity
      ? "topic"
      : "page";
  const node = menuNode(props);
  const { host, spaceId } = props;
  const items = orvoEditorMoreItems({
    screen,
    phone,
    version: props.version,
    localBrowsing: NadraSpaceService.getInstance().isLocalBrowsing,
    nodePermissions,
    parentPermissions,
    creator: props.creator,
    unseenOn: NadraConfig.getInstance().isSpaceRedDot,
    hasSavedVersions: props.hasSavedVersions,
  });
  // an item whose screen this host does not hand over is not shown
  const offered = items.filter(
    (item) =>
      item.kind !== "action" || !(item.action in hostScreens) || hostScreens[item.action]!(host),
  );
  if (offered.length === 0) return null;
  const changeExclusion = () =>
    void exclusions.change(
      new SpaceUnseenExclusionEntity({
        nodeType: screen === "topic" ? SpaceItemType.topic : SpaceItemType.page,
        nodeId: screen === "topic" ? props.topicId : (props.page?.pageId ?? node.id),
      }),
    );
  const actions: Record<OrvoEditorMoreAction, (() => void) | undefined> = {
    moveUp: () => void OrvoEditorMoveMixin.moveUp(context, spaceId, node),
    moveDown: () => void OrvoEditorMoveMixin.moveDown(context, spaceId, node),
    moveTo:
      host.moveTo ??
      (() =>
        void OrvoEditorMoveMixin.moveTo(
          props.page
            ? { screen: "page", spaceId, page: props.page }
            : { screen: "topic", spaceId, topicId: props.topicId },
          node,
        )),
    outline: host.showHeadings,
    memberPermission: host.memberPermission,
    visitorSetting: host.visitorSetting,
    closeNotification: changeExclusion,
    saveAsVersion: host.saveAsVersion,
    versions: undefined,
    delete: host.delete,
    rename: host.rename,
    showStatus: phone ? host.showStatus : undefined,
    deleteVersion: host.deleteVersion,
    restoreToDraft: host.restoreToDraft,
  };
  const subItems = (action: OrvoEditorMoreAction) =>
    action === "versions"
      ? (host.versionActions?.() ?? [])
      : action === "showStatus"
        ? (host.statusActions?.() ?? [])
        : [];
  // "Close notification" is a switch: its row carries the position the switch at its end draws
  const switchRow = (action: OrvoEditorMoreAction) =>
    action === "closeNotification"
      ? { checked: excluded, trailing: <ExclusionSwitch excluded={excluded} /> }
      : {};
  const text = (action: OrvoEditorMoreAction) => orvoEditorMoreText(strings, action, screen, phone);
  if (phone) {
    const sheet = offered.flatMap((item): OrvoActionSheetItem[] => {
      if (item.kind !== "action") return [];
      const { action } = item;
      const run =
        action === "versions"
          ? () =>
              void OrvoActionSheet.show(
                subItems(action).map((sub) => ({
                  text: sub.text,
                  colorType: "neutral",
                  selected: sub.selected,
                  onTap: sub.onTap,
                })),
                { theme: { iconPosition: "left", centered: false } },
              )
          : item.enabled
            ? actions[action]
            : undefined;
      return [
        {
          text: text(action),
          leading: <OrvoIcon icon={icons[action]} size={px(20)} color="currentColor" />,
          colorType: isDestructiveMoreAction(action) ? "error" : "neutral",
          ...switchRow(action),
          onTap: run && (() => run()),
        },
      ];
    });
    return (
      <span data-testid="orvo-editor-more" style={{ display: "inline-flex" }}>
        <OrvoIconAction
          icon={SpaceGlyphs.more}
          label={strings.more}
          onTap={() => {
            // the sheet and the screens its items open cover the editor and its toolbar
            host.closeEditor?.();
            void OrvoActionSheet.show(sheet, { theme: { iconPosition: "left", centered: false } });
          }}
        />
      </span>
    );
  }
  const popover = offered.map((item: OrvoEditorMoreItem): OrvoActionsPopoverBaseItem => {
    if (item.kind === "separator") return new OrvoActionsPopoverLine();
    const { action } = item;
    const children = subItems(action).map(
      (sub) => new OrvoActionsPopoverItem(sub.text, { isSelected: sub.selected, onTap: sub.onTap }),
    );
    const run = item.enabled ? actions[action] : undefined;
    return new OrvoActionsPopoverItem(text(action), {
      leading: <OrvoIcon icon={icons[action]} size={px(16)} color="currentColor" />,
      onTap: children.length > 0 ? undefined : run,
      ...switchRow(action),
      children,
      childrenDirection: "leftTop",
    });
  });
  return (
    <OrvoActionsPopover direction="bottomRight" items={popover}>
      <span data-testid="orvo-editor-more" style={{ display: "inline-flex" }}>
        <OrvoIconButton icon={SpaceGlyphs.more} label={strings.more} onTap={() => {}} />
      </span>
    </OrvoActionsPopover>
  );
}

/** The menu built once the rights where the node sits are known. */
function WithParentRights({
  props,
  nodePermissions,
}: {
  props: OrvoEditorMoreProps;
  nodePermissions: SpacePermissionMap;
}) {
  const record = props.record;
  const node = menuNode(props);
  const parentTopic =
    record instanceof SpaceTopicEntity
      ? record.isRootTopic
        ? undefined
        : record.parentTopicId
      : record.topicId;
  return (
    <SpaceRolePermissionBuilder
      spaceId={props.spaceId}
      topicId={parentTopic}
      showStateViews={false}
      builder={(parentPermissions) => (
        <SpaceUnseenExclusionBuilder
          spaceId={props.spaceId}
          nodeId={node.id}
          nodeType={node.kind}
          builder={(excluded) => (
            <MoreButton
              props={props}
              nodePermissions={nodePermissions}
              parentPermissions={parentPermissions}
              excluded={excluded}
            />
          )}
        />
      )}
    />
  );
}

const noRights: SpacePermissionMap = new Map();

/**
 * The More menu of a topic's or page's header: the items the screen, device, shown version and
 * the user's rights allow, in a popover on tablets and desktops and an action sheet on phones.
 * While the rights on the node load, the menu is built without them; until the rights where it
 * sits are known no button shows.
 */
export function OrvoEditorMoreMenu(props: OrvoEditorMoreProps) {
  return (
    <SpaceRolePermissionBuilder
      spaceId={props.spaceId}
      topicId={props.topicId}
      pageId={props.page?.pageId}
      showStateViews={false}
      placeholder={<WithParentRights props={props} nodePermissions={noRights} />}
      builder={(nodePermissions) => (
        <WithParentRights props={props} nodePermissions={nodePermissions} />
      )}
    />
  );
}

/** The sixteenth part: the More menu of the header, for the detail record the frame shows. */
export function OrvoEditorMoreMixin<B extends OrvoEditorStateClass<OrvoEditorVersionPart>>(
  Base: B,
) {
  abstract class OrvoEditorMore extends Base {
    /** What the menu's version and delete items do in this state. */
    get moreHost(): OrvoEditorMoreHost {
      return {
        showHeadings: () => {
          try {
            OrvoOutlineExtension.showHeadings(this.editorState);
          } catch {
            // no headings before the blocks have loaded
          }
        },
        memberPermission: () => {
          const { spaceId, topicId } = this.blockFamily;
          void showTopicMemberManagement(spaceId, topicId);
        },
        visitorSetting: () => {
          const { spaceId, topicId } = this.blockFamily;
          // a page's menu does not know its topic's creator; the switch stays off for it
          void showTopicVisitorSetting(spaceId, topicId, this.isTopic && this.createInfo.isCreator);
        },
        saveAsVersion: () => void this.toVersionSaveAs(),
        versionActions: () => this.buildVersionActions(),
        rename: () => void this.toVersionRename(),
        statusActions: () => this.buildDesktopVersionStatusActions(),
        showStatus: () => void this.toVersionStatus(),
        deleteVersion: () => void this.toVersionDelete(),
        restoreToDraft: () => void this.toVersionRestore(),
        delete: () => this.delete(),
        closeEditor: () => this.closeEditor(),
      };
    }

    /** The menu of a topic's or page's detail; nothing for any other record. */
    buildMore(detail: unknown): ReactNode {
      const record =
        detail instanceof SpacePageDetailEntity
          ? detail.page
          : detail instanceof SpaceTopicDetailEntity
            ? detail.topic
            : null;
      if (!record) return null;
      const { spaceId, topicId, pageId } = this.blockFamily;
      return (
        <OrvoEditorMoreMenu
          record={record}
          page={
            this.isTopic
              ? undefined
              : { spaceId, topicId, pageId, type: this.isNotes ? "notes" : "normal" }
          }
          spaceId={spaceId}
          topicId={topicId}
          version={this.version}
          creator={this.createInfo.isCreator}
          hasSavedVersions={this.isExistOtherVersion}
          isNote={this.isNotes}
          host={this.moreHost}
        />
      );
    }
  }
  return OrvoEditorMore;
}
