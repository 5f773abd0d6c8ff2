import type { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type CSSProperties,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import {
  boxShadowCss,
  orvoShadow,
  popoverBackgroundColor,
  popoverHoverColor,
} from "../../theme/orvo_theme_roles";
import { textColor } from "../../theme/orvo_text_style";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons, type OrvoIconData } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { sc, useOrvoThemeData } from "../support/orvo_view_support";

export interface OrvoDropdownItem<T> {
  label: string;
  value: T;
}

/** Width and height limits in logical pixels. */
export interface OrvoBoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/**
 * Which side the list opens on: `bottom` unless the trigger's centre lies in the lowest 30 % of
 * the window (`top` first: unless it lies in the highest 30 %); it starts at the trigger's left
 * edge unless the trigger's centre lies right of the window's middle.
 */
export function dropdownPlacement(
  trigger: { left: number; top: number; width: number; height: number },
  view: { width: number; height: number },
  preferred: "bottom" | "top" = "bottom",
): { side: "bottom" | "top"; align: "start" | "end" } {
  const centreY = (trigger.top + trigger.height / 2) / view.height;
  const centreX = (trigger.left + trigger.width / 2) / view.width;
  const side =
    preferred === "bottom" ? (centreY > 0.7 ? "top" : "bottom") : centreY < 0.3 ? "bottom" : "top";
  return { side, align: centreX > 0.5 ? "end" : "start" };
}

/**
 * A value picker: the trigger shows the selected item's label (else `hint`, else "Select
 * object"); its list opens under (or over) it with the selected item scrolled to the middle and
 * focused. Arrow keys move, Enter or Space picks, Escape closes. A pick stores the item's value
 * into `value`, then calls `onChanged`.
 */
export function OrvoDropdown<T>({
  items,
  value,
  onChanged,
  hint,
  icon,
  bordered = true,
  strongBorder = false,
  primary = false,
  constraints,
  direction = "bottom",
  backgroundColor,
  label,
}: {
  items: readonly OrvoDropdownItem<T>[];
  value: NadraValue<T | null>;
  onChanged?: (value: T) => void;
  hint?: string;
  icon?: OrvoIconData;
  bordered?: boolean;
  strongBorder?: boolean;
  primary?: boolean;
  constraints?: OrvoBoxConstraints;
  /** The side the list prefers. */
  direction?: "bottom" | "top";
  backgroundColor?: OrvoArgb;
  /** The picker's name for screen readers. */
  label?: string;
}) {
  ensureOrvoControlsCss();
  const theme = useOrvoThemeData();
  const current = useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
  );
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const trigger = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const selectedIndex = items.findIndex((item) => Object.is(item.value, current));
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const ink = primary ? textColor(theme.primary.shade6, theme) : theme.neutral.shade6;
  const border = primary
    ? theme.primary.shade6
    : strongBorder
      ? theme.neutral.shade2
      : theme.neutral.shade1;
  const background = backgroundColor ?? (primary ? theme.primary.shade6 : 0x00000000);

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) trigger.current?.focus();
  };
  const pick = (index: number) => {
    const item = items[index];
    if (!item) return;
    value.value = item.value;
    onChanged?.(item.value);
    close(true);
  };
  const openList = () => {
    setActive(Math.max(0, selectedIndex));
    setOpen(true);
  };

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className="orvo-focusable"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={label}
        onClick={() => (open ? close(false) : openList())}
        onKeyDown={(event) => {
          if (event.key === "ArrowDown" || event.key === "ArrowUp") {
            event.preventDefault();
            openList();
          }
        }}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: sc(8),
          boxSizing: "border-box",
          minWidth: constraints?.minWidth ?? 80,
          maxWidth: constraints?.maxWidth ?? 600,
          height: theme.style.sizes.normal,
          padding: `0 ${sc(12)}px`,
          border: bordered ? `${theme.style.lineWidth}px solid ${cssColor(border)}` : "none",
          borderRadius: OrvoRadius.size(),
          background: cssColor(background),
          color: cssColor(ink),
          fontFamily: "inherit",
          fontSize: sc(14),
          cursor: "pointer",
        }}
      >
        {icon && <OrvoIcon icon={icon} size={16} color={primary ? ink : theme.neutral.shade5} />}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: "start",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {selected?.label ?? hint ?? NadraStrings.current.selectObject}
        </span>
        <OrvoIcon
          icon={OrvoIcons.dropdownArrow}
          size={12}
          color={primary ? ink : theme.neutral.shade5}
        />
      </button>
      {open && trigger.current && (
        <DropdownList
          id={listId}
          anchor={trigger.current}
          items={items}
          selectedIndex={selectedIndex}
          active={active}
          setActive={setActive}
          pick={pick}
          close={close}
          constraints={constraints}
          direction={direction}
        />
      )}
    </>
  );
}

function DropdownList<T>({
  id,
  anchor,
  items,
  selectedIndex,
  active,
  setActive,
  pick,
  close,
  constraints,
  direction,
}: {
  id: string;
  anchor: HTMLElement;
  items: readonly OrvoDropdownItem<T>[];
  selectedIndex: number;
  active: number;
  setActive: (index: number) => void;
  pick: (index: number) => void;
  close: (refocus: boolean) => void;
  constraints?: OrvoBoxConstraints;
  direction: "bottom" | "top";
}) {
  const theme = useOrvoThemeData();
  const list = useRef<HTMLUListElement>(null);
  const options = useRef<(HTMLLIElement | null)[]>([]);
  const [position, setPosition] = useState<CSSProperties>({ opacity: 0 });

  useLayoutEffect(() => {
    const place = () => {
      const rect = anchor.getBoundingClientRect();
      const { side, align } = dropdownPlacement(
        rect,
        { width: innerWidth, height: innerHeight },
        direction,
      );
      setPosition({
        ...(side === "bottom" ? { top: rect.bottom + 4 } : { bottom: innerHeight - rect.top + 4 }),
        ...(align === "start" ? { left: rect.left } : { right: innerWidth - rect.right }),
        minWidth: Math.max(constraints?.minWidth ?? 80, rect.width),
      });
    };
    place();
    addEventListener("resize", place);
    addEventListener("scroll", place, true);
    return () => {
      removeEventListener("resize", place);
      removeEventListener("scroll", place, true);
    };
  }, [anchor, direction, constraints?.minWidth]);

  // the selected item sits in the middle of the list when it opens
  useLayoutEffect(() => {
    const element = list.current;
    const option = options.current[Math.max(0, selectedIndex)];
    if (element && option)
      element.scrollTop = option.offsetTop - (element.clientHeight - option.offsetHeight) / 2;
    options.current[active]?.focus();
  }, []);
  useEffect(() => {
    options.current[active]?.focus({ preventScroll: false });
  }, [active]);
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!list.current?.contains(target) && !anchor.contains(target)) close(false);
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [anchor, close]);

  return createPortal(
    <ul
      ref={list}
      id={id}
      role="listbox"
      data-testid="orvo-dropdown-list"
      onKeyDown={(event) => {
        const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
        if (event.key in moves) {
          event.preventDefault();
          setActive((active + moves[event.key]! + items.length) % items.length);
        } else if (event.key === "Home" || event.key === "End") {
          event.preventDefault();
          setActive(event.key === "Home" ? 0 : items.length - 1);
        } else if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          pick(active);
        } else if (event.key === "Escape") {
          event.preventDefault();
          close(true);
        } else if (event.key === "Tab") {
          close(false);
        }
      }}
      style={{
        position: "fixed",
        zIndex: 1100,
        margin: 0,
        padding: `${sc(4)}px 0`,
        listStyle: "none",
        boxSizing: "border-box",
        maxWidth: constraints?.maxWidth ?? 600,
        maxHeight: constraints?.maxHeight ?? 144,
        overflowY: "auto",
        borderRadius: OrvoRadius.size(),
        background: cssColor(popoverBackgroundColor(theme)),
        boxShadow: boxShadowCss(orvoShadow("dropdown", theme)),
        ...position,
      }}
    >
      {items.map((item, i) => {
        const isSelected = i === selectedIndex;
        return (
          <li
            key={i}
            ref={(element) => {
              options.current[i] = element;
            }}
            role="option"
            aria-selected={isSelected}
            tabIndex={i === active ? 0 : -1}
            onClick={() => pick(i)}
            onPointerEnter={() => setActive(i)}
            style={{
              padding: `${sc(5)}px ${sc(12)}px`,
              fontSize: sc(14),
              lineHeight: 1.57,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "pointer",
              outline: "none",
              color: cssColor(isSelected ? theme.primary.shade6 : theme.neutral.shade6),
              background: i === active ? cssColor(popoverHoverColor(theme)) : undefined,
            }}
          >
            {item.label}
          </li>
        );
      })}
    </ul>,
    document.body,
  );
}
