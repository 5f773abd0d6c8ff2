import { formatLogTime, joinPath } from "nadra_foundation";
import { NadraAccountService, type NadraServiceState } from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoFileUtil,
  OrvoIMFileText,
  OrvoIMImageText,
  OrvoStateNotifier,
  OrvoTextEditingExt,
  OrvoTextEditingController,
  splitIMText,
} from "orvo_ui";
import { imChatProvider } from "../../providers/im_chat_provider";
import { imSendParts } from "./im_chip_split";
import {
  ImBottomBarViewState,
  ImKeyboardType,
  imMinKeyboardHeight,
} from "./im_bottom_bar_view_state";

/** One conversation's input bar, by its space (absent for none) and gid. */
export interface ImBottomBarFamily {
  readonly spaceId?: string;
  readonly gid: string;
}

/** What the bar sends through: the conversation's chat notifier. */
export interface ImBarChat {
  sendMsgText(text: string): Promise<NadraServiceState<boolean>>;
  sendFile(path: string): Promise<NadraServiceState<boolean>>;
}

/** The bar's text field as the notifier reaches it. */
export interface ImBarTextField {
  readonly controller: OrvoTextEditingController;
  hasFocus(): boolean;
  focus(): void;
  blur(): void;
  /** Scrolls the field so that the caret shows. */
  showCaret(): void;
}

/** The message list as the bar scrolls it. */
export interface ImBarScroller {
  scrollToNewest(): void;
}

/** Texts longer than this go as a text file. */
export const imMaxTextLength = 2000;
/** How long after switching back to the keyboard the field takes the focus. */
export const imRefocusDelayMs = 100;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * The input bar of one conversation: which panel is open and how tall the panels are, and what
 * was typed turned into messages (texts up to 2,000 characters, longer ones as a text file, and
 * the files of the chips the bar inserted).
 */
export class ImBottomBarNotifier extends OrvoStateNotifier<ImBottomBarViewState> {
  field: ImBarTextField | null = null;
  scroller: ImBarScroller | null = null;
  /** The tag texts of the chips this bar inserted; only they are sent as files. */
  private readonly chips = new Set<string>();
  /** The typed text of each account signed in here. */
  private readonly drafts = new Map<string, OrvoTextEditingController>();

  constructor(
    readonly family: ImBottomBarFamily,
    private readonly chat: () => ImBarChat,
  ) {
    super(new ImBottomBarViewState());
  }

  private set(change: Partial<ImBottomBarViewState>): void {
    const next = this.state.copyWith(change);
    if (!next.equals(this.state)) this.setState(next);
  }

  /**
   * The signed-in account's draft of the chat: one text for every view that shows the chat, so
   * that it outlives the chat view a frame drawn for another width builds anew.
   */
  draft(): OrvoTextEditingController {
    const account = NadraAccountService.getInstance().account?.id ?? "";
    let text = this.drafts.get(account);
    if (text === undefined) {
      text = new OrvoTextEditingController();
      this.drafts.set(account, text);
    }
    return text;
  }

  bindTextField(field: ImBarTextField): void {
    this.field = field;
  }

  bindKeyboardHeight(height: number): void {
    if (height === this.state.keyboardHeight) return;
    const panel = Math.max(height, imMinKeyboardHeight);
    this.set({ keyboardHeight: height, emojiKeyboardHeight: panel, moreKeyboardHeight: panel });
  }

  textFieldTap(): void {
    if (this.state.isOpen && this.state.type === ImKeyboardType.normal) return;
    this.set({ isOpen: true, type: ImKeyboardType.normal });
  }

  closeKeyboard(): void {
    if (!this.state.isOpen) return;
    if (this.field?.hasFocus()) this.field.blur();
    const voice = this.state.type === ImKeyboardType.voice;
    this.set({ isOpen: false, type: voice ? ImKeyboardType.voice : ImKeyboardType.normal });
  }

  changeKeyboard(type: ImKeyboardType): void {
    if (type === this.state.type) return;
    this.set({ isOpen: true, type });
    if (type === ImKeyboardType.normal) setTimeout(() => this.field?.focus(), imRefocusDelayMs);
    else if (this.field?.hasFocus()) this.field.blur();
  }

  insertText(text: string): void {
    const field = this.field;
    if (!field) return;
    field.controller.value = OrvoTextEditingExt.insert(field.controller.value, text);
    requestAnimationFrame(() => field.showCaret());
  }

  /** Inserts the chip of a local picture or file; its tag is sent as that file. */
  insertChip(path: string, image: boolean): void {
    const tag = image ? OrvoIMImageText.insertText(path) : OrvoIMFileText.insertText(path);
    this.chips.add(tag);
    this.insertText(tag);
  }

  /** The emoji panel's backspace: the selection, else the grapheme or the whole chip before the caret. */
  manualDelete(): void {
    const controller = this.field?.controller;
    if (!controller) return;
    const { text, selectionBase, selectionExtent } = controller.value;
    if (selectionBase < 0 || selectionExtent < 0) return;
    let start = Math.min(selectionBase, selectionExtent);
    const end = Math.max(selectionBase, selectionExtent);
    if (start === end) {
      if (end === 0) return;
      const chip = splitIMText(text, true).find(
        (run) => run.kind !== "plain" && run.start < end && run.start + run.text.length >= end,
      );
      const before = [...graphemes.segment(text.slice(0, end))].at(-1)!;
      start = chip && chip.kind !== "plain" ? chip.start : before.index;
    }
    controller.value = {
      text: text.slice(0, start) + text.slice(end),
      selectionBase: start,
      selectionExtent: start,
    };
  }

  /** Sends what was typed: nothing for a blank text, else each part in order, then clears the field. */
  sendTextMessage(): void {
    const controller = this.field?.controller;
    if (!controller) return;
    const text = controller.text;
    if (text.trim() === "") return;
    const parts = imSendParts(text, this.chips);
    this.chips.clear();
    controller.value = { text: "", selectionBase: 0, selectionExtent: 0 };
    // each start waits only for the one before to have made its local row, so rows keep the order
    void parts
      .reduce<Promise<unknown>>(
        (previous, part) =>
          previous.then(() =>
            part.kind === "text" ? this.realSendText(part.text) : this.sendFile(part.path, false),
          ),
        Promise.resolve(),
      )
      .finally(() => this.scrollBottom());
  }

  /** A text up to 2,000 characters as a text message; a longer one as a ".txt" file. */
  private async realSendText(text: string): Promise<void> {
    if (text.length <= imMaxTextLength) {
      await this.chat().sendMsgText(text);
      return;
    }
    const name = joinPath("text", `${formatLogTime(new Date())}.txt`);
    const path = await OrvoFileUtil.write(name, new TextEncoder().encode(text));
    await this.sendFile(path);
  }

  async sendFile(path: string, scroll = true): Promise<void> {
    if (path === "") return;
    await this.chat().sendFile(path);
    if (scroll) this.scrollBottom();
  }

  scrollBottom(): void {
    this.scroller?.scrollToNewest();
  }

  override dispose(): void {
    this.set({ isOpen: false, type: ImKeyboardType.normal });
    super.dispose();
  }
}

/** One bar notifier per conversation, kept for the life of the process. */
export const imBottomBarProvider = family((key: ImBottomBarFamily) =>
  notifierProvider(
    (ref) =>
      new ImBottomBarNotifier(key, () =>
        ref.read(imChatProvider({ spaceId: key.spaceId ?? "", gid: key.gid }).notifier),
      ),
    { name: "imBottomBarProvider" },
  ),
);
