/*
 * Builds the menu button of a topic tree row and carries out the entry the user taps. The row's
 * record yields a topic id, the rights in that topic are fetched first, and only then is the
 * control rendered with the entries those rights, the row's kind and the device allow. Entry ids
 * tie the parts together: the same id selects a label, an icon and a handler. Link entries go
 * through a picker that can reopen after a failed request, while the create, delete and fold
 * entries call their notifiers directly.
 */
import { NadraSpaceService, SpaceExternalLinkEntity, type SpaceItemType } from "nadra_service";
import {
  OrvoActionSheet,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDevice,
  OrvoGestureDetector,
  OrvoIcon,
  OrvoIconButton,
  type OrvoIconData,
  px,
  useOrvo,
} from "orvo_ui";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { spaceExternalLinkNotifierProvider } from "../../../providers/space_external_link_provider";
import { requestWithFeedback } from "../../../../../widgets/nadra_feedback";
import { spaceTopicsProvider } from "../../../providers/space_topics_provider";
import { type SpaceViewContext, useSpaceViewContext } from "../../../model/space_view_context";
import { SpaceExternalLinkPicker } from "../../../picker/external_link/space_external_link_picker";
import {
  type SpaceExternalLinkPick,
  SpaceExternalLinkPickerEntity,
} from "../../../picker/external_link/space_external_link_picker_entity";
import type { SpacePermissionMap } from "../../../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../widgets/space_role_permission_builder";
import type { SpaceNode, SpaceNodeItem } from "../space_node";
import {
  type SpaceNodeMoreAction as SpaceNodeMenuAction,
  spaceNodeMenuTopicId,
  spaceNodeMoreEntries,
  spaceNodeMoreLabel,
} from "./space_node_more_entries";
import { SpaceGlyphs } from "../../../widgets/space_glyphs";
import { afterNextFrame } from "../../../../../utils/nadra_next_frame";

/**
 * The Record type demands an icon for each action, so adding an action without one fails to
 * compile. Just the popover reads this table; the phone's action sheet shows text alone.
 */
const icons: Record<SpaceNodeMenuAction, OrvoIconData> = {
  createTopic: SpaceGlyphs.topic,
  createPage: SpaceGlyphs.createPage,
  createExternalLink: SpaceGlyphs.createLink,
  editExternalLink: SpaceGlyphs.edit,
  deleteExternalLink: SpaceGlyphs.deleteOutline,
  expandAll: SpaceGlyphs.expandAll,
  collapseAll: SpaceGlyphs.collapseAll,
};

/**
 * Opens the backward-link picker and sends the picked target; a failed request reopens the
 * picker with that target chosen, until the user picks nothing or the view is gone.
 */
async function pickAndSend(
  context: SpaceViewContext,
  title: string,
  selected: SpaceExternalLinkPickerEntity | undefined,
  send: (picked: SpaceExternalLinkPick) => Promise<{ isSuccess: boolean }>,
): Promise<void> {
  // On the first round `selected` is the caller's starting choice, or undefined for a new link; on
  // a retry it is the target that just failed.
  const picked = await SpaceExternalLinkPicker.show(title, { selected });
  // The picker may stay open for long, so the view is checked again after the wait; `send` uses
  // this context and must not start once the view is gone.
  if (!picked || !context.mounted) return;
  const result = await requestWithFeedback(() => send(picked));
  // The retry is scheduled instead of awaited, so this promise settles before the picker reopens.
  // Passing `picked` as the new selection spares the user from searching for the same target
  // again.
  if (!result.isSuccess) afterNextFrame(() => void pickAndSend(context, title, picked, send));
}

/** What each entry does for the node of a row. */
function useMenuActions(spaceId: string, node: SpaceNode, record: SpaceNodeItem | undefined) {
  const strings = useNadraStrings();
  const context = useSpaceViewContext();
  // The topics notifier is looked up per space, whereas the link notifier below is shared, which
  // is why each link call has to pass `spaceId` itself.
  const tree = useOrvo(spaceTopicsProvider(spaceId).notifier);
  const links = useOrvo(spaceExternalLinkNotifierProvider.notifier);
  const topicId = spaceNodeMenuTopicId(record);
  // Set just for a backward link's row; the edit and delete handlers do nothing without it.
  const link = record instanceof SpaceExternalLinkEntity ? record : undefined;
  // Handlers exist for all actions, whether or not the menu offers them. Filtering happens in
  // `spaceNodeMoreEntries`, and the guards here cover a record that gives no topic id or is no
  // link.
  const run: Record<SpaceNodeMenuAction, () => void> = {
    // The row's topic becomes the parent, so the new topic is nested under it.
    createTopic: () =>
      void requestWithFeedback(() => tree.createTopic(context, { parentId: topicId })),
    createPage: () => {
      if (topicId !== undefined) void requestWithFeedback(() => tree.createPage(context, topicId));
    },
    createExternalLink: () => {
      if (topicId === undefined) return;
      void pickAndSend(context, strings.createExternalLink, undefined, (picked) =>
        links.create(context, spaceId, topicId, picked),
      );
    },
    // The current link is turned into a picker entity so that the picker opens with the existing
    // target chosen; `modify` then receives both the old link and the new pick.
    editExternalLink: () => {
      if (topicId === undefined || !link) return;
      void pickAndSend(
        context,
        strings.editExternalLink,
        SpaceExternalLinkPickerEntity.externalLink(link),
        (picked) => links.modify(context, spaceId, link, picked),
      );
    },
    deleteExternalLink: () => {
      if (topicId !== undefined && link)
        void requestWithFeedback(() => links.delete(context, spaceId, link));
    },
    // Folding works on the tree node, not on the record, and changes the view without a request
    // wrapper.
    expandAll: () => tree.expandTopic(node, true),
    collapseAll: () => tree.expandTopic(node, false),
  };
  return run;
}

/**
 * A component of its own, since it calls hooks and the permission builder's callback is no place
 * for them.
 */
function MenuControl({
  spaceId,
  node,
  kind,
  record,
  permissions,
}: {
  spaceId: string;
  node: SpaceNode;
  kind: SpaceItemType;
  record: SpaceNodeItem | undefined;
  permissions: SpacePermissionMap;
}) {
  const strings = useNadraStrings();
  const run = useMenuActions(spaceId, node, record);
  const phone = OrvoDevice.type === "mobile";
  // For example, a topic row whose user holds just the page-creating right, outside local
  // browsing, gives createPage on a phone, and createPage, expandAll, collapseAll on a wide
  // layout.
  const entries = spaceNodeMoreEntries({
    kind,
    record,
    permissions,
    localBrowsing: NadraSpaceService.getInstance().isLocalBrowsing,
    phone,
  });
  // This return must stay below the hooks above, because React needs the same hooks to run on each
  // render.
  if (entries.length === 0) return null;
  const label = strings.more;
  if (phone) {
    return (
      <OrvoGestureDetector
        label={label}
        onTap={() =>
          void OrvoActionSheet.show(
            entries.map((action) => ({
              text: spaceNodeMoreLabel(strings, action),
              colorType: "neutral",
              onTap: run[action],
            })),
            { title: strings.welcomeToNadra },
          )
        }
      >
        <span
          data-testid="space-node-more"
          style={{ display: "inline-flex", padding: px(2), color: "inherit" }}
        >
          <OrvoIcon icon={SpaceGlyphs.more} size={px(20)} color="currentColor" />
        </span>
      </OrvoGestureDetector>
    );
  }
  // The inner button's own tap handler is empty; the popover wrapped around it holds the entries.
  return (
    <OrvoActionsPopover
      direction="bottomLeft"
      items={entries.map(
        (action) =>
          new OrvoActionsPopoverItem(spaceNodeMoreLabel(strings, action), {
            leading: <OrvoIcon icon={icons[action]} size={px(16)} color="currentColor" />,
            onTap: run[action],
          }),
      )}
    >
      <span data-testid="space-node-more" style={{ display: "inline-flex" }}>
        <OrvoIconButton icon={SpaceGlyphs.more} label={label} onTap={() => {}} />
      </span>
    </OrvoActionsPopover>
  );
}

/**
 * The more-actions control of a topic's or backward link's row: the entries the user's rights
 * in the node's topic allow, in an action sheet on phones and a popover elsewhere. Nothing shows
 * until the rights are known, nor when no entry applies.
 */
export function SpaceNodeMoreAction({
  spaceId,
  node,
  kind,
  record,
}: {
  spaceId: string;
  node: SpaceNode;
  kind: SpaceItemType;
  record: SpaceNodeItem | undefined;
}) {
  // For a backward link the id passed is that of the topic holding it, so editing or deleting a
  // link depends on the rights in that topic.
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      topicId={spaceNodeMenuTopicId(record)}
      showStateViews={false}
      builder={(permissions) => (
        <MenuControl
          spaceId={spaceId}
          node={node}
          kind={kind}
          record={record}
          permissions={permissions}
        />
      )}
    />
  );
}
