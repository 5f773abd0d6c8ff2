import { openWhenLoaded } from "nadra_foundation";
import { FileBizType, SpaceEntity } from "nadra_service";
import { OrvoEditorFile } from "orvo_editor";
import { holdWhile, nadraContainer } from "../../../utils/nadra_container";
import type { SpaceFilePickerEntity } from "../picker/file/space_file_picker_entity";
import { spaceName } from "../providers/space_provider";
import { spacesProvider } from "../providers/spaces_provider";

/** The editor's files of the picks, in picking order; folders are dropped, URLs kept as listed. */
export function spaceEditorFilesOf(picked: readonly SpaceFilePickerEntity[]): OrvoEditorFile[] {
  return picked
    .filter((entry) => entry.type === "file")
    .map(
      (entry) =>
        new OrvoEditorFile(
          entry.spaceId,
          entry.id,
          entry.url,
          entry.name,
          entry.size,
          (entry.isDisk ? FileBizType.disk : FileBizType.spaceFile).value,
        ),
    );
}

const pickFiles = openWhenLoaded(
  () => import("../picker/file/space_file_picker"),
  ({ SpaceFilePicker }, space: SpaceEntity) => SpaceFilePicker.show(space),
);

/**
 * The editor's entry of the file picker, opened on the page's space (named from the sidebar tree
 * or the service, "Untitled" when none says). A note gets none at once, as does a caller no
 * longer `mounted` when the name arrives; closing without Confirm gives none.
 */
export async function spaceFilePicker(
  isNote: boolean,
  spaceId: string,
  mounted: () => boolean = () => true,
): Promise<OrvoEditorFile[] | null> {
  if (isNote) return null;
  const name = await holdWhile(spacesProvider.notifier, () => spaceName(nadraContainer, spaceId));
  if (!mounted()) return null;
  const picked = await pickFiles(new SpaceEntity({ id: spaceId, name }));
  return picked ? spaceEditorFilesOf(picked) : null;
}
