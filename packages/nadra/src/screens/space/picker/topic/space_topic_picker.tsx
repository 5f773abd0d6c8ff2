import { SpaceTopicEntity } from "nadra_service";
import { OrvoDevice, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import { SpaceTopicPickerScreen } from "./space_topic_picker_screens";
import {
  type SpaceTopicPickerOpening,
  SpaceTopicPickerState as State,
} from "./space_topic_picker_state";

/**
 * The topic picker: the user chooses one topic of any space (or of the given one) that grants
 * the given permissions, by browsing or by search.
 */
export const SpaceTopicPicker = {
  /**
   * Opens the picker titled `title`; completes with the chosen topic, its `spaceId` the shown
   * space's, or nothing when the user leaves.
   */
  async show(
    title: string,
    opening: SpaceTopicPickerOpening = {},
  ): Promise<SpaceTopicEntity | undefined> {
    State.open(title, opening);
    try {
      const result = await OrvoScreen.show<SpaceTopicEntity>({
        title: () => title,
        buildAppBar: OrvoDevice.type === "mobile" ? () => <></> : undefined,
        build: () => <SpaceTopicPickerScreen />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 748, height: 596 }),
      });
      return result instanceof SpaceTopicEntity ? result : undefined;
    } finally {
      State.close();
    }
  },
};
