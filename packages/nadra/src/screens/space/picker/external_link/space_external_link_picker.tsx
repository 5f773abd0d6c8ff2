import type {
  SpaceExternalLinkPickerEntity,
  SpaceExternalLinkPick,
} from "./space_external_link_picker_entity";
import { OrvoDevice, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import { SpaceExternalLinkPickerScreen } from "./space_external_link_picker_screens";
import { SpaceExternalLinkPickerState as State } from "./space_external_link_picker_state";

/** After opening, the remembered or given space's tree shows this much later. */
const showSpaceAfterMs = 500;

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
    {
      spaceId,
      selected,
      defaultName,
    }: { spaceId?: string; selected?: SpaceExternalLinkPickerEntity; defaultName?: string } = {},
  ): Promise<SpaceExternalLinkPick | undefined> {
    State.pickerNotifier.defaultName = defaultName;
    State.title = title;
    State.pickerNotifier.value = selected;
    if (!selected) {
      const remembered = State.spaceNotifier.value;
      if (remembered || spaceId)
        setTimeout(() => {
          if (!remembered) State.spaceNotifier.value = spaceId ?? null;
          State.pageTypeNotifier.value = "space";
        }, showSpaceAfterMs);
    }
    try {
      const result = await OrvoScreen.show<SpaceExternalLinkPickerEntity>({
        title: () => title,
        buildAppBar: OrvoDevice.type === "mobile" ? () => <></> : undefined,
        build: () => <SpaceExternalLinkPickerScreen />,
        desktopConfig: new OrvoScreenDesktopConfig({ width: 748, height: 624 }),
      });
      return result?.isComplete() ? result : undefined;
    } finally {
      State.pickerNotifier.value = undefined;
      State.pageTypeNotifier.value = "home";
    }
  },
};
