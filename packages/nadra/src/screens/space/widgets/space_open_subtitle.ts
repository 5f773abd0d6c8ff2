import { NadraStrings } from "nadra_intl";
import type { SpaceEntity } from "nadra_service";
import { NumExtension } from "orvo_ui";

/** What separates the figures of an open space, and them from the creator's name. */
export const spaceOpenSeparator = "  |  ";

/** "  |  Topics 12  |  Pages 1.53K  |  Comments 0": the open space's figures after its creator. */
export function spaceOpenSubtitle(
  space: Pick<SpaceEntity, "topicNum" | "pageNum" | "commentNum">,
): string {
  const strings = NadraStrings.current;
  const pairs: Array<[string, number]> = [
    [strings.topicNum, space.topicNum],
    [strings.pageNum, space.pageNum],
    [strings.commentNum, space.commentNum],
  ];
  return pairs
    .map(([label, count]) => `${spaceOpenSeparator}${label} ${NumExtension.formatString(count)}`)
    .join("");
}
