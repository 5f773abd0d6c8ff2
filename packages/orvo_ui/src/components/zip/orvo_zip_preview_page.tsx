/*
 * Shows the entries of one archive as an expandable tree inside a preview page. The page makes a
 * single tree controller and hands it to the tree view and to each row, so a click in a row
 * changes the expansion of the tree it sits in. The root is expanded by the page itself, one
 * animation frame after mounting. Files and empty folders are drawn but don't react to clicks.
 */
import { useEffect, useState } from "react";
import type { OrvoModalRoute } from "../../overlay/orvo_navigator";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoText } from "../text/orvo_text";
import { OrvoTreeController, type OrvoTreeEntry } from "../tree/orvo_tree_controller";
import { OrvoTreeView } from "../tree/orvo_tree_view";
import { OrvoPreviewPage, previewCardStyle, useEscapeToClose } from "../viewer/orvo_preview_page";
import type { OrvoZipNode } from "./orvo_zip_node";
import type { OrvoZipPreviewEntity } from "./orvo_zip_preview";
import { px } from "../../device/orvo_design_pixel";

function ZipRow({
  entry,
  controller,
}: {
  entry: OrvoTreeEntry<OrvoZipNode>;
  controller: OrvoTreeController<OrvoZipNode>;
}) {
  const { node } = entry;
  // An empty folder keeps its folder icon but counts as inert: with `isDir` true and no children
  // this is false, so `toggle` is undefined and the button is disabled.
  const reacts = node.isDir && node.children.length > 0;
  const icon = !node.isDir
    ? OrvoIcons.file
    : entry.isExpanded
      ? OrvoIcons.folderOpen
      : OrvoIcons.folder;
  const toggle = reacts ? () => controller.toggleExpansion(node) : undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the folder button beside it is the keyboard's way
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-zip-entry={node.name}
      data-kind={node.isDir ? "folder" : "file"}
      onClick={toggle}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(4),
        flex: 1,
        minWidth: 0,
        cursor: reacts ? "pointer" : "default",
      }}
    >
      <button
        type="button"
        aria-label={node.name}
        disabled={!reacts}
        onClick={(event) => {
          // The button lies inside the clickable row, so without this the click would bubble up
          // and toggle a second time, leaving the folder as it was.
          event.stopPropagation();
          toggle?.();
        }}
        style={{
          width: px(32),
          height: px(32),
          padding: 8,
          border: "none",
          background: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: reacts ? "pointer" : "default",
          color: orvoVar(reacts ? "neutral-6" : "text-secondary"),
          flexShrink: 0,
        }}
      >
        <OrvoIcon icon={icon} size={20} color="currentColor" />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={node.name} maxLines={1} />
      </div>
    </div>
  );
}

export function OrvoZipPreviewPage({
  route,
  entity,
}: {
  route: OrvoModalRoute;
  entity: OrvoZipPreviewEntity;
}) {
  // The state initialiser builds the controller on mount and keeps it, so a re-render doesn't
  // replace it with a new one.
  const [controller] = useState(
    () =>
      new OrvoTreeController<OrvoZipNode>(
        [entity.root],
        (node) => node.children,
        () => undefined,
        (node) => node,
      ),
  );
  // The cleanup cancels a frame that is still pending, so a page closed before it fires doesn't
  // touch the controller.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.expand(entity.root));
    return () => cancelAnimationFrame(frame);
  }, [controller, entity.root]);
  useEscapeToClose(route);
  return (
    <OrvoPreviewPage route={route} testId="zip-preview" label={entity.name}>
      <div style={previewCardStyle(px(500))}>
        <OrvoTreeView
          controller={controller}
          rowHeight={px(36)}
          indent={px(32)}
          guideColor={orvoVar("neutral-4")}
          padding={px(12)}
          testId="zip-tree"
          row={(entry) => <ZipRow entry={entry} controller={controller} />}
        />
      </div>
    </OrvoPreviewPage>
  );
}
