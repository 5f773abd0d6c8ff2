import type { SpaceEntity } from "nadra_service";
import { OrvoDevice, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import { NadraStrings } from "nadra_intl";
import { SpaceFilePickerEntity } from "./space_file_picker_entity";
import { SpaceFilePickerScreen } from "./space_file_picker_screens";
import { SpaceFilePickerState as State } from "./space_file_picker_state";

/** The space file picker: content and disk files of any space, by folder or by name search. */
export const SpaceFilePicker = {
  /**
   * Opens the picker on `space`'s files (on the list of spaces without one); completes with the
   * picks in picking order on Confirm, or none when the picker is closed otherwise.
   */
  async show(space: SpaceEntity | null): Promise<SpaceFilePickerEntity[] | null> {
    State.open(space);
    try {
      const result = await OrvoScreen.show<unknown>({
        title: () => NadraStrings.current.selectSpaceFile,
        buildAppBar: OrvoDevice.type === "mobile" ? () => <></> : undefined,
        build: () => <SpaceFilePickerScreen />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 748, height: 540 }),
      });
      return Array.isArray(result) && result.every((e) => e instanceof SpaceFilePickerEntity)
        ? [...result]
        : null;
    } finally {
      State.close();
    }
  },
};
