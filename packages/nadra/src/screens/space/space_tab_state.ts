import { OrvoDevice, OrvoScreenScale, OrvoValueNotifier } from "orvo_ui";
import { NadraRouter } from "../../navigation/nadra_router";
import {
  nadraDesktopLocationTargets,
  onDesktopLocation,
} from "../../navigation/desktop/nadra_desktop_location";

/** Which list the wide spaces home and the sidebar show. */
export const SpaceHomeType = {
  /** The user's own spaces ("My space"). */
  all: "all",
  /** Recently accessed spaces. */
  access: "access",
  /** Published open spaces. */
  open: "open",
} as const;
export type SpaceHomeType = (typeof SpaceHomeType)[keyof typeof SpaceHomeType];

/**
 * What the wide layout of the spaces tab shows, for the life of the process (no account owns it):
 * whether a space is open beside the sidebar, and the home type. Listeners hear changes only.
 */
export const spaceDetailNotifier = new OrvoValueNotifier(false);
export const spaceHomeNotifier = new OrvoValueNotifier<SpaceHomeType>(SpaceHomeType.all);

/** A space opens beside the sidebar. */
export function enterDetail(): void {
  spaceDetailNotifier.value = true;
}

/** The sidebar gives way to the home, on `type` when one is given. */
export function exitDetail({ type }: { type?: SpaceHomeType } = {}): void {
  spaceDetailNotifier.value = false;
  if (type !== undefined) spaceHomeNotifier.value = type;
}

export function allType(): void {
  spaceHomeNotifier.value = SpaceHomeType.all;
}

export function openType(): void {
  spaceHomeNotifier.value = SpaceHomeType.open;
}

/**
 * Lets a wide device's location listener keep the two values in step with the location, from the
 * location shown when the spaces tab first loads on.
 */
export function followDesktopLocations(): void {
  if (OrvoDevice.type === "mobile") return;
  Object.assign(nadraDesktopLocationTargets, {
    showsOpenSpaces: () => spaceHomeNotifier.value === SpaceHomeType.open,
    showOpenSpaces: openType,
    showAllSpaces: allType,
    enterSpaceDetail: enterDetail,
    exitSpaceDetail: () => exitDetail(),
  });
  onDesktopLocation(NadraRouter.navigation.history.location.href);
}

let widths: { time: number; creator: number } | undefined;

/** The time and creator columns of every table of spaces, scaled once at first use. */
export function spaceColumnWidths(): { time: number; creator: number } {
  widths ??= { time: OrvoScreenScale.scaled(240), creator: OrvoScreenScale.scaled(216) };
  return widths;
}
