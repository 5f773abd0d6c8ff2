import { NadraStrings } from "nadra_intl";
import type { LikeType } from "nadra_service";
import { OrvoCommonCount, OrvoIcons, type OrvoTextStyleValue, useOrvo } from "orvo_ui";
import { likeCountProvider } from "./like_count_provider";

/** The like count of an object with the user's like highlighted; a tap likes or takes it back. */
export function LikeBuilder({
  type,
  id,
  pageVersion,
  showLabel = false,
  textStyle,
  iconSize,
  direction = "horizontal",
}: {
  type: LikeType;
  id: string;
  pageVersion: number;
  showLabel?: boolean;
  textStyle?: OrvoTextStyleValue;
  iconSize?: number;
  direction?: "horizontal" | "vertical";
}) {
  const provider = likeCountProvider({ type, id, pageVersion });
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const entity = state.kind === "ready" ? state.data : null;
  return (
    <span data-testid="like-count" data-liked={entity?.isCurrentUserLike === true}>
      <OrvoCommonCount
        count={entity?.count ?? 0}
        icon={OrvoIcons.like}
        showLabel={showLabel}
        label={NadraStrings.current.like}
        iconSize={iconSize}
        isActive={entity?.isCurrentUserLike === true}
        onTap={entity ? () => void notifier.action() : undefined}
        direction={direction}
        textStyle={textStyle}
      />
    </span>
  );
}
