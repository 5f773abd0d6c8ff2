import { OrvoOverlayManager } from "../overlay/orvo_overlay_manager";
import { orvoVar } from "../theme/orvo_theme_css";

const toastKey = "orvo_toast";
const visibleMs = 2_000;
let timer: ReturnType<typeof setTimeout> | undefined;

function ToastView({ kind, text }: { kind: "error"; text: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: "40vh" }}>
      <div
        role="alert"
        data-testid="orvo-toast"
        data-kind={kind}
        style={{
          maxWidth: "80%",
          padding: "10px 16px",
          borderRadius: orvoVar("radius-normal"),
          background: orvoVar("neutral-background"),
          color: orvoVar("error-6"),
          border: `${orvoVar("line-width")} solid ${orvoVar("error-3")}`,
          boxShadow: orvoVar("shadow-message"),
          pointerEvents: "auto",
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** Short notices over the application (on the root overlay); a new toast replaces the one shown. */
export const OrvoToast = {
  /** A toast of the error kind, shown for two seconds. */
  failed(text: string): void {
    OrvoOverlayManager.instance.show(toastKey, <ToastView kind="error" text={text} />);
    clearTimeout(timer);
    timer = setTimeout(() => OrvoOverlayManager.instance.remove(toastKey), visibleMs);
  },
};
