import { NadraPermission, type NadraPermissionDeniedHandler } from "nadra_foundation";
import { OrvoOverlayManager, orvoVar, useLifecycleBinding } from "orvo_ui";
import { type ReactNode, useEffect, useRef } from "react";

const overlayKey = "nadra_permission_view";
const visibleMs = 3_000;

/** The look of the explanation that the application gives: the text in a rounded card at the top. */
export function permissionTipsCard(text: string): ReactNode {
  return (
    <div
      data-testid="permission-tips"
      style={{
        margin: "44px 16px",
        padding: 12,
        borderRadius: 6,
        background: orvoVar("neutral-background"),
        color: orvoVar("neutral-6"),
        boxShadow: `1px 3px 24px ${orvoVar("neutral-fill1")}`,
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Wraps the application: reports permission denials to `onDenied` and shows the explanation of
 * the request under way at the top of the screen, until the application resumes, 3 s pass or the
 * request ends.
 */
export function NadraPermissionView({
  children,
  onDenied,
  tipsBuilder,
}: {
  children: ReactNode;
  onDenied: NadraPermissionDeniedHandler;
  tipsBuilder: (text: string) => ReactNode;
}) {
  const latest = useRef({ onDenied, tipsBuilder });
  latest.current = { onDenied, tipsBuilder };
  const hide = useRef<() => void>(() => {});

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const remove = () => {
      OrvoOverlayManager.instance.remove(overlayKey);
      clearTimeout(timer);
    };
    const show = (text: string) => {
      OrvoOverlayManager.instance.show(
        overlayKey,
        <div
          style={{
            height: "100%",
            display: "flex",
            justifyContent: "center",
            alignItems: "flex-start",
          }}
        >
          {latest.current.tipsBuilder(text)}
        </div>,
      );
      clearTimeout(timer);
      timer = setTimeout(remove, visibleMs);
    };
    hide.current = remove;
    NadraPermission.setDeniedHandler((permissions, permanently) =>
      latest.current.onDenied(permissions, permanently),
    );
    const stop = NadraPermission.requestTips.subscribe((text) =>
      text === null ? remove() : show(text),
    );
    return () => {
      stop();
      remove();
      NadraPermission.setDeniedHandler(null);
    };
  }, []);

  useLifecycleBinding({
    didChangeAppLifecycleState: (state) => {
      if (state === "resumed") hide.current();
    },
  });
  return children;
}
