/*
 * Shows one picture block in the state its node is in: a placeholder, a missing-file notice, a
 * local picture with its upload on top, or a stored picture loaded by its preview address. The
 * block first renders an empty box, measures its width and derives the picture's size from that.
 * Changes of size or alignment go through a single update helper that looks the block up again
 * before applying a transaction. A tap gathers the pictures of the page for the previewer, and
 * hovering over a stored picture in an editable editor brings up the menu.
 */
import { NadraStrings } from "nadra_intl";
import { FileBizType } from "nadra_service";
import {
  LoadingIndicator,
  OrvoImage,
  OrvoImagePreview,
  type OrvoImagePreviewEntity,
  orvoLocalImagePrefix,
} from "orvo_ui";
import type { Node } from "prosemirror-model";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { orvoNodeAt } from "../../../../document/orvo_node_at";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import type { OrvoBlockComponentProps } from "../../../config/orvo_block_component_builders";
import { imageList } from "../../../extensions/orvo_editor_get_node";
import {
  closeEditor,
  config,
  isAutoUpload,
  isDownload,
  isEditable,
  isPreview,
} from "../../../extensions/orvo_editor_state_ext";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import { TableNodeExtension } from "../../simple_table/table_node_extension";
import { OrvoEditorDownload } from "../orvo_editor_download";
import {
  pathAt,
  previewSource,
  useLocalFileExists,
  useLocatedBlock,
  usePreviewAddress,
} from "../orvo_file_block";
import { OrvoUploadFailureBox, OrvoUploadProgressBox } from "../orvo_file_block_views";
import { OrvoEditorUploadBuilder } from "../orvo_editor_upload_builder";
import { OrvoFileNode, type OrvoFileAlignment } from "../orvo_file_node";
import { imageDisplaySize, overlayScale } from "./orvo_image_size";
import { OrvoImagePlaceholder } from "./orvo_image_placeholder";

/** The element's width as laid out, after its first layout (null before). */
function useMeasuredWidth(element: HTMLElement | null): number | null {
  // Null means not measured yet, and the block draws no picture until a number is there.
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the first measured width is in place
  // without a visible jump; the observer then follows later changes of width.
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    // Runs when the element changes or the component unmounts, so no observer stays attached to an
    // old box.
    return () => observer.disconnect();
  }, [element]);
  return width;
}

const justify: Record<OrvoFileAlignment, string> = {
  left: "flex-start",
  center: "center",
  right: "flex-end",
};

/**
 * Opens the previewer on the page's pictures at this one, stored pictures by their preview
 * address; the editor gives up its selection (and a phone its toolbar) first.
 */
async function previewImage(editorState: OrvoDocumentState, node: Node): Promise<void> {
  if (!isPreview(editorState)) return;
  closeEditor(editorState);
  const nodes = imageList(editorState);
  const spaceId = config(editorState).info.spaceId;
  // Promise.all keeps the order of the nodes, so an index found in the node list also fits this
  // list, whichever address arrives first.
  const pictures: OrvoImagePreviewEntity[] = await Promise.all(
    nodes.map(async (image) => {
      const fileId = OrvoFileNode.fileId(image);
      const name = OrvoFileNode.name(image);
      const local = OrvoFileNode.localPath(image);
      // A picture without a file id has no preview address to ask for; its local file is
      // preferred, and its drawn address serves when there is no local path.
      if (fileId === "") {
        return {
          name,
          fileId,
          url: local ? orvoLocalImagePrefix + local : OrvoFileNode.drawnUrl(image),
        };
      }
      const preview = await previewSource(FileBizType.spaceFile, fileId, null, spaceId);
      // The fallback also covers an empty address, not only a missing one, so a failed lookup
      // still leaves the entry with the drawn address.
      return { name, fileId, url: preview.data?.filePreviewUrl || OrvoFileNode.drawnUrl(image) };
    }),
  );
  // The node object may have been replaced since the tap, so an equal id matches too. If neither
  // matches, the index of -1 is raised to 0 below and the previewer starts at the first picture.
  const index = nodes.findIndex((image) => image === node || image.attrs.id === node.attrs.id);
  void OrvoImagePreview.show(pictures, {
    index: Math.max(0, index),
    download: isDownload(editorState),
  });
}

/** A local picture whose file is gone: "Invalid image URL". */
function OrvoEditorImageError() {
  return (
    <div className="orvo-image-row orvo-image-missing" data-testid="orvo-image-missing">
      <OrvoEditorSvgIcon icon="image" size={24} />
      <span>{OrvoEditorStrings.current.invalidImageUrl}</span>
    </div>
  );
}

/** The box of a stored picture still on its way: the kit's loading indicator, centred. */
function ImageLoadingBox({ width, height }: { width: number; height: number }) {
  return (
    <div className="orvo-image-loading" style={{ width, height }}>
      <LoadingIndicator size={24} />
    </div>
  );
}

/** A picture that cannot be loaded, in a box of its display size. */
export function OrvoImageError({ width, height }: { width: number; height: number }) {
  return (
    <div className="orvo-image-broken" data-testid="orvo-image-broken" style={{ width, height }}>
      {NadraStrings.current.networkImageErrorTips}
    </div>
  );
}

/** The hover bar of an uploaded picture: its alignment and its removal. */
function OrvoImageMenu({
  download,
  align,
  onAlign,
  onDelete,
  onMenuOpen,
}: {
  /** The download control, where the reader may download. */
  download: ReactNode;
  align: OrvoFileAlignment;
  onAlign: (align: OrvoFileAlignment) => void;
  onDelete: () => void;
  onMenuOpen: (open: boolean) => void;
}) {
  const [choosing, setChoosing] = useState(false);
  // Keeps the bar's own state and the owner's record of it in step; the alignment buttons change
  // both through this function.
  const open = (next: boolean) => {
    setChoosing(next);
    onMenuOpen(next);
  };
  // Reports the bar as closed on unmount, since the owner would otherwise go on believing it open
  // and ignore the mouse leaving. The callback must keep its identity between renders, or this
  // cleanup would run while the bar is still open.
  useEffect(() => () => onMenuOpen(false), [onMenuOpen]);
  const icon = { left: "alignLeft", center: "alignCenter", right: "alignRight" } as const;
  // The menu lies inside the block, whose click opens the previewer, so clicks in the menu are
  // stopped at its root.
  return (
    <div
      className="orvo-image-menu"
      data-testid="orvo-image-menu"
      data-orvo-own-events=""
      onClick={(event) => event.stopPropagation()}
    >
      {download !== null && (
        <>
          {download}
          <span className="orvo-image-menu-divider" />
        </>
      )}
      <button
        type="button"
        aria-label="align"
        aria-expanded={choosing}
        data-testid="orvo-image-align"
        onClick={() => open(!choosing)}
      >
        <OrvoEditorSvgIcon icon={icon[align]} size={16} />
      </button>
      <span className="orvo-image-menu-divider" />
      <button type="button" aria-label="delete" data-testid="orvo-image-delete" onClick={onDelete}>
        <OrvoEditorSvgIcon icon="delete" size={16} />
      </button>
      {choosing && (
        <div className="orvo-image-align-bar" data-testid="orvo-image-align-bar">
          {(["left", "center", "right"] as const).map((choice, index) => (
            <span key={choice} className="orvo-image-align-choice">
              {index > 0 && <span className="orvo-image-menu-divider" />}
              <button
                type="button"
                aria-label={choice}
                data-testid={`orvo-image-align-${choice}`}
                onClick={() => {
                  // The bar closes before the alignment is applied, so the owner already has it
                  // recorded as closed when the document changes.
                  open(false);
                  onAlign(choice);
                }}
              >
                <OrvoEditorSvgIcon icon={icon[choice]} size={16} />
              </button>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One picture of the page: the placeholder while nothing is chosen (editable editors only), the
 * local picture under its upload progress, or the stored picture by its preview address; a tap
 * opens the previewer, and in an editable editor a stored picture offers alignment and removal.
 */
export function OrvoImageBlockComponent({ node, editorState, getPos }: OrvoBlockComponentProps) {
  // The element is held in state rather than in a ref, so that its mounting causes a render and
  // the measuring effect gets to run on it.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const available = useMeasuredWidth(box);
  const [hovered, setHovered] = useState(false);
  // A ref is enough here, because the value is read only when the mouse leaves and must not cause
  // a render.
  const menuOpen = useRef(false);
  // The empty dependency list keeps this function the same between renders, which the menu's
  // unmount effect relies on.
  const setMenuOpen = useCallback((open: boolean) => {
    menuOpen.current = open;
  }, []);
  const editable = isEditable(editorState);
  const { located, remove, latest } = useLocatedBlock(editorState, node, getPos);
  // The path can be null when the block has no place in the document; the picture is then treated
  // as outside a table.
  const path = pathAt(editorState, getPos());
  const at = path === null ? null : orvoNodeAt(editorState.document, path);
  const inTable = at !== null && TableNodeExtension.isInTable(at);
  const local = OrvoFileNode.localPath(node);
  const localExists = useLocalFileExists(local);
  const url = OrvoFileNode.url(node);
  const uploaded = !OrvoFileNode.isUnUploaded(node);
  const spaceId = config(editorState).info.spaceId;
  const address = usePreviewAddress(
    OrvoFileNode.drawnUrl(node),
    OrvoFileNode.fileId(node),
    spaceId,
  );
  // Allows one size probe per mounted block, even if that probe finds no size.
  const probed = useRef(false);
  const width = OrvoFileNode.width(node);
  const height = OrvoFileNode.height(node);

  const update = (attributes: Record<string, string | number | null>) => {
    // The block is located at the time of the change, because a size probe can end after the
    // document has moved on; a block no longer found is left alone.
    const found = located();
    if (found !== null)
      editorState.apply(editorState.transaction().updateNode(found.path, attributes));
  };
  // a stored picture without a size learns its size once
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so this guard does the
    // limiting. Either dimension is enough to skip the probe: a picture with a width of 300 and no
    // height is not probed.
    if (!uploaded || address === null || width !== null || height !== null || probed.current)
      return;
    // Set before the request starts, so renders that happen while it is running do not start
    // another.
    probed.current = true;
    void OrvoImage.getImageSize(address).then((size) => {
      // A read-only editor may probe the size but does not write it into the document.
      if (size && editable) update({ width: size.width, height: size.height });
    });
  });

  // The early returns stand below the hooks because React needs the same hooks in the same order
  // on each render.
  if (OrvoFileNode.isNoUpload(node)) {
    return editable ? (
      <OrvoImagePlaceholder editorState={editorState} node={() => located()?.node ?? null} />
    ) : (
      <div className="orvo-hidden-block" />
    );
  }
  // Only a definite false counts as missing; while the check is undecided the block goes on and
  // draws an empty box.
  if (!uploaded && localExists === false) return <OrvoEditorImageError />;

  // Before the first measurement there is no size, yet the box below is still rendered, since it
  // is the element being measured.
  const size = available === null ? null : imageDisplaySize(width, height, available, inTable);
  const alignment = OrvoFileNode.alignment(node);
  // The node is fetched at the tap, so the previewer gets the block as it is then rather than as
  // it was rendered.
  const tap = () => void previewImage(editorState, latest());
  let picture: ReactNode = null;
  // The width is tested first, which is also what makes the non-null use of the available width
  // further down hold.
  if (size !== null && !uploaded && localExists) {
    picture = (
      <div className="orvo-image-frame" style={{ width: size.width }}>
        <OrvoImage
          url={orvoLocalImagePrefix + local}
          width={size.width}
          height={inTable ? undefined : size.height}
          fit="contain"
          alt={OrvoFileNode.name(node)}
        />
        {isAutoUpload(editorState) && (
          <div
            className="orvo-image-overlay"
            style={{
              ["--orvo-image-overlay-scale" as string]: overlayScale(
                available!,
                config(editorState).maxWidth,
              ),
            }}
          >
            <OrvoEditorUploadBuilder
              editorState={editorState}
              block={located}
              progressBuilder={(percentage) => (
                <OrvoUploadProgressBox owner="image" percentage={percentage} />
              )}
              failureBuilder={(text, onDelete, onRetry) => (
                <OrvoUploadFailureBox
                  owner="image"
                  text={text}
                  onRetry={onRetry}
                  onDelete={() => {
                    // The builder's own deletion runs while the node is still in the document; the
                    // node itself is removed only in an editable editor.
                    onDelete();
                    if (editable) remove();
                  }}
                />
              )}
            />
          </div>
        )}
      </div>
    );
  } else if (size !== null && uploaded) {
    // In a table the height follows the stored proportions: a picture of 800 by 600 shown 200 wide
    // becomes 200 / 800 * 600 = 150 high. Without both stored dimensions, or outside a table, the
    // computed display height is used.
    const pictureHeight = inTable && width && height ? (size.width / width) * height : size.height;
    // A null address means it is still being resolved, so a loading box holds the place; in a
    // table that box is 36 high, elsewhere it has the picture's display height.
    picture =
      address === null ? (
        <ImageLoadingBox width={size.width} height={inTable ? 36 : size.height} />
      ) : (
        <div className="orvo-image-frame" style={{ width: size.width }}>
          <OrvoImage
            url={address}
            width={size.width}
            height={pictureHeight}
            fit="contain"
            alt={OrvoFileNode.name(node)}
            loadingBuilder={() => <ImageLoadingBox width={size.width} height={pictureHeight} />}
            errorBuilder={() => <OrvoImageError width={size.width} height={pictureHeight} />}
          />
        </div>
      );
  }
  return (
    <div
      ref={setBox}
      className="orvo-image-block"
      data-testid="orvo-image-block"
      data-image-uploaded={uploaded ? "true" : "false"}
      data-align={alignment}
      data-orvo-own-events=""
      style={{ justifyContent: uploaded && inTable ? "center" : justify[alignment] }}
      onClick={tap}
      onMouseEnter={() => setHovered(url !== "")}
      onMouseLeave={() => {
        // With the alignment bar open the menu stays although the mouse has left, so the bar does
        // not vanish on the way to a choice.
        if (!menuOpen.current) setHovered(false);
      }}
    >
      {picture}
      {editable && hovered && uploaded && (
        <OrvoImageMenu
          download={
            isDownload(editorState) ? (
              <OrvoEditorDownload editorState={editorState} node={node} size={14} />
            ) : null
          }
          align={alignment}
          onAlign={(choice) => update({ align: choice })}
          onDelete={remove}
          onMenuOpen={setMenuOpen}
        />
      )}
    </div>
  );
}
