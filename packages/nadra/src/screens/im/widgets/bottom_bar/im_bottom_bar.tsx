/*
 * Draws a chat's message input in one of two layouts, chosen by the layout type, over one shared
 * notifier and one shared text controller. Keys edit the controller directly, while emoji, chips
 * and inserted newlines go through the notifier, which edits that same controller by way of the
 * field bound to it. Sending runs through the notifier too, so a layout has to bind its field
 * first: without one, inserting, deleting and sending text do nothing. On a handset the soft
 * keyboard's height flows into the notifier's state, and that state comes back as the open panel
 * and its height.
 */
import { ImGlyphs } from "./im_glyphs";
import { NadraTask } from "nadra_task";
import { EmojiSelectionMenu } from "orvo_editor";
import {
  OrvoButton,
  OrvoButtonTheme,
  OrvoFileUtil,
  OrvoIconButton,
  type OrvoIconData,
  OrvoIcons,
  OrvoIMTextField,
  OrvoImTextFieldFocus,
  type OrvoPickOptions,
  OrvoPopover,
  OrvoPopoverController,
  OrvoTextEditingController,
  OrvoUiStrings,
  orvoVar,
  px,
  useOrvo,
  useOrvoKeyboardInset,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { ImChatListController } from "../im_chat_list_view";
import {
  type ImBottomBarFamily,
  type ImBottomBarNotifier,
  imBottomBarProvider,
} from "./im_bottom_bar_provider";
import { ImKeyboardType } from "./im_bottom_bar_view_state";
import { ImEmojiKeyboard } from "./im_emoji_keyboard";
import { type ImMoreKeyboardType, ImMoreKeyboard } from "./im_more_keyboard";
import { readPaste } from "./im_paste";
import { ImToggleButton } from "./im_toggle_button";
import { ImVoiceButton } from "./im_voice_button";

/**
 * The file entry sets no options, the same empty object the wide layout's file button passes.
 */
const morePicks: Record<ImMoreKeyboardType, OrvoPickOptions> = {
  camera: { type: "media", mobilePickerType: 1 },
  photo: { type: "image", mobilePickerType: 0 },
  file: {},
};

/** The field's editable element inside `box`. */
const editable = (box: HTMLElement | null) =>
  box?.querySelector<HTMLElement>('[role="textbox"]') ?? null;

/** The bar's text controller, bound to the notifier with the field inside `box`. */
function useBoundField(
  notifier: ImBottomBarNotifier,
  scroller: ImChatListController,
  controller: OrvoTextEditingController,
) {
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every render, so the notifier holds the controller
  // of the latest one, even when another draft is passed in. The closures look the element up when
  // called: while voice mode has the field unmounted, `hasFocus` answers false, and `focus` and
  // `blur` do nothing.
  useEffect(() => {
    notifier.bindTextField({
      controller,
      hasFocus: () => {
        const field = editable(box.current);
        return field !== null && document.activeElement === field;
      },
      focus: () => editable(box.current)?.focus(),
      blur: () => editable(box.current)?.blur(),
      showCaret: () => {
        // `getRangeAt(0)` throws when the document has no selection range, hence the count first.
        // A range often starts in a text node, which cannot scroll itself, so its parent element
        // is scrolled; "nearest" moves nothing that is already in view.
        const range = document.getSelection()?.rangeCount
          ? document.getSelection()!.getRangeAt(0)
          : null;
        range?.startContainer.parentElement?.scrollIntoView({ block: "nearest" });
      },
    });
    // The notifier scrolls the list through this after a send, so it is bound together with the
    // field.
    notifier.scroller = scroller;
  });
  return { box, controller };
}

/**
 * The send button, shown while the field holds text: a key, or the send that empties the field,
 * redraws only it, and only when that changes.
 */
function SendButton({
  controller,
  onSend,
}: {
  controller: OrvoTextEditingController;
  onSend: () => void;
}) {
  const strings = useNadraStrings();
  // The snapshot is a boolean, so going from "a" to "ab" stays true and draws nothing. Spaces
  // count as text here, whereas `sendTextMessage` returns early on a blank text.
  const hasText = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text !== "",
  );
  if (!hasText) return null;
  return (
    // a tap leaves the focus in the field, and a phone its keyboard open
    <span style={{ alignSelf: "center" }} onMouseDown={(event) => event.preventDefault()}>
      <OrvoButton theme={OrvoButtonTheme.primary("small")} text={strings.send} onTap={onSend} />
    </span>
  );
}

/** Opens the picker and sends the first file it gives. */
function usePickAndSend(notifier: ImBottomBarNotifier) {
  const context = useOrvoViewContext();
  return async (options: OrvoPickOptions) => {
    // A null or empty answer from the picker both end up as undefined here, and nothing is sent.
    const first = (await OrvoFileUtil.picker(context, options))?.[0];
    if (!first) return;
    // a chosen file has no path until it is copied into the application's files
    const path = first.file ? await NadraTask.getInstance().stage(first.file) : first.path;
    await notifier.sendFile(path);
  };
}

/** Opens and closes the bar with the soft keyboard, and sizes the panels to it. */
function useSoftKeyboard(notifier: ImBottomBarNotifier) {
  const inset = useOrvoKeyboardInset();
  // The height is bound before the bar opens a frame later, so it opens at the measured size: an
  // inset of 300 gives 300 to the keyboard and the panels, one of 200 gives the panels their
  // minimum of 256. An inset of 0 closes the bar only in normal mode. Switching to emoji sets the
  // type first and then blurs the field, so the keyboard going away finds "emoji" and leaves the
  // panel open.
  useEffect(() => {
    if (inset > 0) {
      notifier.bindKeyboardHeight(inset);
      requestAnimationFrame(() => notifier.textFieldTap());
    } else if (notifier.state.type === ImKeyboardType.normal) notifier.closeKeyboard();
  }, [inset, notifier]);
}

function HandsetBar({
  notifier,
  scroller,
  text: typed,
}: {
  notifier: ImBottomBarNotifier;
  scroller: ImChatListController;
  text: OrvoTextEditingController;
}) {
  const strings = useNadraStrings();
  const state = useOrvo(imBottomBarProvider(notifier.family));
  const { box, controller } = useBoundField(notifier, scroller, typed);
  const [focused, setFocused] = useState(false);
  const pick = usePickAndSend(notifier);
  // Effects of one component run in the order they are declared, so the field is already bound
  // when this one calls `closeKeyboard`, which asks the field for its focus.
  useSoftKeyboard(notifier);
  // The state holds a single type, so at most one of the three toggles is on. A true from the
  // button leads back to the soft keyboard, a false to the toggle's own type.
  const toggle = (type: ImKeyboardType, icon: OrvoIconData, label: string) => (
    <ImToggleButton
      onIcon={ImGlyphs.keyboard}
      offIcon={icon}
      label={label}
      value={state.type === type}
      onChanged={(on) => notifier.changeKeyboard(on ? ImKeyboardType.normal : type)}
    />
  );
  // Voice mode takes the text field and the send button out of the tree. The typed text survives
  // because the controller is owned outside this component.
  const voice = state.type === ImKeyboardType.voice;
  // Null for both normal and voice: in normal mode the area below the row is only blank space as
  // tall as the soft keyboard.
  const panel =
    state.type === ImKeyboardType.emoji ? (
      <ImEmojiKeyboard
        height={state.emojiKeyboardHeight}
        onBackspace={() => notifier.manualDelete()}
        onEmoji={(emoji) => notifier.insertText(emoji)}
      />
    ) : state.type === ImKeyboardType.more ? (
      <ImMoreKeyboard onTap={(type) => void pick(morePicks[type])} />
    ) : null;
  // The area below the row is `state.height` tall while open and 0 when closed, and the transition
  // animates between the two. The safe-area spacer is drawn when the bar is closed, and also in
  // voice mode, where the height is 0 even though the bar counts as open.
  return (
    <div
      data-testid="im-bottom-bar"
      data-type={state.type}
      data-open={state.isOpen}
      style={{ paddingTop: px(12), background: orvoVar("neutral-background") }}
    >
      <div style={{ display: "flex", alignItems: "flex-end", gap: px(4), padding: `0 ${px(8)}px` }}>
        {toggle(ImKeyboardType.voice, ImGlyphs.microphone, OrvoUiStrings.current.voice)}
        <div style={{ flex: 1, minWidth: 0, alignSelf: "center" }}>
          {voice ? (
            <ImVoiceButton onSend={(path) => void notifier.sendFile(path)} />
          ) : (
            <div
              ref={box}
              data-testid="im-input-field"
              className="orvo-ring-within"
              onClick={() => notifier.textFieldTap()}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{
                borderRadius: px(4),
                background: orvoVar("neutral-fill1"),
                border: `1px solid ${focused ? orvoVar("primary-6") : orvoVar("divider")}`,
              }}
            >
              <OrvoIMTextField
                controller={controller}
                maxLines={3}
                textInputAction="newline"
                style={{ fontSize: px(14) }}
                label={strings.imInputMsgPlaceHolder}
                // the field itself is the touch side high, so a thumb anywhere in the box types
                padding={`${px(11)}px ${px(16)}px`}
              />
            </div>
          )}
        </div>
        {toggle(ImKeyboardType.emoji, OrvoIcons.smile, OrvoUiStrings.current.emoji)}
        {toggle(ImKeyboardType.more, OrvoIcons.plus, strings.more)}
        {!voice && <SendButton controller={controller} onSend={() => notifier.sendTextMessage()} />}
      </div>
      <div
        data-testid="im-keyboard-area"
        style={{
          height: state.isOpen ? state.height : 0,
          transition: "height 100ms",
          overflow: "hidden",
          marginTop: px(12),
        }}
      >
        {state.isOpen && panel}
      </div>
      {(!state.isOpen || voice) && <div style={{ height: "env(safe-area-inset-bottom)" }} />}
    </div>
  );
}

function WideBar({
  notifier,
  scroller,
  text: typed,
}: {
  notifier: ImBottomBarNotifier;
  scroller: ImChatListController;
  text: OrvoTextEditingController;
}) {
  const strings = useNadraStrings();
  const { box, controller } = useBoundField(notifier, scroller, typed);
  // The lazy initializer keeps one controller for the component's life; a new one on each render
  // would not be the one the popover was opened with.
  const [popover] = useState(() => new OrvoPopoverController());
  const pick = usePickAndSend(notifier);
  const paste = async (data: DataTransfer) => {
    // Reading is asynchronous, so the insertion applies to the text as it stands once the read is
    // done. `insertChip` also records its tag among those sent as files; `insertText` only edits
    // the text.
    const pasted = await readPaste(data);
    if (pasted.kind === "chip") notifier.insertChip(pasted.path, pasted.image);
    else notifier.insertText(pasted.text);
  };
  // This layout does not read the notifier's panel state. The field fills the remaining height and
  // scrolls inside its box, which is why the caret is scrolled into view a frame after each
  // insertion.
  return (
    <div
      data-testid="im-bottom-bar"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", gap: px(4), padding: `${px(4)}px 0 0 ${px(8)}px` }}>
        <OrvoPopover
          type="none"
          controller={popover}
          theme={{ direction: "topLeft" }}
          builder={() => (
            <EmojiSelectionMenu
              width={375}
              height={320}
              onSubmit={(emoji) => {
                notifier.insertText(emoji);
                // Puts the focus back in the field, so that typing goes on after the emoji.
                editable(box.current)?.focus();
                popover.hide();
              }}
              onExit={() => popover.hide()}
            />
          )}
        >
          <OrvoIconButton
            icon={OrvoIcons.smile}
            label={OrvoUiStrings.current.emoji}
            tooltip={OrvoUiStrings.current.emoji}
            onTap={() => popover.show()}
          />
        </OrvoPopover>
        <OrvoIconButton
          icon={OrvoIcons.file}
          label={strings.imMoreFile}
          tooltip={strings.imMoreFile}
          onTap={() => void pick({})}
        />
      </div>
      <div
        ref={box}
        data-testid="im-input-field"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${px(4)}px ${px(16)}px` }}
      >
        <OrvoImTextFieldFocus
          field={{
            controller,
            hintText: strings.imInputMsgPlaceHolder,
            maxLines: Number.MAX_SAFE_INTEGER,
            minLines: 3,
          }}
          onSend={() => notifier.sendTextMessage()}
          onNewLine={() => notifier.insertText("\n")}
          onPaste={(data) => void paste(data)}
        />
      </div>
    </div>
  );
}

/**
 * The chat's message input: a handset's row with its panels, or a wide window's tool row and field;
 * both edit `text`, which the chat holds, so what was typed stays when the window crosses 600.
 */
export function ImBottomBar({
  family,
  scrollController,
  text,
}: {
  family: ImBottomBarFamily;
  scrollController: ImChatListController;
  text: OrvoTextEditingController;
}) {
  const notifier = useOrvo(imBottomBarProvider(family).notifier);
  // Crossing the width swaps one component for another, so React drops local state such as the
  // focus border and the popover controller. The new layout's effect then binds its own field in
  // place of the old one.
  const mobile = useOrvoLayoutType() === "mobile";
  return mobile ? (
    <HandsetBar notifier={notifier} scroller={scrollController} text={text} />
  ) : (
    <WideBar notifier={notifier} scroller={scrollController} text={text} />
  );
}
