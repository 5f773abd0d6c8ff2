import { GeneralGlyphs } from "../general_glyphs";
import { NadraStrings } from "nadra_intl";
import type { LikeType } from "nadra_service";
import { OrvoCommonCount, OrvoIcons, type OrvoTextStyleValue, useOrvo } from "orvo_ui";
import { likeCountProvider } from "./like_count_provider";

/**
 * The like count of an object with the user's like highlighted (and the liked glyph, always with
 * `likedIcon`); a tap likes or takes it back. Every button of one object and version shares
 * its count.
 */
export function LikeBuilder({
  type,
  id,
  pageVersion,
  showLabel = false,
  likedIcon = false,
  textStyle,
  iconSize,
  direction = "horizontal",
}: {
  type: LikeType;
  id: string;
  pageVersion: number;
  showLabel?: boolean;
  likedIcon?: boolean;
  textStyle?: OrvoTextStyleValue;
  iconSize?: number;
  direction?: "horizontal" | "vertical";
}) {
  const provider = likeCountProvider({ type, id, pageVersion });
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const entity = state.kind === "ready" ? state.data : null;
  const liked = entity?.isCurrentUserLike === true;
  return (
    <span data-testid="like-count" data-liked={liked}>
      <OrvoCommonCount
        count={entity?.count ?? 0}
        icon={likedIcon || liked ? GeneralGlyphs.liked : OrvoIcons.like}
        showLabel={showLabel}
        label={NadraStrings.current.like}
        iconSize={iconSize}
        isActive={liked}
        onTap={entity ? () => void notifier.action() : undefined}
        direction={direction}
        textStyle={textStyle}
      />
    </span>
  );
}
