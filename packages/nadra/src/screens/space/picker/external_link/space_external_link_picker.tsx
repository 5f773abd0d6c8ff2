import { OrvoDevice, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import type {
  SpaceExternalLinkPick,
  SpaceExternalLinkPickerEntity,
} from "./space_external_link_picker_entity";
import { SpaceExternalLinkPickerScreen } from "./space_external_link_picker_screens";
import {
  type SpaceExternalLinkPickerOpening,
  SpaceExternalLinkPickerState as State,
} from "./space_external_link_picker_state";

/**
 * The backward-link picker: the user chooses a topic or page of any space, by browsing or by
 * search, and the link's display name.
 */
export const SpaceExternalLinkPicker = {
  /**
   * Opens the picker titled `title`; `selected` is chosen from the start, `defaultName` names the
   * first choice. Completes with the confirmed choice, or nothing when the picker is dismissed.
   */
  async show(
    title: string,
    opening: SpaceExternalLinkPickerOpening = {},
  ): Promise<SpaceExternalLinkPick | undefined> {
    State.open(title, opening);
    try {
      const result = await OrvoScreen.show<SpaceExternalLinkPickerEntity>({
        title: () => title,
        buildAppBar: OrvoDevice.type === "mobile" ? () => <></> : undefined,
        build: () => <SpaceExternalLinkPickerScreen />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 748, height: 624 }),
      });
      return result?.isComplete() ? result : undefined;
    } finally {
      State.close();
    }
  },
};
