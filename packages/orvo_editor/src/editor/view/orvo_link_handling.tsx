import { NadraLauncher } from "nadra_foundation";
import { OrvoDevice, OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import { Plugin, TextSelection } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import {
  extraInfoOf,
  OrvoSelectionExtraInfoKeys as keys,
  withSelectionExtraInfo,
} from "../../document/orvo_selection_extra_info";
import { hasSelection } from "../../document/orvo_selection_presence";
import { OrvoEditorStrings } from "../../generated/orvo_editor_strings.g";
import { showOrvoLinkMenu } from "../components/base/desktop/link_menu/orvo_link_menu";
import {
  linkTooltipArea,
  type OrvoBox,
} from "../components/base/desktop/link_menu/orvo_link_tooltip_placement";
import { showEditLinkBottomSheet } from "../components/base/mobile/mobile_link_sheet";
import { MobileToolbarEditorState } from "../components/base/mobile/mobile_toolbar_editor_state";
import { config, isEnabledComment } from "../extensions/orvo_editor_state_ext";
import { NadraEditorCommentExtension } from "../extensions/editor_state/comment/nadra_editor_comment_extension";
import { openableHref } from "../utils/orvo_link_scheme";

/**
 * The address a link tap opens: the link rule's address ("http://" before one without a scheme),
 * and only for http, https and mailto; null for any other scheme (javascript:, data:, ftp: …).
 */
export function openableAddress(address: string): string | null {
  const href = openableHref(address.trim());
  return href !== null && /^(?:https?|mailto):/i.test(href) ? href : null;
}

/** Opens a link's address: through the application's handler, else in the browser when allowed. */
export function tapOpenLink(editorState: OrvoDocumentState, address: string): void {
  const onOpenLink = config(editorState).onOpenLink;
  if (onOpenLink) {
    onOpenLink(address);
    return;
  }
  const url = openableAddress(address);
  if (url !== null) void NadraLauncher.open(url);
}

/** The hover tooltip of a link, over the area it takes. */
interface LinkTooltip {
  readonly area: OrvoBox;
  readonly href: string;
  /** The link's tap (open it, or edit it). */
  readonly onTap: () => void;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
  /** Closes it and puts back the selection the hover replaced. */
  readonly onLeave: () => void;
}

/** At most one link tooltip per editor at a time. */
export class OrvoLinkTooltipController {
  readonly state = new OrvoValueNotifier<LinkTooltip | null>(null);
}

/**
 * The tooltip over a hovered web link: the address, "Edit" and "Remove"; a tap on the link or the
 * gap below runs the link's tap, and leaving the area closes it.
 */
export function OrvoLinkTextTooltip({ controller }: { controller: OrvoLinkTooltipController }) {
  const tooltip = useOrvoValue(controller.state);
  if (tooltip === null) return null;
  const strings = OrvoEditorStrings.current;
  const { area } = tooltip;
  return (
    <div
      className="orvo-link-tooltip-area"
      data-testid="orvo-link-tooltip-area"
      style={{ left: area.left, top: area.top, width: area.width, height: area.height }}
      onMouseDown={(event) => event.preventDefault()}
      onMouseLeave={tooltip.onLeave}
    >
      <div className="orvo-link-tooltip" data-testid="orvo-link-tooltip" role="tooltip">
        <span className="orvo-link-tooltip-address">{tooltip.href}</span>
        <button type="button" data-testid="orvo-link-tooltip-edit" onClick={tooltip.onEdit}>
          {strings.edit}
        </button>
        <span className="orvo-link-tooltip-divider" />
        <button type="button" data-testid="orvo-link-tooltip-remove" onClick={tooltip.onRemove}>
          {strings.remove}
        </button>
      </div>
      <div className="orvo-link-tooltip-tap" onClick={tooltip.onTap} />
    </div>
  );
}

/** The text range of a link or comment element: its start and end in the document. */
function rangeOf(view: EditorView, element: HTMLElement): { from: number; to: number } {
  const from = view.posAtDOM(element, 0);
  return { from, to: from + (element.textContent?.length ?? 0) };
}

/** The edit of a link run in the link sheet: a new text and address over its range. */
function editLink(
  view: EditorView,
  editorState: OrvoDocumentState,
  element: HTMLElement,
  href: string,
) {
  const { from, to } = rangeOf(view, element);
  const range = TextSelection.create(view.state.doc, from, to);
  const tr = view.state.tr.setSelection(range);
  view.dispatch(withSelectionExtraInfo(tr, extraInfoOf(keys.disableMobileToolbar)));
  const text = element.textContent ?? "";
  void showEditLinkBottomSheet(text, href, (route, newText, newHref) => {
    MobileToolbarEditorState.updateTextAndHref(editorState, text, href, newText, newHref, range);
    route.pop();
  });
}

/**
 * What a tap on a link does: open it, or in an editor that has a selection edit it, in the link
 * sheet on a phone and in the link menu elsewhere.
 */
function linkTap(view: EditorView, editorState: OrvoDocumentState, element: HTMLElement) {
  const href = element.dataset.href ?? "";
  if (!config(editorState).editable || !hasSelection(view.state)) tapOpenLink(editorState, href);
  else if (OrvoDevice.type === "mobile") editLink(view, editorState, element, href);
  else {
    const { from, to } = rangeOf(view, element);
    showOrvoLinkMenu(editorState, view, TextSelection.create(view.state.doc, from, to), true);
  }
}

/** The newest of a commented run's comment ids (they are kept newest first). */
const newestComment = (run: HTMLElement): string =>
  (JSON.parse(run.dataset.comments ?? "[]") as string[])[0] ?? "";

const commentedRun = (editorState: OrvoDocumentState, target: HTMLElement) =>
  isEnabledComment(editorState) ? target.closest<HTMLElement>(".orvo-comment") : null;

/**
 * Taps on links and commented runs, and the hover tooltip of links. A commented run (comments
 * enabled) opens its newest comment when the editor is not editable, even where it is a link.
 */
export function linkHandlingPlugin(
  editorState: OrvoDocumentState,
  tooltip: OrvoLinkTooltipController,
): Plugin {
  let hoverTimer: ReturnType<typeof setTimeout> | undefined;
  const cancelHover = () => clearTimeout(hoverTimer);
  return new Plugin({
    props: {
      handleDOMEvents: {
        click(view, event) {
          const target = event.target as HTMLElement;
          const comment = commentedRun(editorState, target);
          if (comment) {
            if (!config(editorState).editable) {
              NadraEditorCommentExtension.openComments(editorState, {
                selectionId: newestComment(comment),
              });
            }
            return false;
          }
          const link = target.closest<HTMLElement>(".orvo-link");
          if (!link || !view.dom.contains(link)) return false;
          event.preventDefault();
          tooltip.state.value = null;
          linkTap(view, editorState, link);
          return true;
        },
        contextmenu(_view, event) {
          const comment = commentedRun(editorState, event.target as HTMLElement);
          if (!comment || OrvoDevice.type !== "mobile") return false;
          event.preventDefault();
          NadraEditorCommentExtension.openComments(editorState, {
            selectionId: newestComment(comment),
          });
          return true;
        },
        mouseover(view, event) {
          const link = (event.target as HTMLElement).closest<HTMLElement>(".orvo-link");
          if (!link || OrvoDevice.type === "mobile" || !config(editorState).editable) return false;
          if ((event.relatedTarget as Node | null) && link.contains(event.relatedTarget as Node))
            return false;
          cancelHover();
          hoverTimer = setTimeout(() => {
            if (!link.isConnected || tooltip.state.value !== null) return;
            const before = view.state.selection;
            const { from, to } = rangeOf(view, link);
            const run = () => TextSelection.create(view.state.doc, from, to);
            view.dispatch(
              view.state.tr
                .setSelection(run())
                .setMeta("selectionExtraInfoDisableToolbar", true)
                .setMeta("uiEvent", "hover"),
            );
            requestAnimationFrame(() => {
              const rect = link.getClientRects()[0];
              const block = link.closest("p") ?? link.parentElement;
              if (!rect || !block) return;
              const box = block.getBoundingClientRect();
              const close = () => {
                tooltip.state.value = null;
              };
              tooltip.state.value = {
                area: linkTooltipArea(rect.left, Math.min(rect.width, box.width), box),
                href: link.dataset.href ?? "",
                onTap: () => {
                  close();
                  linkTap(view, editorState, link);
                },
                onEdit: () => {
                  close();
                  showOrvoLinkMenu(editorState, view, run(), true);
                },
                onRemove: () => {
                  close();
                  view.dispatch(view.state.tr.removeMark(from, to, view.state.schema.marks.href));
                },
                onLeave: () => {
                  close();
                  requestAnimationFrame(() => {
                    if (view.isDestroyed) return;
                    const kept = before.map(view.state.doc, view.state.tr.mapping);
                    view.dispatch(view.state.tr.setSelection(kept).setMeta("uiEvent", "hover"));
                  });
                },
              };
            });
          }, 600);
          return false;
        },
        mouseout(_view, event) {
          const link = (event.target as HTMLElement).closest(".orvo-link");
          if (link && !link.contains(event.relatedTarget as Node | null)) cancelHover();
          return false;
        },
      },
    },
    view: () => ({
      update(view, previous) {
        if (tooltip.state.value !== null && !previous.selection.eq(view.state.selection)) {
          tooltip.state.value = null;
        }
      },
      destroy: cancelHover,
    }),
  });
}
