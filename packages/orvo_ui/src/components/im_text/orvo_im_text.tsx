import { fileNameShown, getFileName } from "nadra_foundation";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { FileNumExt } from "../../extensions/orvo_number_extension";
import { OrvoTextEditingExt } from "../../extensions/orvo_text_editing_extension";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import { type OrvoTextStyleValue, textStyleCss } from "../../theme/orvo_text_style";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoImage } from "../image/orvo_image";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { orvoLocalFiles } from "../support/orvo_local_files";
import { OrvoRichText } from "../text/orvo_rich_text";
import type { OrvoSpecialTextSpanBuilder, OrvoTextSegment } from "../text/orvo_special_text";
import type { OrvoTextEditingController } from "../text_field/orvo_text_field_objects";
import { type OrvoIMTextRun, splitIMText } from "./orvo_im_tags";
import { px } from "../../device/orvo_design_pixel";

const cardFrame: CSSProperties = {
  display: "inline-flex",
  verticalAlign: "middle",
  margin: `0 ${px(4)}px`,
  border: `0.5px solid ${orvoVar("neutral-1")}`,
  borderRadius: OrvoRadius.size(),
  overflow: "hidden",
  userSelect: "none",
};

function useFileSize(path: string): string {
  const [size, setSize] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    orvoLocalFiles()
      .stat(path)
      .then(
        (info) => live && setSize(info?.size ?? -1),
        () => live && setSize(-1),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return size === null ? "" : FileNumExt.getRollupSize(size);
}

/** The card of a picture tag: the local picture, 200 wide. */
export function OrvoIMImageCard({ path }: { path: string }) {
  return (
    <span data-im-card="image" data-path={path} style={cardFrame}>
      <OrvoImage url={`file:${path}`} width={px(200)} fit="fitWidth" alt={getFileName(path)} />
    </span>
  );
}

/** The card of a file tag: the file icon, its name and its size. */
export function OrvoIMFileCard({ path }: { path: string }) {
  const size = useFileSize(path);
  const name = fileNameShown(getFileName(path));
  return (
    <span
      data-im-card="file"
      data-path={path}
      style={{
        ...cardFrame,
        maxWidth: px(300),
        padding: px(12),
        boxSizing: "border-box",
        alignItems: "center",
      }}
    >
      <OrvoIcon icon={OrvoIcons.file} size={px(40)} color="currentColor" />
      <span style={{ width: px(4), flexShrink: 0 }} />
      <span style={{ display: "flex", flexDirection: "column", gap: px(2), minWidth: 0 }}>
        <span
          style={{
            fontWeight: 500,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            color: orvoVar("neutral-6"),
          }}
        >
          {name}
        </span>
        <span style={{ fontSize: px(12), color: orvoVar("text-secondary"), whiteSpace: "nowrap" }}>
          {size}
        </span>
      </span>
      <span style={{ width: px(8), flexShrink: 0 }} />
    </span>
  );
}

const cardOf = (run: Exclude<OrvoIMTextRun, { kind: "plain" }>): ReactNode =>
  run.kind === "image" ? <OrvoIMImageCard path={run.path} /> : <OrvoIMFileCard path={run.path} />;

/** The span builder of composed chat text: with `tagsEnabled` each complete tag becomes its card. */
export class OrvoIMTextSpanBuilder implements OrvoSpecialTextSpanBuilder {
  constructor(readonly tagsEnabled: boolean) {}

  build(text: string): OrvoTextSegment[] {
    return splitIMText(text, this.tagsEnabled).map((run) =>
      run.kind === "plain"
        ? run
        : {
            kind: "special",
            text: run.text,
            start: run.start,
            view: <span key={run.start}>{cardOf(run)}</span>,
          },
    );
  }
}

/** A sent message's text: tags stay as their text. */
export function OrvoIMText({ text, style }: { text: string; style?: OrvoTextStyleValue }) {
  return (
    <OrvoRichText
      data={text}
      style={style}
      specialTextSpanBuilder={new OrvoIMTextSpanBuilder(false)}
    />
  );
}

/** The text offset of a DOM position inside the field (a card counts as its whole tag). */
function offsetOf(root: HTMLElement, node: Node, nodeOffset: number): number {
  let total = 0;
  for (const child of root.childNodes) {
    if (child === node) return total + (child.nodeType === Node.TEXT_NODE ? nodeOffset : 0);
    if (child.contains(node) && child !== node) return total + serialize(child).length;
    total += serialize(child).length;
  }
  if (node === root) {
    return Array.from(root.childNodes)
      .slice(0, nodeOffset)
      .reduce((sum, child) => sum + serialize(child).length, 0);
  }
  return total;
}

function serialize(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
  if (!(node instanceof HTMLElement)) return "";
  if (node.dataset.imTag !== undefined) return node.dataset.imTag;
  if (node.dataset.imEnd !== undefined) return "";
  if (node.tagName === "BR") return "\n";
  return Array.from(node.childNodes).map(serialize).join("");
}

/** Places the caret at text offset `offset` (after a card when the offset falls inside its tag). */
function placeCaret(root: HTMLElement, offset: number): void {
  const selection = root.ownerDocument.getSelection();
  if (!selection) return;
  let rest = offset;
  const range = root.ownerDocument.createRange();
  for (const child of root.childNodes) {
    if (child instanceof HTMLElement && child.dataset.imEnd !== undefined) break;
    const length = serialize(child).length;
    if (child.nodeType === Node.TEXT_NODE && rest <= length) {
      range.setStart(child, rest);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    if (rest < length || (rest === length && child.nodeType !== Node.TEXT_NODE)) {
      range.setStartAfter(child);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    rest -= length;
  }
  range.selectNodeContents(root);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

export interface OrvoIMTextFieldProps {
  controller: OrvoTextEditingController;
  /** The hint shown while the field is empty. */
  hintText?: string;
  style?: OrvoTextStyleValue;
  maxLines?: number;
  minLines?: number;
  /** Enter with the send action (the default) submits the text; the new-line action inserts a line break. */
  textInputAction?: "send" | "newline";
  onSubmitted?: (text: string) => void;
  /** Sees every key press first; answering true takes it. */
  onKeyDown?: (event: React.KeyboardEvent<HTMLDivElement>) => boolean;
  /** Takes a paste; without it the clipboard's plain text is inserted. */
  onPaste?: (data: DataTransfer) => void;
  label?: string;
  /** Room round the text inside the field, which takes a tap as the text does (CSS padding). */
  padding?: string;
}

/**
 * The message input: the text of `controller` with every complete picture or file tag shown as
 * its card in the running text, while the controller's text keeps the tags as they are.
 */
export function OrvoIMTextField({
  controller,
  hintText,
  style,
  maxLines = 3,
  minLines = 1,
  textInputAction = "send",
  onSubmitted,
  onKeyDown,
  onPaste,
  label,
  padding,
}: OrvoIMTextFieldProps) {
  ensureOrvoControlsCss();
  const root = useRef<HTMLDivElement>(null);
  const [cards, setCards] = useState<{ element: HTMLElement; run: OrvoIMTextRun }[]>([]);
  const shown = useRef<string | null>(null);
  const composing = useRef(false);
  const value = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );

  const rebuild = (text: string) => {
    const element = root.current!;
    const next: { element: HTMLElement; run: OrvoIMTextRun }[] = [];
    const nodes: Node[] = splitIMText(text, true).map((run) => {
      if (run.kind === "plain") return document.createTextNode(run.text);
      const card = document.createElement("span");
      card.contentEditable = "false";
      card.dataset.imTag = run.text;
      next.push({ element: card, run });
      return card;
    });
    // a closing line break needs a line after it, or the caret cannot stand there
    if (text.endsWith("\n")) {
      const end = document.createElement("br");
      end.dataset.imEnd = "";
      nodes.push(end);
    }
    element.replaceChildren(...nodes);
    shown.current = text;
    setCards(next);
  };

  // the field follows the controller's text; a change made here is already shown
  useLayoutEffect(() => {
    const element = root.current;
    if (!element || composing.current) return;
    if (shown.current !== value.text) {
      rebuild(value.text);
      if (document.activeElement === element && value.selectionExtent >= 0) {
        // a caret already in place is left alone: placing it lays out the whole page at once
        const { selectionBase, selectionExtent } = readSelection();
        if (selectionBase !== value.selectionExtent || selectionExtent !== value.selectionExtent)
          placeCaret(element, value.selectionExtent);
      }
    }
  }, [value]);

  const readSelection = () => {
    const element = root.current!;
    const selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || !element.contains(selection.anchorNode))
      return { selectionBase: -1, selectionExtent: -1 };
    return {
      selectionBase: offsetOf(element, selection.anchorNode!, selection.anchorOffset),
      selectionExtent: offsetOf(element, selection.focusNode!, selection.focusOffset),
    };
  };
  const sync = () => {
    const element = root.current!;
    const text = Array.from(element.childNodes).map(serialize).join("");
    const selection = readSelection();
    shown.current = text;
    controller.value = { text, ...selection };
    // a typed or pasted complete tag becomes a card
    const tags = splitIMText(text, true).filter((run) => run.kind !== "plain").length;
    if (tags !== element.querySelectorAll("[data-im-tag]").length) {
      rebuild(text);
      placeCaret(element, selection.selectionExtent);
    }
  };
  // the controller follows the caret while the field has the focus
  useEffect(() => {
    const follow = () => {
      const element = root.current;
      if (!element || composing.current || document.activeElement !== element) return;
      controller.value = { text: controller.text, ...readSelection() };
    };
    document.addEventListener("selectionchange", follow);
    return () => document.removeEventListener("selectionchange", follow);
  });
  const insert = (text: string) => {
    controller.value = OrvoTextEditingExt.insert({ ...controller.value, ...readSelection() }, text);
  };

  const lineHeight = (style?.fontSize ?? px(14)) * (style?.height ?? 1.5);
  return (
    <>
      <div
        ref={root}
        role="textbox"
        aria-multiline={maxLines !== 1}
        aria-label={label ?? hintText}
        data-placeholder={hintText}
        contentEditable
        suppressContentEditableWarning
        className="orvo-im-field orvo-text-ring"
        tabIndex={0}
        onInput={() => {
          if (!composing.current) sync();
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          sync();
        }}
        onKeyDown={(event) => {
          if (onKeyDown?.(event)) {
            event.preventDefault();
            return;
          }
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          event.preventDefault();
          if (textInputAction === "send" && !event.shiftKey) onSubmitted?.(controller.text);
          else insert("\n");
        }}
        onPaste={(event) => {
          event.preventDefault();
          if (onPaste) onPaste(event.clipboardData);
          else insert(event.clipboardData.getData("text/plain"));
        }}
        style={{
          ...textStyleCss(style ?? { fontSize: px(14) }),
          lineHeight: `${lineHeight}px`,
          minHeight: lineHeight * minLines,
          maxHeight: lineHeight * maxLines,
          padding,
          overflowY: "auto",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          outline: "none",
          textAlign: "start",
          caretColor: orvoVar("primary-6"),
        }}
      />
      {cards.map(({ element, run }) =>
        run.kind === "plain" ? null : createPortal(cardOf(run), element, `${run.start}`),
      )}
    </>
  );
}

/**
 * The chat input with its keys: Enter sends, Shift+Enter or Ctrl+Enter breaks the line, and a
 * paste goes to the chat bar (which inserts a copied picture or file as its tag, else the text).
 */
export function OrvoImTextFieldFocus({
  field,
  onSend,
  onNewLine,
  onPaste,
}: {
  field: Omit<OrvoIMTextFieldProps, "onKeyDown" | "onPaste" | "onSubmitted">;
  onSend: () => void;
  onNewLine: () => void;
  onPaste: (data: DataTransfer) => void;
}) {
  return (
    <OrvoIMTextField
      {...field}
      textInputAction="newline"
      onPaste={onPaste}
      onKeyDown={(event) => {
        if (event.key !== "Enter" || event.nativeEvent.isComposing) return false;
        if (event.shiftKey || event.ctrlKey || event.metaKey) onNewLine();
        else onSend();
        return true;
      }}
    />
  );
}
