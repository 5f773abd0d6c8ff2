import { errorRecordOf, NadraErrorLogger } from "../../utils/nadra_error_logger";

/**
 * Lists every uncaught error and unhandled rejection of the page in the error list; the browser
 * still reports them as before.
 */
export function installErrorHooks(target: Pick<Window, "addEventListener">): void {
  target.addEventListener("error", (event) =>
    NadraErrorLogger.instance.add(errorRecordOf(event.error ?? event.message)),
  );
  target.addEventListener("unhandledrejection", (event) =>
    NadraErrorLogger.instance.add(errorRecordOf(event.reason)),
  );
}
