/*
 * Splits the entry's name into an editable base and a fixed extension, lets the user edit the base
 * in a dialog, and sends the two joined again to the space's disk notifier. The result of that
 * call picks the toast and becomes the dialog's answer.
 */
import { NadraStrings } from "nadra_intl";
import { OrvoToast } from "orvo_ui";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { underLoading } from "../../../../../../widgets/nadra_feedback";
import { spaceNetworkDiskProvider } from "../../../../providers/space_network_disk_provider";
import { splitFileName } from "../utils/space_file_name_parts";
import { showSpaceNameDialog } from "../utils/space_name_field";

/** The service's code of a name already used in the folder. */
const nameInUseCode = 100005;

export const SpaceNetworkDiskRenameScreen = {
  /** Renames a file (its extension kept) or folder; a refusal keeps the dialog and its text. */
  show(id: string, isFolder: boolean, name: string, spaceId: string): Promise<unknown> {
    const strings = NadraStrings.current;
    const { base, extension } = splitFileName(name, isFolder);
    return showSpaceNameDialog({
      title: strings.rename,
      initial: base,
      hintText: name === "" ? strings.pleaseEnterName : name,
      accepts: (text) => text !== base,
      confirm: async (text) => {
        // Text and extension are joined with nothing between, so the extension has to bring its
        // own dot: "plan2" and ".pdf" give "plan2.pdf".
        const result = await underLoading(() =>
          holdWhile(spaceNetworkDiskProvider(spaceId).notifier, (disk) =>
            disk.rename(isFolder, id, `${text}${extension}`),
          ),
        );
        if (result.isSuccess) OrvoToast.success(strings.renameSuccessful);
        else if (result.code === nameInUseCode) OrvoToast.failed(strings.nameCannotBeRepeated);
        else OrvoToast.failed(result.message);
        return result.isSuccess;
      },
    });
  },
};
