import { NadraValue } from "nadra_foundation";
import { SpaceExternalLinkPickerNotifier } from "./space_external_link_picker_entity";

/** The picker's pages; the index is a page's place in the phone's page view. */
export const spaceExternalLinkPageTypes = ["home", "spaces", "space", "title"] as const;
export type SpaceExternalLinkPageType = (typeof spaceExternalLinkPageTypes)[number];

/** What every page of the backward-link picker reads and writes; one picker is open at a time. */
export const SpaceExternalLinkPickerState = {
  /** The current choice. */
  pickerNotifier: new SpaceExternalLinkPickerNotifier(),
  /** The phone's page. */
  pageTypeNotifier: new NadraValue<SpaceExternalLinkPageType>("home"),
  /** The space whose tree shows; kept from one opening to the next. */
  spaceNotifier: new NadraValue<string | null>(null),
  /** The title of the current opening. */
  title: "",
};
