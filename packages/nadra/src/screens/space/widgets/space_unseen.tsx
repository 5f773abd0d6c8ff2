import { OrvoBadge, type OrvoEdgeInsets, OrvoIconButton, px, useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraConfig } from "../../../config/nadra_config";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import {
  spaceUnseenExclusionListProvider,
  spaceUnseenListProvider,
} from "../providers/space_unseen_provider";
import {
  isSpaceUnseenExcluded,
  type SpaceUnseenNode,
  spaceUnseenCount,
} from "./space_unseen_count";
import { SpaceGlyphs } from "./space_glyphs";

type UnseenProps = SpaceUnseenNode & { spaceId: string };

function WatchedUnseen({
  spaceId,
  builder,
  ...node
}: UnseenProps & { builder: (count: number) => ReactNode }) {
  const state = useOrvo(spaceUnseenListProvider(spaceId));
  const list = state.whenOrNull({ ready: (marks) => marks }) ?? [];
  return builder(spaceUnseenCount(list, node));
}

/**
 * The unseen count of a space, or of one node (id and type) of its tree; 0 while the marks are
 * not loaded, and always 0 without asking while the red dots are switched off.
 */
export function SpaceUnseenBuilder({
  builder,
  ...props
}: UnseenProps & { builder: (count: number) => ReactNode }) {
  if (!NadraConfig.getInstance().isSpaceRedDot) return builder(0);
  return <WatchedUnseen builder={builder} {...props} />;
}

function WatchedExclusion({
  spaceId,
  builder,
  ...node
}: UnseenProps & { builder: (excluded: boolean) => ReactNode }) {
  const state = useOrvo(spaceUnseenExclusionListProvider(spaceId));
  const list = state.whenOrNull({ ready: (nodes) => nodes }) ?? [];
  return builder(isSpaceUnseenExcluded(list, node));
}

/** Whether the user switched a node's marks off; false while unknown and with red dots off. */
export function SpaceUnseenExclusionBuilder({
  builder,
  ...props
}: UnseenProps & { builder: (excluded: boolean) => ReactNode }) {
  if (!NadraConfig.getInstance().isSpaceRedDot) return builder(false);
  return <WatchedExclusion builder={builder} {...props} />;
}

function ClearButton({ spaceId, count }: { spaceId: string; count: number }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(spaceUnseenListProvider(spaceId).notifier);
  return (
    <OrvoIconButton
      icon={SpaceGlyphs.allRead}
      colorType="neutral"
      tooltip={strings.allRead}
      label={strings.allRead}
      onTap={count >= 1 ? () => notifier.clear() : undefined}
    />
  );
}

/** "All read": clears every mark of the space; absent while the red dots are switched off. */
export function SpaceUnseenClearButton({ spaceId }: { spaceId: string }) {
  if (!NadraConfig.getInstance().isSpaceRedDot) return null;
  return (
    <SpaceUnseenBuilder
      spaceId={spaceId}
      builder={(count) => <ClearButton spaceId={spaceId} count={count} />}
    />
  );
}

/** The red dot of an unseen mark, inside `margin`. */
export function SpaceTipsDot({ show, margin }: { show: boolean; margin?: OrvoEdgeInsets }) {
  return (
    <span
      data-testid="space-tips-dot"
      data-show={show}
      style={{
        display: "inline-flex",
        margin: margin && `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <OrvoBadge.notification
        showBadge={show}
        position={{ top: 0, end: 0 }}
        child={<span style={{ display: "block", width: px(6), height: px(6) }} />}
      />
    </span>
  );
}
