/*
 * Holds an unsent comment (text, pictures, files) and passes it to the caller's `onSend`, clearing
 * itself only when that resolves to true. Typing and emoji both go through `change`, which also
 * stores the draft if a draft key is given, while picked files go into an attachments object whose
 * lists the component watches. Callbacks that outlive a render read the props through the `latest`
 * ref. The emoji panel and the field's focus exclude each other: focusing closes the panel, and
 * opening the panel blurs the field first.
 */
import { NadraObjectBox } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import { NadraAccountService } from "nadra_service";
import {
  NadraAppendixEntity,
  NadraAppendixGridView,
  OrvoImageGridView,
} from "orvo_general_components";
import {
  cssColor,
  OrvoDevice,
  type OrvoFile,
  OrvoIconButton,
  OrvoIcons,
  orvoLocalImagePrefix,
  OrvoPopover,
  OrvoPopoverController,
  OrvoPrimaryButton,
  OrvoTextButton,
  OrvoTextEditingExt,
  OrvoUiStrings,
  useKitTheme,
  useOrvoValue,
} from "orvo_ui";
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { pickLocalFiles } from "../../../utils/orvo_local_file_picker";
import { EmojiSelectionMenu } from "../../../widgets/emoji_selection_menu";
import {
  canSendComment,
  type OrvoCommentAttachmentKind,
  OrvoCommentAttachments,
} from "../utils/orvo_comment_attachments";

/** Sends a comment; true when it was posted. */
export type OrvoCommentSend = (
  text: string,
  pictures: readonly OrvoFile[],
  files: readonly OrvoFile[],
) => Promise<boolean>;

/** Where the unsent text of a wide input is kept: per user, target (page or comment) and version. */
export interface OrvoCommentDraftKey {
  /**
   * Target and version together select the stored text; changing either one loads again.
   */
  readonly targetId: string;
  readonly version: number;
}

export interface OrvoCommentInputProps {
  readonly placeholder: string;
  readonly sendLabel: string;
  /**
   * Resolving to false keeps text and attachments in the input, so the user can try again.
   */
  readonly onSend: OrvoCommentSend;
  /** The upload limit in megabytes; 0 sets none here. */
  readonly sizeLimitMb: () => number;
  /** Sends the text without its blanks at both ends (default); false sends it as typed. */
  readonly trim?: boolean;
  /** The keyboard's Enter sends (the handset inputs), whatever the send button says. */
  readonly sendOnEnter?: boolean;
  /** The emoji chooser in a popover above the button, or in a panel below the input (handsets). */
  readonly emoji?: "popover" | "panel";
  /** Exactly four lines high (the wide page input) instead of one line growing to four. */
  readonly fourLines?: boolean;
  readonly pictureMaxWidth?: number;
  /**
   * False disables the field and turns off pointer events for it and the button row. A tap there
   * lands on the surrounding element instead, which lets a host such as the thread card react to
   * it.
   */
  readonly enabled?: boolean;
  /** Asks for the focus whenever it changes (the thread item's focus requests). */
  readonly focusRequest?: number;
  readonly onTap?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** The text (not the attachments) is cleared whenever this changes (another reply target). */
  readonly resetKey?: string;
  /**
   * Without it nothing is loaded or stored.
   */
  readonly draft?: OrvoCommentDraftKey;
  readonly cancelLabel?: string;
  /**
   * The cancel button appears only when this is given; `cancelLabel` alone shows nothing.
   */
  readonly onCancel?: () => void;
  /** The field takes the focus this many milliseconds after the input appears. */
  readonly focusAfterMs?: number;
  readonly testId?: string;
}

/**
 * Looked up at each load and store instead of being kept, so a draft goes under the account that
 * is current at that moment.
 */
const draftUser = () => NadraAccountService.getInstance().account?.id ?? "";

/** The picked files as the grids show them before upload. */
const localPictures = (files: readonly OrvoFile[]) =>
  files.map((file) => ({
    name: file.name,
    url: `${orvoLocalImagePrefix}${file.path}`,
    fileId: "",
  }));
/**
 * The local path goes in as the download URL, without the prefix the pictures get, and there is no
 * file id before the upload.
 */
const localFiles = (files: readonly OrvoFile[]) =>
  files.map(
    (file) =>
      new NadraAppendixEntity({ fileName: file.name, fileSize: file.size, downloadUrl: file.path }),
  );

/**
 * The extension is what follows the last dot, without the dot: "photo.final.png" gives "png". A
 * name without a dot, such as "README", is used whole.
 */
async function pick(kind: OrvoCommentAttachmentKind, room: number): Promise<OrvoFile[]> {
  const picked = await pickLocalFiles({ images: kind === "pictures", maxCount: room });
  return picked.map(({ name, path, size }) => ({
    name,
    path,
    size,
    extension: name.includes(".") ? name.slice(name.lastIndexOf(".") + 1) : name,
  }));
}

/**
 * The one comment input: a text field, pictures (at most 9) and files under the size limit,
 * emoji, and a send button enabled while there is text or an attachment and no send is running.
 * What differs between its uses comes in as options; after a send it clears itself.
 */
export function OrvoCommentInput(props: OrvoCommentInputProps) {
  const {
    placeholder,
    sendLabel,
    trim = true,
    sendOnEnter = false,
    emoji = "popover",
    fourLines = false,
    enabled = true,
    draft,
  } = props;
  const { data: theme } = useKitTheme();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [panel, setPanel] = useState(false);
  // Created once per mounted input. The size limit is wrapped in a function so that each check
  // asks the current props; `latest` is declared further down, so the constructor must not call
  // this function itself.
  const [attachments] = useState(
    () => new OrvoCommentAttachments(() => latest.current.sizeLimitMb()),
  );
  const [emojiPopover] = useState(() => new OrvoPopoverController());
  const pictures = useOrvoValue(attachments.pictures);
  const files = useOrvoValue(attachments.files);
  // Refreshed during every render, so timers, promises and the attachments object see the newest
  // callbacks and draft key instead of those from the render that created them.
  const latest = useRef(props);
  latest.current = props;
  const mobile = OrvoDevice.type === "mobile";

  useEffect(() => () => attachments.dispose(), [attachments]);
  useEffect(() => () => emojiPopover.hide(), [emojiPopover]);

  // Split into two plain values for the effect's dependencies: a caller may build a new `draft`
  // object on each render, which would otherwise reload the draft every time.
  const draftTarget = draft?.targetId;
  const draftVersion = draft?.version;
  useEffect(() => {
    // Compared with undefined because a version of 0 is a valid key.
    if (draftTarget === undefined || draftVersion === undefined) return;
    // Set by the cleanup, so a read that finishes after the target changed or the input went away
    // is ignored.
    let gone = false;
    void NadraObjectBox.getInstance()
      .editorComments.getEditorComment(draftUser(), draftTarget, draftVersion)
      .then((stored) => {
        // The stored text fills only a field that is still empty. If the user typed "ab" while the
        // read was running, "ab" stays.
        if (!gone && stored !== "") setText((typed) => (typed === "" ? stored : typed));
      });
    return () => {
      gone = true;
    };
  }, [draftTarget, draftVersion]);

  // compared while rendering: effects may run again on their own (a remount of their effects
  // alone), which must not clear what is being typed
  const [resetKey, setResetKey] = useState(props.resetKey);
  if (resetKey !== props.resetKey) {
    // Setting state during render makes React render again at once; storing the new key first
    // makes the comparison equal in that pass, which ends the loop.
    setResetKey(props.resetKey);
    setText("");
  }

  const focusRequest = props.focusRequest;
  useEffect(() => {
    // The value is a counter, not a flag: 0 means nothing was asked yet, and going from 1 to 2
    // focuses again although the wish is the same.
    if (focusRequest !== undefined && focusRequest > 0) field.current?.focus();
  }, [focusRequest]);

  const focusAfterMs = props.focusAfterMs;
  useEffect(() => {
    if (focusAfterMs === undefined) return;
    // The cleanup cancels the timer, so an input that disappears early does not try to take the
    // focus.
    const timer = setTimeout(() => field.current?.focus(), focusAfterMs);
    return () => clearTimeout(timer);
  }, [focusAfterMs]);

  const change = (next: string) => {
    setText(next);
    // Taken from the ref so that the text is stored under the key in force now. The write is not
    // awaited, and typing does not wait for it.
    const key = latest.current.draft;
    if (key) {
      void NadraObjectBox.getInstance().editorComments.setEditorComment(
        draftUser(),
        key.targetId,
        key.version,
        next,
      );
    }
  };

  // Replaces the field's current selection with the emoji, or adds it at the end when there is no
  // element to ask. Going through `change` puts the emoji into the draft as well.
  const insertEmoji = (chosen: string) => {
    const element = field.current;
    const value = OrvoTextEditingExt.insert(
      {
        text,
        selectionBase: element?.selectionStart ?? text.length,
        selectionExtent: element?.selectionEnd ?? text.length,
      },
      chosen,
    );
    change(value.text);
    // The textarea is controlled and gets the new value only when React renders, so the caret is
    // placed a frame later; set right away, it would refer to the old text.
    requestAnimationFrame(() => {
      if (!element) return;
      element.setSelectionRange(value.selectionExtent, value.selectionExtent);
      // Not done for the panel, because the field's focus handler would close it after every
      // chosen emoji.
      if (emoji === "popover") element.focus();
    });
  };

  // A second call while one is running returns at once. With `trim`, " hi " is sent as "hi".
  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      const sent = await latest.current.onSend(
        trim ? text.trim() : text,
        attachments.pictures.value,
        attachments.files.value,
      );
      if (sent) {
        setText("");
        attachments.clear();
      }
    } finally {
      // In `finally`, so an `onSend` that throws does not leave the input locked.
      setSending(false);
    }
  };

  const addPicked = async (kind: OrvoCommentAttachmentKind) => {
    // Read before the picker opens: with room for 2 more pictures the picker is given a maximum of
    // 2. Files have no limit on their number.
    const room = kind === "pictures" ? attachments.pictureRoom : Number.POSITIVE_INFINITY;
    const picked = await pick(kind, room);
    if (picked.length > 0) attachments.add(kind, picked);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its usual meaning and starts a new line.
    if (!sendOnEnter || event.key !== "Enter" || event.shiftKey) return;
    // While an input method is composing, Enter confirms the suggested word and must not send.
    // Browsers report key code 229 for keys the input method handles, which covers events where
    // `isComposing` is not set.
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    // Keeps Enter from also adding a line break to the text.
    event.preventDefault();
    void send();
  };

  const openPanel = () => {
    // Blurring comes first since focus and panel exclude each other; the panel follows 250 ms
    // later.
    field.current?.blur();
    setTimeout(() => setPanel(true), 250);
  };

  const emojiButton: ReactNode =
    emoji === "popover" ? (
      <OrvoPopover
        type="tap"
        controller={emojiPopover}
        theme={{ direction: "topLeft" }}
        enabled={enabled}
        builder={() => (
          <EmojiSelectionMenu
            width={mobile ? 288 : 375}
            height={mobile ? 244 : 320}
            onExit={() => {}}
            onSubmit={(chosen) => {
              insertEmoji(chosen);
              emojiPopover.hide();
            }}
          />
        )}
      >
        <OrvoIconButton
          icon={OrvoIcons.smile}
          label={OrvoUiStrings.current.emoji}
          colorType="neutral"
        />
      </OrvoPopover>
    ) : (
      <OrvoIconButton
        icon={OrvoIcons.smile}
        label={OrvoUiStrings.current.emoji}
        colorType="neutral"
        onTap={enabled ? openPanel : undefined}
      />
    );

  const canSend = canSendComment(text, attachments) && !sending && enabled;
  // Also the base of the field's height. The 16 px added to it are 7 + 7 padding and 1 + 1 border,
  // which count because of `border-box`: one line is 22 + 16 = 38 px, four lines are 4 * 22 + 16 =
  // 104 px. Changing the padding or the border means changing the 16 too.
  const lineHeight = 22;
  // The click handler that closes the emoji panel covers only the field and the attachments. The
  // button row lies outside it, so a tap on the emoji button does not close the panel.
  return (
    <div
      data-testid={props.testId ?? "comment-input"}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div
        onClick={() => setPanel(false)}
        style={{ display: "flex", flexDirection: "column", gap: 12 }}
      >
        <textarea
          ref={field}
          data-testid="comment-input-text"
          value={text}
          placeholder={placeholder}
          aria-label={placeholder}
          disabled={!enabled}
          rows={fourLines ? 4 : 1}
          enterKeyHint={sendOnEnter ? "send" : undefined}
          onChange={(event) => change(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onClick={() => latest.current.onTap?.()}
          onFocus={() => {
            setPanel(false);
            latest.current.onFocusChange?.(true);
          }}
          onBlur={() => latest.current.onFocusChange?.(false)}
          style={{
            boxSizing: "border-box",
            width: "100%",
            resize: "none",
            padding: "7px 12px",
            font: "inherit",
            fontSize: 14,
            lineHeight: `${lineHeight}px`,
            color: cssColor(theme.neutral.shade6),
            background: cssColor(enabled ? theme.neutral.background : theme.neutral.fill3),
            border: `1px solid ${cssColor(theme.neutral.shade1)}`,
            borderRadius: 6,
            outlineColor: cssColor(theme.primary.shade6),
            fieldSizing: fourLines ? undefined : "content",
            minHeight: lineHeight + 16,
            maxHeight: lineHeight * 4 + 16,
            height: fourLines ? lineHeight * 4 + 16 : undefined,
            overflowY: "auto",
            cursor: enabled ? "text" : "pointer",
            pointerEvents: enabled ? undefined : "none",
          }}
        />
        {pictures.length > 0 && (
          <OrvoImageGridView
            pictures={localPictures(pictures)}
            maxWidth={props.pictureMaxWidth}
            onDelete={(index) => attachments.remove("pictures", index)}
          />
        )}
        {files.length > 0 && (
          <NadraAppendixGridView
            attachments={localFiles(files)}
            onDelete={(index) => attachments.remove("files", index)}
          />
        )}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          marginTop: mobile ? 4 : 12,
          pointerEvents: enabled ? undefined : "none",
        }}
      >
        {emojiButton}
        <OrvoIconButton
          icon={OrvoIcons.picture}
          label={NadraStrings.current.imMoreImage}
          colorType="neutral"
          onTap={
            enabled && attachments.pictureRoom > 0 ? () => void addPicked("pictures") : undefined
          }
        />
        <OrvoIconButton
          icon={OrvoIcons.attachment}
          label={NadraStrings.current.file}
          colorType="neutral"
          onTap={enabled ? () => void addPicked("files") : undefined}
        />
        <span style={{ flex: 1 }} />
        {props.onCancel && (
          <OrvoTextButton
            colorType="neutral"
            size="small"
            text={props.cancelLabel}
            onTap={props.onCancel}
          />
        )}
        <span data-testid="comment-input-send">
          <OrvoPrimaryButton
            size="small"
            text={sendLabel}
            onTap={canSend ? () => void send() : undefined}
          />
        </span>
      </div>
      {emoji === "panel" && (
        <div
          data-testid="comment-emoji-panel"
          style={{
            height: panel ? 244 : 0,
            overflow: "hidden",
            transition: "height 200ms",
          }}
        >
          {panel && <EmojiSelectionMenu height={244} onExit={() => {}} onSubmit={insertEmoji} />}
        </div>
      )}
    </div>
  );
}
