import { NadraPermission } from "nadra_foundation";
import { NadraPermissionStrings, NadraStrings } from "nadra_intl";
import { OrvoButton, OrvoButtonTheme, OrvoTextEditingController, OrvoTextFormField } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { useState } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { blockAt } from "../../../../document/orvo_path";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { checkStoragePermission, closeEditor } from "../../../extensions/orvo_editor_state_ext";
import { OrvoBlockEditors } from "../../../utils/orvo_block_editors";
import { type OrvoPickedFile, pickLocalFiles } from "../../../utils/orvo_local_file_picker";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import { showMobileBottomSheet } from "../../../widgets/orvo_mobile_bottom_sheet";
import { OrvoFileNode } from "../orvo_file_node";
import { insertLocalImage, insertNetworkImage } from "./orvo_image_insert";

/** The tabs of the upload menu, in order. */
export const orvoUploadImageTypes = ["local", "url"] as const;
export type OrvoUploadImageType = (typeof orvoUploadImageTypes)[number];

const tabTitle = (type: OrvoUploadImageType) =>
  type === "local" ? BaseEditorStrings.current.upload : OrvoEditorStrings.current.networkImage;

/** The album and camera buttons: each gives the picked picture, or nothing when none is taken. */
function UploadImageFileWidget({ onSelected }: { onSelected: (file: OrvoPickedFile) => void }) {
  const pick = async (camera: boolean) => {
    const granted = camera
      ? await NadraPermission.requestGroup(["camera"], {
          requestTips: NadraPermissionStrings.current.permissionCameraTips,
        })
      : await NadraPermission.requestStorage(NadraPermissionStrings.current.permissionStorageTips);
    if (!granted) return;
    const [file] = await pickLocalFiles({ images: true, maxCount: 1, camera });
    if (file !== undefined) onSelected(file);
  };
  const strings = NadraStrings.current;
  const button = { width: "100%" };
  return (
    <div className="orvo-upload-image-buttons">
      <OrvoButton
        text={strings.selectFromAlbum}
        theme={OrvoButtonTheme.primary("large")}
        style={button}
        testId="orvo-upload-image-album"
        onTap={() => void pick(false)}
      />
      <OrvoButton
        text={strings.photograph}
        theme={OrvoButtonTheme.secondary("large")}
        style={button}
        testId="orvo-upload-image-camera"
        onTap={() => void pick(true)}
      />
    </div>
  );
}

/** The address field and its "Submit" button (enabled while the field holds text). */
function EmbedImageUrlWidget({ onSubmit }: { onSubmit: (address: string) => void }) {
  const [controller] = useState(() => new OrvoTextEditingController(""));
  const [text, setText] = useState("");
  return (
    <div className="orvo-embed-image-url">
      <OrvoTextFormField
        size="large"
        borderType="outline"
        controller={controller}
        hintText={OrvoEditorStrings.current.pasteNetworkImageLink}
        label={OrvoEditorStrings.current.pasteNetworkImageLink}
        autofocus
        onChanged={setText}
        onTapOutside={() => {}}
        onFieldSubmitted={() => onSubmit(controller.value.text)}
      />
      <OrvoButton
        text={OrvoEditorStrings.current.submit}
        theme={OrvoButtonTheme.primary()}
        style={{ width: 280, maxWidth: "100%" }}
        testId="orvo-embed-image-submit"
        onTap={text === "" ? undefined : () => onSubmit(controller.value.text)}
      />
    </div>
  );
}

/** The upload menu: the local and network tabs over the chosen tab's content. */
export function OrvoUploadImageMenu({
  onSelectedLocalImage,
  onSelectedNetworkImage,
}: {
  onSelectedLocalImage: (file: OrvoPickedFile) => void;
  onSelectedNetworkImage: (address: string) => void;
}) {
  const [selected, setSelected] = useState<OrvoUploadImageType>("local");
  return (
    <div className="orvo-upload-image-menu" data-testid="orvo-upload-image-menu">
      <div className="orvo-upload-image-tabs" role="tablist">
        {orvoUploadImageTypes.map((type) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={type === selected}
            className="orvo-upload-image-tab"
            data-testid={`orvo-upload-image-tab-${type}`}
            onClick={() => setSelected(type)}
          >
            {tabTitle(type)}
          </button>
        ))}
      </div>
      <div className="orvo-upload-image-content">
        {selected === "local" ? (
          <UploadImageFileWidget onSelected={onSelectedLocalImage} />
        ) : (
          <EmbedImageUrlWidget onSubmit={onSelectedNetworkImage} />
        )}
      </div>
    </div>
  );
}

/**
 * Asks for storage access, then opens the upload menu in a sheet; a choice closes the sheet and
 * fills the image block `node()` gives (if it is still there).
 */
export async function showUploadImageMenu(
  editorState: OrvoDocumentState,
  node: () => Node | null,
): Promise<void> {
  if (!(await checkStoragePermission(editorState))) return;
  // the sheet takes the place of the keyboard and the phone's toolbar
  closeEditor(editorState);
  let choice: { file: OrvoPickedFile } | { address: string } | null = null;
  await showMobileBottomSheet(
    (route) => (
      <OrvoUploadImageMenu
        onSelectedLocalImage={(file) => {
          choice = { file };
          route.pop();
        }}
        onSelectedNetworkImage={(address) => {
          choice = { address };
          route.pop();
        }}
      />
    ),
    {
      showHeader: true,
      showCloseButton: true,
      showDragHandle: true,
      title: BaseEditorStrings.current.image,
    },
  );
  const picked = choice as { file: OrvoPickedFile } | { address: string } | null;
  if (picked === null) return;
  if ("file" in picked) await insertLocalImage(editorState, node, picked.file);
  else await insertNetworkImage(editorState, node, picked.address);
}

/** An empty image block in an editable editor: "Add an image"; a tap opens the upload menu. */
export function OrvoImagePlaceholder({
  editorState,
  node,
}: {
  editorState: OrvoDocumentState;
  node: () => Node | null;
}) {
  const open = () => void showUploadImageMenu(editorState, node);
  return (
    <button
      type="button"
      className="orvo-image-placeholder"
      data-testid="orvo-image-placeholder"
      data-orvo-own-events=""
      onClick={open}
    >
      <OrvoEditorSvgIcon icon="image" size={24} />
      <span>{OrvoEditorStrings.current.addAnImage}</span>
    </button>
  );
}

// an image block a menu has just inserted opens its upload menu at once
OrvoBlockEditors.register("image", (editorState, path) => {
  const inserted = blockAt(editorState.document, path);
  if (inserted?.type.name !== "image") return;
  // the block keeps its place while the sheet is open; its node is redrawn when the service names it
  void showUploadImageMenu(editorState, () => {
    const current = blockAt(editorState.document, path);
    return current?.type.name === "image" && OrvoFileNode.isNoUpload(current) ? current : null;
  });
});
