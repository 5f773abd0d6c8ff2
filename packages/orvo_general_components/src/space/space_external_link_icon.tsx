/*
 * Picks a glyph by link type and centres it in a square that keeps its size in a flex row. The
 * device type sets the default side and the shade, and the icon inherits that shade through
 * currentColor.
 */
import { GeneralGlyphs } from "../general_glyphs";
import { type SpaceExternalLinkEntity, SpaceExternalLinkType } from "nadra_service";
import { OrvoIcon, orvoVar } from "orvo_ui";
import { avatarDefaultSide } from "../avatar/avatar_metrics";
import { design, onHandset } from "../support";

/** A backward link's mark in a space's tree: the page-link or topic-link glyph. */
export function SpaceExternalLinkIcon({
  size,
  link,
}: {
  size?: number;
  link: Pick<SpaceExternalLinkEntity, "type">;
}) {
  const mobile = onHandset();
  const side = size ?? design(avatarDefaultSide("externalLink", mobile));
  // Any type other than page gets the topic glyph, so a newly added link type would show as a
  // topic.
  const glyph =
    link.type === SpaceExternalLinkType.page ? GeneralGlyphs.linkPage : GeneralGlyphs.linkTopic;
  return (
    <span
      data-testid="space-link-icon"
      data-glyph={glyph.name}
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        color: orvoVar(mobile ? "neutral-5" : "neutral-6"),
      }}
    >
      <OrvoIcon icon={glyph} size={side} color="currentColor" />
    </span>
  );
}
