import { NadraLauncher } from "nadra_foundation";
import { orvoVar, useOrvo } from "orvo_ui";
import type { CSSProperties } from "react";
import { NadraConfig } from "../../../config/nadra_config";
import { nadraFunctionConfigProvider } from "../../../porviders/nadra_function_config_provider";

const phoneMark = "\u0000";
const emailMark = "\u0001";

/**
 * A message naming the service's phone and mail (the deployment's own, else the environment
 * file's), both in the primary colour: a tap on the mail opens a mail to it, on the phone a call.
 */
export function PayContactText({
  message,
  testId,
  style,
}: {
  message: (phone: string, email: string) => string;
  testId: string;
  style: CSSProperties;
}) {
  const deployment = useOrvo(nadraFunctionConfigProvider).whenOrNull({ ready: (c) => c });
  const config = NadraConfig.getInstance();
  const phone = deployment?.servicePhone || config.setting("SERVICE_PHONE");
  const email = deployment?.serviceEmail || config.setting("SERVICE_EMAIL");
  const link = (value: string, open: () => void, name: string) => (
    <button
      key={name}
      type="button"
      data-testid={`${testId}-${name}`}
      className="orvo-focusable"
      onClick={open}
      style={{
        padding: 0,
        border: 0,
        background: "none",
        font: "inherit",
        color: orvoVar("text-primary"),
        cursor: "pointer",
      }}
    >
      {value}
    </button>
  );
  return (
    <p data-testid={testId} style={{ margin: 0, ...style }}>
      {message(phoneMark, emailMark)
        .split(/(\u0000|\u0001)/)
        .map((part) =>
          part === phoneMark
            ? link(phone, () => void NadraLauncher.call(phone), "phone")
            : part === emailMark
              ? link(email, () => void NadraLauncher.email(email), "email")
              : part,
        )}
    </p>
  );
}
