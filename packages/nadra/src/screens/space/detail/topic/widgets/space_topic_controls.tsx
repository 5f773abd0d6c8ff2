import { NadraSpaceService, SpacePermission } from "nadra_service";
import {
  OrvoDevice,
  OrvoGestureDetector,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoScreenView,
  OrvoSegmented,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import { requestWithFeedback } from "../../../../../widgets/nadra_feedback";
import { spaceTopicsProvider } from "../../../providers/space_topics_provider";
import { useSpaceViewContext } from "../../../model/space_view_context";
import { SpaceRolePermissionBuilder } from "../../../widgets/space_role_permission_builder";
import { SpaceGlyphs } from "../../../widgets/space_glyphs";

/** The two views of the topics screen, in the order the switch shows them. */
export const spaceTopicsViewTypes = ["tree", "list"] as const;
export type SpaceTopicsViewType = (typeof spaceTopicsViewTypes)[number];

/** Creates an untitled top-level topic under the loading overlay; it opens as a draft. */
function useCreateTopic(spaceId: string): () => void {
  const context = useSpaceViewContext();
  const tree = useOrvo(spaceTopicsProvider(spaceId).notifier);
  return () => void requestWithFeedback(() => tree.createTopic(context));
}

/** The round button that floats over a phone's topics. */
function FloatingCreateButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="space-topic-create"
      onClick={onTap}
      className="orvo-focusable"
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: px(48),
        height: px(48),
        borderRadius: "50%",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        color: "#ffffff",
        background: `radial-gradient(circle ${px(48) * 0.9}px at 80% 20%, ${orvoVar("primary-6")}, ${orvoVar("primary-4")})`,
        boxShadow: orvoVar("shadow-normal"),
      }}
    >
      <OrvoIcon icon={OrvoIcons.plus} size={px(24)} color="currentColor" />
    </button>
  );
}

/**
 * "Create topic": shown only when the user may create topics and no imported space is browsed.
 * An icon button on wide layouts, the floating round button on phones.
 */
export function SpaceTopicCreateButton({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const create = useCreateTopic(spaceId);
  const phone = OrvoDevice.type === "mobile";
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      showStateViews={false}
      builder={(permissions) => {
        if (permissions.get(SpacePermission.topicCreate) !== true) return null;
        if (NadraSpaceService.getInstance().isLocalBrowsing) return null;
        if (phone) return <FloatingCreateButton label={strings.createTopic} onTap={create} />;
        return (
          <span data-testid="space-topic-create" style={{ display: "inline-flex" }}>
            <OrvoIconButton
              icon={SpaceGlyphs.createSpaceDesktop}
              tooltip={strings.createTopic}
              onTap={create}
            />
          </span>
        );
      }}
    />
  );
}

/**
 * Expand all / collapse all of the tree, following whether every top-level topic is open: an
 * icon button, or `title` with an arrow, named by the title and then the action. Nothing in the
 * list view.
 */
export function SpaceTopicFoldButton({
  spaceId,
  isTree,
  title,
}: {
  spaceId: string;
  isTree: boolean;
  title?: string;
}) {
  const strings = useNadraStrings();
  const tree = useOrvo(spaceTopicsProvider(spaceId).notifier);
  const allExpanded = useNadraValue(tree.allExpanded);
  if (!isTree) return null;
  const label = allExpanded ? strings.allFold : strings.allExpand;
  if (title !== undefined)
    return (
      <OrvoGestureDetector label={`${title}, ${label}`} onTap={() => tree.onTapExpandAll()}>
        <span
          data-testid="space-topic-fold"
          style={{ display: "inline-flex", alignItems: "center", gap: px(4), cursor: "pointer" }}
        >
          <OrvoText text={title} type="h4" maxLines={1} />
          <OrvoIcon
            icon={allExpanded ? OrvoIcons.dropdownArrow : OrvoIcons.arrowRight}
            size={px(14)}
            color="currentColor"
          />
        </span>
      </OrvoGestureDetector>
    );
  return (
    <span data-testid="space-topic-fold" style={{ display: "inline-flex" }}>
      <OrvoIconButton
        icon={allExpanded ? SpaceGlyphs.collapseAll : SpaceGlyphs.expandAll}
        tooltip={label}
        onTap={() => tree.onTapExpandAll()}
      />
    </span>
  );
}

/** The empty view's two lines with "create a topic" drawn in the primary colour and tappable. */
function CreateTips({ onCreate }: { onCreate: () => void }) {
  const strings = useNadraStrings();
  const text = strings.topicEmptyAndCreateTips;
  const highlight = strings.topicEmptyAndCreateTipsHighlight;
  const at = text.indexOf(highlight);
  const link = (
    <button
      type="button"
      data-testid="space-topic-empty-create"
      onClick={onCreate}
      className="orvo-focusable"
      style={{ all: "unset", color: orvoVar("text-primary"), cursor: "pointer" }}
    >
      {highlight}
    </button>
  );
  return (
    <span
      style={{
        fontSize: px(14),
        lineHeight: 1.6,
        color: orvoVar("neutral-5"),
        textAlign: "center",
        whiteSpace: "pre-line",
      }}
    >
      {at < 0 ? (
        <>
          {text} {link}
        </>
      ) : (
        <>
          {text.slice(0, at)}
          {link}
          {text.slice(at + highlight.length)}
        </>
      )}
    </span>
  );
}

/** The topics screen's empty view: the create tips for a user who may create topics, else "No topic". */
export function SpaceTopicEmpty({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const create = useCreateTopic(spaceId);
  const noTopic = OrvoScreenView.empty({ emptyTips: strings.topicEmpty });
  return (
    <div data-testid="space-topic-empty" style={{ height: "100%", display: "flex" }}>
      <SpaceRolePermissionBuilder
        spaceId={spaceId}
        showStateViews={false}
        placeholder={noTopic}
        builder={(permissions) =>
          permissions.get(SpacePermission.topicCreate) === true
            ? OrvoScreenView.empty({ child: <CreateTips onCreate={create} /> })
            : noTopic
        }
      />
    </div>
  );
}

/** The switch between the tree and the list. */
export function SpaceTopicsViewSwitch({
  value,
  onChange,
}: {
  value: SpaceTopicsViewType;
  onChange: (type: SpaceTopicsViewType) => void;
}) {
  const strings = useNadraStrings();
  return (
    <span data-testid="space-topics-view-switch" style={{ flex: "none", display: "inline-flex" }}>
      <OrvoSegmented
        size="small"
        label={strings.topicList}
        items={[SpaceGlyphs.treeView, SpaceGlyphs.listView]}
        itemLabels={[strings.treeView, strings.listView]}
        initialIndex={spaceTopicsViewTypes.indexOf(value)}
        onTap={(index) => onChange(spaceTopicsViewTypes[index]!)}
      />
    </span>
  );
}
