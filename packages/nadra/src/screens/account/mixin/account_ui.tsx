import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  type OrvoDialogScreen,
  type OrvoFormFieldKey,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  type OrvoTextEditingController,
  OrvoTextFormField,
  OrvoValueNotifier,
  orvoVar,
  px,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { NadraCountdown } from "../../../widgets/verification/nadra_countdown";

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
  // a title too long for its width even at the smallest size wraps in its box instead of being cut
  const [wrapped, setWrapped] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setSize(0);
    let step = 0;
    element.style.whiteSpace = "nowrap";
    element.style.lineHeight = `${px(32)}px`;
    element.style.fontSize = `${px(titleSizes[0]!)}px`;
    while (element.scrollWidth > element.clientWidth && step < titleSizes.length - 1) {
      step++;
      element.style.fontSize = `${px(titleSizes[step]!)}px`;
    }
    setSize(step);
    const tooLong = width !== undefined && element.scrollWidth > element.clientWidth;
    if (tooLong) {
      element.style.whiteSpace = "normal";
      element.style.lineHeight = `${px(16)}px`;
    }
    setWrapped(tooLong);
  }, [title, width]);
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: px(12) }}>
      <span
        ref={box}
        style={{
          flex: "none",
          width: width === undefined ? undefined : px(width),
          height: px(32),
          lineHeight: `${px(wrapped ? 16 : 32)}px`,
          whiteSpace: wrapped ? "normal" : "nowrap",
          overflow: "hidden",
          color: orvoVar("neutral-6"),
          fontSize: px(titleSizes[size]!),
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
  return <div style={{ padding: px(24) }}>{children}</div>;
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

/**
 * A submit flag that is true while `filled` holds for the controllers' texts (by default: all hold
 * text); the controllers are those of the first render.
 */
export function useFilledFlag(
  controllers: readonly OrvoTextEditingController[],
  filled: (texts: string[]) => boolean = (texts) => texts.every((text) => text !== ""),
): NadraAccountButtonEnabledNotifier {
  const [watched] = useState(() => controllers);
  const [enabled] = useState(
    () => new NadraAccountButtonEnabledNotifier(filled(watched.map((c) => c.text))),
  );
  const latest = useRef(filled);
  latest.current = filled;
  useEffect(() => {
    const follow = () => enabled.setEnabled(latest.current(watched.map((c) => c.text)));
    const stops = watched.map((controller) => controller.subscribe(follow));
    return () => {
      for (const stop of stops) stop();
    };
  }, [watched, enabled]);
  return enabled;
}

/** A code field whose suffix asks for a code; it shows the last refusal, else the empty-code text. */
export function AccountCodeField({
  controller,
  formFieldKey,
  seconds,
  onRequest,
  error,
}: {
  controller: OrvoTextEditingController;
  formFieldKey: OrvoFormFieldKey;
  seconds: number;
  onRequest: () => void;
  error: () => string | null;
}) {
  const strings = NadraStrings.current;
  return (
    <OrvoTextFormField
      controller={controller}
      formFieldKey={formFieldKey}
      borderType={accountFieldBorder()}
      hintText={strings.pleaseEnterTheVerificationCode}
      keyboardType="number"
      maxLines={1}
      label={strings.verificationCode}
      suffix={<NadraCountdown seconds={seconds} onTap={onRequest} />}
      validator={(text) =>
        error() || (text === "" ? strings.theVerificationCodeCannotBeEmpty : null)
      }
    />
  );
}

/** A labelled field of an account form. */
export interface AccountFormField {
  readonly label: string;
  readonly field: ReactNode;
}

/** The border of an account form's fields: underlined on phones, outlined elsewhere. */
export const accountFieldBorder = () => (OrvoDevice.type === "mobile" ? "underline" : "outline");

/**
 * Shows the loading overlay while `action` runs and closes the form when it succeeds (unless the
 * form is already leaving).
 */
export async function submitAndClose(
  route: OrvoModalRoute,
  action: () => Promise<{ isSuccess: boolean }>,
): Promise<void> {
  await OrvoLoading.show();
  try {
    if ((await action()).isSuccess && !route.leaving) route.pop();
  } finally {
    await OrvoLoading.dismiss();
  }
}

/**
 * A handset form: an optional introduction (24 above the fields), labelled fields 16 apart, then
 * the large submit button 40 below, usable while `enabled` holds (always without it).
 */
export function AccountMobileForm({
  testId,
  intro,
  fields,
  enabled,
  submitText,
  onSubmit,
}: {
  testId: string;
  intro?: ReactNode;
  fields: readonly AccountFormField[];
  enabled?: NadraAccountButtonEnabledNotifier;
  submitText: string;
  onSubmit: () => void;
}) {
  return (
    <div data-testid={testId} style={{ padding: px(16) }}>
      {intro}
      {intro && <div style={{ height: px(24) }} />}
      {fields.map(({ label, field }, i) => (
        <div key={label} style={{ marginTop: i > 0 ? px(16) : 0 }}>
          <OrvoText text={label} />
          <div style={{ height: px(8) }} />
          {field}
        </div>
      ))}
      <div style={{ height: px(40) }} />
      {enabled ? (
        <AccountMobileButton enabled={enabled} text={submitText} onTap={onSubmit} />
      ) : (
        <div style={{ display: "grid" }}>
          <OrvoPrimaryButton text={submitText} size="large" onTap={onSubmit} />
        </div>
      )}
    </div>
  );
}

/**
 * A desktop form: an optional introduction, titled rows 16 apart (titles `titleWidth` wide, or as
 * wide as they are), then the submit button at the right 24 below.
 */
export function AccountDesktopForm({
  testId,
  intro,
  fields,
  submitText,
  onSubmit,
  titleWidth,
}: {
  testId: string;
  intro?: ReactNode;
  fields: readonly AccountFormField[];
  submitText: string;
  onSubmit: () => void;
  titleWidth?: number;
}) {
  return (
    <AccountDesktopBody>
      <div data-testid={testId}>
        {intro}
        {intro && <div style={{ height: px(24) }} />}
        {fields.map(({ label, field }, i) => (
          <div key={label} style={{ marginTop: i > 0 ? px(16) : 0 }}>
            <AccountTextFieldTitle title={label} width={titleWidth}>
              {field}
            </AccountTextFieldTitle>
          </div>
        ))}
        <div style={{ height: px(24) }} />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <OrvoPrimaryButton text={submitText} onTap={onSubmit} />
        </div>
      </div>
    </AccountDesktopBody>
  );
}

/**
 * A form in both layouts: "Complete" under the handset form (usable while `enabled` holds),
 * "Complete the setup" under the desktop one, titles 56 wide.
 */
export function AccountForm({
  testId,
  fields,
  enabled,
  onSubmit,
}: {
  testId: string;
  fields: readonly AccountFormField[];
  enabled: NadraAccountButtonEnabledNotifier;
  onSubmit: () => void;
}) {
  const strings = NadraStrings.current;
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <AccountMobileForm
            testId={testId}
            fields={fields}
            enabled={enabled}
            submitText={strings.complete}
            onSubmit={onSubmit}
          />
        ) : (
          <AccountDesktopForm
            testId={testId}
            fields={fields}
            submitText={strings.completeTheSetup}
            onSubmit={onSubmit}
            titleWidth={56}
          />
        )
      }
    />
  );
}

/** A presented account form: a page on a handset, a dialog 516 wide elsewhere. */
class AccountFormScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(
    private readonly heading: () => string,
    private readonly body: (route: OrvoModalRoute) => ReactNode,
  ) {}

  title() {
    return this.heading();
  }

  build(route: OrvoModalRoute) {
    return this.body(route);
  }
}

/** Presents an account form titled `heading`. */
export function showAccountForm(
  heading: () => string,
  body: (route: OrvoModalRoute) => ReactNode,
): Promise<unknown> {
  return OrvoScreen.show(new AccountFormScreen(heading, body));
}
