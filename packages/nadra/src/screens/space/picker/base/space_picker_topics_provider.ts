import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { SpaceTopicsBaseNotifier } from "../../providers/space_topics_provider";

/** A picker's own copy of a space's topic tree: opening a node there leaves the topics screen alone. */
export class SpacePickerTopicsNotifier extends SpaceTopicsBaseNotifier {}

/** One tree per space, dropped when no picker shows it, so each opening starts collapsed. */
export const spacePickerTopicsProvider = autoDisposeFamily(
  "spacePickerTopicsProvider",
  (spaceId: string) => new SpacePickerTopicsNotifier(spaceId),
);
