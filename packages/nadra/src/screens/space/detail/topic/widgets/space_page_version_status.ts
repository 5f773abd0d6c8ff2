/*
 * Defines the visibility of a saved version, with its ordered choices, their translated labels and
 * the conversion from a published flag.
 */
import { NadraStrings } from "nadra_intl";

/** Whether a saved version is visible to others. */
export type SpacePageVersionStatus = "public" | "private";

/**
 * Shares its name with the type, so one import brings both.
 */
export const SpacePageVersionStatus = {
  values: ["public", "private"] as const satisfies readonly SpacePageVersionStatus[],

  /** "Public" or "Private". */
  name(status: SpacePageVersionStatus): string {
    const strings = NadraStrings.current;
    return status === "public" ? strings.pageVersionStatusPublic : strings.pageVersionStatusPrivate;
  },

  of(isPublished: boolean): SpacePageVersionStatus {
    return isPublished ? "public" : "private";
  },
};
