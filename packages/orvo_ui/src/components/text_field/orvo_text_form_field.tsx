import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { useKitTheme } from "../../theme/use_kit_theme";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import type { OrvoSizeType, OrvoThemeData } from "../../theme/orvo_theme_data";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import {
  orvoHintColor,
  orvoReadableText,
  orvoSecondaryTextColor,
} from "../../theme/orvo_theme_roles";
import { OrvoTextStyle, textStyleCss } from "../../theme/orvo_text_style";
import { OrvoToast } from "../../toast/orvo_toast";
import { OrvoIconButton } from "../button/orvo_icon_button";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { activateOnKey, handsetSide, isMobileDevice } from "../support/orvo_view_support";
import {
  OrvoFocusNode,
  type OrvoFormFieldKey,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
} from "./orvo_text_field_objects";
import { OrvoTapCounter } from "./orvo_tap_counter";
import { px } from "../../device/orvo_design_pixel";

export type OrvoTextFieldType = "normal" | "search";
export type OrvoTextFieldBorderType = "outline" | "underline" | "none";
export type OrvoKeyboardType = "text" | "number" | "phone" | "email" | "password" | "streetAddress";
export type OrvoTextInputAction = "done" | "next" | "send" | "go" | "search" | "newline";

/** Turns the text after an edit into the text the field keeps (`previous` is the text before). */
export type OrvoInputFormatter = (text: string, previous: string) => string;

export interface OrvoTextFormFieldProps {
  size?: OrvoSizeType;
  borderType?: OrvoTextFieldBorderType;
  /** The owner's text; without one the field keeps its own. */
  controller?: OrvoTextEditingController;
  /** Lets a form validate the field. */
  formFieldKey?: OrvoFormFieldKey;
  /** The owner's focus handle; without one the field keeps its own. */
  focusNode?: OrvoFocusNode;
  hintText?: string;
  helperText?: string;
  /** The error text of a value, or nothing when it is valid. */
  validator?: (text: string) => string | null | undefined;
  keyboardType?: OrvoKeyboardType;
  textInputAction?: OrvoTextInputAction;
  fieldType?: OrvoTextFieldType;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /** A password field: the text can be hidden, with a show/hide toggle. */
  obscure?: boolean;
  /** The owner's hidden/shown flag; without one the field keeps its own, starting hidden. */
  obscureNotifier?: OrvoTextFieldObscureNotifier;
  /**
   * Every change of the text; `composing` while an input method's composition is under way, whose
   * end calls it once more with the composed text.
   */
  onChanged?: (text: string, composing: boolean) => void;
  /** Enter in a one-line field, and a tap outside (see `onTapOutside`). */
  onFieldSubmitted?: (text: string) => void;
  enabled?: boolean;
  inputFormatters?: readonly OrvoInputFormatter[];
  autofocus?: boolean;
  onEditingComplete?: () => void;
  /** 1 (default) is a one-line input; more makes a text area. */
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  onTap?: () => void;
  /**
   * Replaces what a pointer press outside the focused field does after taking its focus: by
   * default it submits the text, except in a search field on a handset.
   */
  onTapOutside?: (event: PointerEvent) => void;
  showClear?: boolean;
  /** Also show a validation error as a failure toast. */
  toastError?: boolean;
  readOnly?: boolean;
  borderColor?: OrvoArgb;
  contentPadding?: OrvoEdgeInsets;
  fillColor?: OrvoArgb;
  hoverColor?: OrvoArgb;
  textAlign?: CSSProperties["textAlign"];
  /** The field's name for screen readers when it has no visible label. */
  label?: string;
}

/** The field's objects: the given ones, else its own, made once and disposed with it. */
function useOwned<T extends { dispose(): void }>(given: T | undefined, make: () => T): T {
  const own = useRef<T | null>(null);
  if (!given && own.current === null) own.current = make();
  useEffect(
    () => () => {
      own.current?.dispose();
      own.current = null;
    },
    [],
  );
  return given ?? own.current!;
}

/** Whether an input event belongs to an input method's composition. */
const isComposing = (event: { nativeEvent: Event }) =>
  (event.nativeEvent as InputEvent).isComposing === true;

const inputModes: Record<OrvoKeyboardType, "text" | "numeric" | "tel" | "email"> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  password: "text",
  streetAddress: "text",
};
const enterKeyHints: Record<
  OrvoTextInputAction,
  "done" | "next" | "send" | "go" | "search" | "enter"
> = {
  done: "done",
  next: "next",
  send: "send",
  go: "go",
  search: "search",
  newline: "enter",
};

/** The field's colours, borders and text styles in `theme`. */
export function textFormFieldTheme(
  theme: OrvoThemeData,
  { size, borderColor }: { size: OrvoSizeType; borderColor?: OrvoArgb },
) {
  const textType = size === "large" ? "large" : size === "small" ? "small" : "normal";
  const style = new OrvoTextStyle(textType, "normal", theme).textStyle;
  return {
    style,
    border: borderColor ?? theme.neutral.shade1,
    focused: theme.primary.shade6,
    error: theme.error.shade6,
    errorText: orvoReadableText(theme.error.shade6, theme),
    hint: orvoHintColor(theme),
    helper: orvoSecondaryTextColor(theme),
    fill: theme.neutral.background,
    fillDisabled: theme.neutral.fill3,
    hover: theme.neutral.fill1,
    lineWidth: theme.style.lineWidth,
    radius: OrvoRadius.size({ type: size }),
    /** The box's height: on a handset the input filling it is the touch side high at least. */
    height:
      handsetSide(theme.style.sizes.of(size) - 2 * theme.style.lineWidth) +
      2 * theme.style.lineWidth,
  };
}

/**
 * The kit's text input, one line or several (`maxLines`), with hint, helper and error lines, a
 * search icon for search fields, a clear button, a show/hide toggle for passwords and a length
 * counter. A double tap leaves a caret and a triple tap selects everything. A pointer press
 * outside the focused field takes its focus and then submits (see `onTapOutside`). A read-only
 * field with `onTap` takes Enter and Space as a tap, and shows the focus as an editable one does.
 */
export function OrvoTextFormField(props: OrvoTextFormFieldProps) {
  const {
    size = "normal",
    borderType = "outline",
    hintText,
    helperText,
    keyboardType,
    textInputAction,
    fieldType = "normal",
    prefixIcon,
    suffix,
    obscure = false,
    onChanged,
    onFieldSubmitted,
    enabled = true,
    inputFormatters,
    autofocus = false,
    onEditingComplete,
    maxLines = 1,
    minLines = 1,
    maxLength,
    onTap,
    showClear = false,
    readOnly = false,
    borderColor,
    contentPadding,
    fillColor,
    hoverColor,
    textAlign,
    label,
  } = props;
  ensureOrvoControlsCss();
  const { data: theme } = useKitTheme();
  const look = textFormFieldTheme(theme, { size, borderColor });
  const controller = useOwned(props.controller, () => new OrvoTextEditingController());
  const focusNode = useOwned(props.focusNode, () => new OrvoFocusNode());
  const obscureNotifier = useOwned(
    props.obscureNotifier,
    () => new OrvoTextFieldObscureNotifier(true),
  );
  const value = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  const hidden = useSyncExternalStore(
    (listener) => obscureNotifier.subscribe(listener),
    () => obscureNotifier.value,
  );
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const helperId = useId();
  const latest = useRef(props);
  latest.current = props;

  const validate = () => {
    const message = latest.current.validator?.(controller.text) || null;
    if (message && latest.current.toastError) OrvoToast.failed(message);
    setError(message);
    return message === null;
  };
  const formFieldKey = props.formFieldKey;
  useEffect(() => {
    if (!formFieldKey) return;
    const clear = () => setError(null);
    formFieldKey.check = validate;
    formFieldKey.clear = clear;
    return () => {
      if (formFieldKey.check === validate) formFieldKey.check = null;
      if (formFieldKey.clear === clear) formFieldKey.clear = null;
    };
  });

  useLayoutEffect(() => {
    focusNode.element = input.current;
  });

  // the input follows the controller when its owner changes text or selection
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    if (element.value !== value.text) element.value = value.text;
    if (value.selectionBase >= 0 && document.activeElement === element) {
      const [from, to] = [value.selectionBase, value.selectionExtent].sort((a, b) => a - b);
      const direction = value.selectionBase > value.selectionExtent ? "backward" : "forward";
      if (element.selectionStart !== from || element.selectionEnd !== to)
        element.setSelectionRange(from!, to!, direction);
    }
  }, [value]);

  const [tapCounter] = useState(
    () =>
      new OrvoTapCounter((count) => {
        const element = input.current;
        if (!element) return;
        if (count === 2) {
          const base =
            element.selectionDirection === "backward"
              ? (element.selectionEnd ?? 0)
              : (element.selectionStart ?? 0);
          element.setSelectionRange(base, base);
        } else if (count === 3) {
          element.setSelectionRange(0, element.value.length);
        }
      }),
  );
  useEffect(() => () => tapCounter.dispose(), [tapCounter]);

  // a press outside the focused field takes its focus, then submits or calls onTapOutside
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      input.current?.blur();
      const { onTapOutside: outside, onFieldSubmitted: submit } = latest.current;
      if (outside) outside(event);
      else if (!(isMobileDevice() && (latest.current.fieldType ?? "normal") === "search"))
        submit?.(controller.text);
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [focused, controller]);

  const readSelection = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const start = element.selectionStart ?? element.value.length;
    const end = element.selectionEnd ?? start;
    const backward = element.selectionDirection === "backward";
    return { selectionBase: backward ? end : start, selectionExtent: backward ? start : end };
  };
  const onInput = (element: HTMLInputElement | HTMLTextAreaElement, composing: boolean) => {
    const previous = controller.text;
    let text = element.value;
    for (const format of inputFormatters ?? []) text = format(text, previous);
    if (text !== element.value) element.value = text;
    controller.value = { text, ...readSelection(element) };
    if (text !== previous) latest.current.onChanged?.(text, composing);
  };
  const clear = () => {
    controller.clear();
    onChanged?.("", false);
  };

  const noHorizontalPadding =
    contentPadding !== undefined && contentPadding.left + contentPadding.right === 0;
  const padding = contentPadding ?? { left: 12, top: 8, right: 12, bottom: 8 };
  const prefixes: ReactNode[] = [];
  if (fieldType === "search")
    prefixes.push(
      <OrvoIcon
        key="search"
        icon={OrvoIcons.search}
        size={isMobileDevice() ? px(24) : undefined}
      />,
    );
  else if (prefixIcon) prefixes.push(<span key="prefix">{prefixIcon}</span>);
  const suffixes: ReactNode[] = [];
  if (suffix) suffixes.push(<span key="suffix">{suffix}</span>);
  if (showClear)
    suffixes.push(
      <OrvoIconButton
        key="clear"
        size="small"
        colorType="neutral"
        strong
        icon={OrvoIcons.clear}
        label={OrvoUiStrings.current.clear}
        onTap={clear}
      />,
    );
  if (obscure)
    suffixes.push(
      <span key="obscure" style={{ padding: `0 ${px(4)}px`, display: "inline-flex" }}>
        <OrvoIconButton
          size="small"
          colorType="neutral"
          strong
          icon={hidden ? OrvoIcons.eyeHidden : OrvoIcons.eye}
          label={hidden ? OrvoUiStrings.current.showPassword : OrvoUiStrings.current.hidePassword}
          onTap={() => obscureNotifier.toggle()}
        />
      </span>,
    );
  const side = (views: ReactNode[], start: boolean): ReactNode => {
    const outer = noHorizontalPadding ? 0 : start ? px(12) : px(4);
    if (views.length === 0)
      return <span style={{ width: noHorizontalPadding ? 0 : px(12), flexShrink: 0 }} />;
    return (
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          alignSelf: maxLines === 1 ? "stretch" : "flex-start",
          minHeight: maxLines === 1 ? undefined : look.height,
          flexShrink: 0,
          gap: px(4),
          paddingLeft: start ? outer : px(4),
          paddingRight: start ? px(8) : outer,
        }}
      >
        {views}
      </span>
    );
  };

  // a read-only field with a tap action opens something: a key opens it too, and it shows the focus
  const opens = readOnly && enabled && onTap ? activateOnKey(onTap) : undefined;
  const lineColor = error
    ? look.error
    : focused && enabled && (!readOnly || opens)
      ? look.focused
      : look.border;
  const fill = fillColor ?? (enabled ? look.fill : look.fillDisabled);
  const background = hovered && enabled && !focused ? (hoverColor ?? look.hover) : fill;
  const borderCss: CSSProperties =
    borderType === "outline"
      ? {
          border: `${look.lineWidth}px solid ${cssColor(lineColor)}`,
          borderRadius: look.radius,
        }
      : borderType === "underline"
        ? {
            borderBottom: `${look.lineWidth}px solid ${cssColor(lineColor)}`,
            borderRadius: "4px 4px 0 0",
          }
        : { borderRadius: look.radius };
  const multiLine = maxLines !== 1;
  const lineHeight = (look.style.fontSize ?? 14) * (look.style.height ?? 1.5);
  const inputStyle: CSSProperties = {
    ...textStyleCss(look.style),
    padding: `${padding.top}px 0 ${padding.bottom}px`,
    textAlign: textAlign ?? "start",
    caretColor: cssColor(theme.primary.shade6),
    cursor: !enabled ? "not-allowed" : readOnly && onTap ? "pointer" : "text",
    ...(multiLine
      ? {
          minHeight: lineHeight * minLines + padding.top + padding.bottom,
          maxHeight:
            maxLines === undefined
              ? undefined
              : lineHeight * maxLines + padding.top + padding.bottom,
        }
      : {}),
  };
  const shared = {
    ref: input,
    className: "orvo-text-input",
    defaultValue: value.text,
    placeholder: hintText,
    disabled: !enabled,
    readOnly,
    autoFocus: autofocus,
    maxLength,
    "aria-label": label ?? hintText,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": helperText || error ? helperId : undefined,
    enterKeyHint: textInputAction && enterKeyHints[textInputAction],
    inputMode: keyboardType && inputModes[keyboardType],
    style: inputStyle,
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      onEditingComplete?.();
    },
    onClick: () => {
      tapCounter.tap();
      onTap?.();
    },
    onSelect: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const element = event.currentTarget;
      controller.value = { text: controller.text, ...readSelection(element) };
    },
    onCompositionEnd: () => latest.current.onChanged?.(controller.text, false),
  } as const;
  const field = multiLine ? (
    <textarea
      {...shared}
      rows={minLines}
      onInput={(event) => onInput(event.currentTarget, isComposing(event))}
      onKeyDown={opens}
    />
  ) : (
    <input
      {...shared}
      // an e-mail field asks for its keyboard by input mode: an "email" input has no caret range
      type={obscure && hidden ? "password" : "text"}
      onInput={(event) => onInput(event.currentTarget, isComposing(event))}
      onKeyDown={(event) => {
        if (opens) return opens(event);
        if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
        onFieldSubmitted?.(event.currentTarget.value);
      }}
    />
  );
  const notes = error ?? helperText;
  return (
    <div
      ref={root}
      style={{ display: "flex", flexDirection: "column", minWidth: 0, width: "100%" }}
    >
      <div
        data-orvo-text-field={fieldType}
        data-focused={focused && !readOnly ? "" : undefined}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        style={{
          display: "flex",
          alignItems: multiLine ? "flex-start" : "center",
          boxSizing: "border-box",
          minHeight: look.height,
          height: multiLine ? undefined : look.height,
          background: cssColor(background),
          cursor: !enabled ? "not-allowed" : undefined,
          ...borderCss,
        }}
      >
        {side(prefixes, true)}
        {field}
        {side(suffixes, false)}
      </div>
      {(notes || maxLength !== undefined) && (
        <div
          id={helperId}
          role={error ? "alert" : undefined}
          style={{
            display: "flex",
            justifyContent: "space-between",
            gap: 8,
            marginTop: 4,
            fontSize: 10,
            color: cssColor(error ? look.errorText : look.helper),
          }}
        >
          <span
            style={{
              overflow: "hidden",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
            }}
          >
            {notes}
          </span>
          {maxLength !== undefined && (
            <span style={{ color: cssColor(look.helper), flexShrink: 0 }}>
              {`${value.text.length}/${maxLength}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
