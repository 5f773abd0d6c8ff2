/*
 * Shows a count that can't be tapped: the provider's notifier loads it, and no tap handler is
 * passed on, unlike the like and favourite buttons.
 */
import { NadraStrings } from "nadra_intl";
import type { InteractionType } from "nadra_service";
import { OrvoCommonCount, OrvoIcons, useOrvo } from "orvo_ui";
import { viewsCountProvider } from "../like/like_count_provider";

/** How often a topic or page version was viewed: an eye and the number (0 until it has loaded). */
export function ViewsBuilder({
  type,
  id,
  version,
  showLabel = false,
  iconSize,
  direction = "horizontal",
}: {
  type: InteractionType;
  id: string;
  version: number;
  showLabel?: boolean;
  iconSize?: number;
  direction?: "horizontal" | "vertical";
}) {
  // The key object is new on each render, so sharing one loaded count relies on the family
  // matching keys by content.
  const state = useOrvo(viewsCountProvider({ type, id, version }));
  return (
    <span data-testid="views-count">
      <OrvoCommonCount
        count={state.kind === "ready" ? state.data.count : 0}
        icon={OrvoIcons.eye}
        showLabel={showLabel}
        label={NadraStrings.current.views}
        iconSize={iconSize}
        isActive={false}
        direction={direction}
      />
    </span>
  );
}
