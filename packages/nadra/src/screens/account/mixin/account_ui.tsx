import {
  OrvoPrimaryButton,
  OrvoScreenScale,
  OrvoText,
  OrvoValueNotifier,
  orvoVar,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

const sc = OrvoScreenScale.scaled;

/** The enabled flag of a form's submit button; a value equal to the current one notifies nobody. */
export class NadraAccountButtonEnabledNotifier extends OrvoValueNotifier<boolean> {
  setEnabled(enabled: boolean): void {
    if (enabled !== this.value) this.value = enabled;
  }
}

/** Font sizes a field title steps down through until it fits on one line. */
const titleSizes = [14, 13, 12, 11, 10, 9];

/** A title box (32 tall, `width` wide when given) and, 12 to its right, the field. */
export function AccountTextFieldTitle({
  title,
  width,
  children,
}: {
  title: string;
  width?: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setSize(0);
    let step = 0;
    element.style.fontSize = `${sc(titleSizes[0]!)}px`;
    while (element.scrollWidth > element.clientWidth && step < titleSizes.length - 1) {
      step++;
      element.style.fontSize = `${sc(titleSizes[step]!)}px`;
    }
    setSize(step);
  }, [title, width]);
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: sc(12) }}>
      <span
        ref={box}
        style={{
          flex: "none",
          width: width === undefined ? undefined : sc(width),
          height: sc(32),
          lineHeight: `${sc(32)}px`,
          whiteSpace: "nowrap",
          overflow: "hidden",
          color: orvoVar("neutral-6"),
          fontSize: sc(titleSizes[size]!),
        }}
      >
        {title}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The submit button of a handset form: large, enabled while the flag is true. */
export function AccountMobileButton({
  enabled,
  onTap,
  text,
}: {
  enabled: NadraAccountButtonEnabledNotifier;
  onTap: () => void;
  text: string;
}) {
  const on = useOrvoValue(enabled);
  return (
    <div style={{ display: "grid" }}>
      <OrvoPrimaryButton text={text} size="large" onTap={on ? onTap : undefined} />
    </div>
  );
}

/** The body of a desktop form, inset by 24. */
export function AccountDesktopBody({ children }: { children: ReactNode }) {
  return <div style={{ padding: sc(24) }}>{children}</div>;
}

/** "." to "..." and "" again, one step every 500 ms, while shown. */
export function LoadingDots() {
  const [count, setCount] = useState(1);
  useEffect(() => {
    const timer = setInterval(() => setCount((n) => (n + 1) % 4), 500);
    return () => clearInterval(timer);
  }, []);
  return <OrvoText text={".".repeat(count)} />;
}
