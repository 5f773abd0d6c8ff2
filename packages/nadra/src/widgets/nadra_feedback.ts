import { OrvoDialog, OrvoLoading, OrvoToast } from "orvo_ui";

/** Runs `work` under the blocking loading overlay, which is dismissed however it ends. */
export async function underLoading<T>(work: () => Promise<T>): Promise<T> {
  void OrvoLoading.show();
  try {
    return await work();
  } finally {
    void OrvoLoading.dismiss();
  }
}

/** How long a wait may last before the loading overlay shows, so that a quick answer shows none. */
export const nadraLoadingDelayMs = 300;

/**
 * Runs `work`; the blocking loading overlay shows once it has taken `nadraLoadingDelayMs`, and is
 * dismissed however it ends.
 */
export async function underLoadingWhenSlow<T>(work: () => Promise<T>): Promise<T> {
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    void OrvoLoading.show();
  }, nadraLoadingDelayMs);
  try {
    return await work();
  } finally {
    clearTimeout(timer);
    if (shown) void OrvoLoading.dismiss();
  }
}

/**
 * Runs a request under the loading overlay and shows a failure's message as an error toast (an
 * empty message shows nothing); answers the result.
 */
export async function requestWithFeedback<
  R extends { isSuccess: boolean; message?: string | null },
>(request: () => Promise<R>): Promise<R> {
  const result = await underLoading(request);
  if (!result.isSuccess) OrvoToast.failed(result.message);
  return result;
}

/** A warning dialog with the kit's Cancel and Confirm buttons; true when confirmed. */
export async function confirmWarning(title: string, content: string): Promise<boolean> {
  let confirmed = false;
  await OrvoDialog.show({
    type: "warning",
    title,
    content,
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, {
        onConfirm: () => {
          confirmed = true;
        },
      }),
  });
  return confirmed;
}

/**
 * A warning dialog whose Confirm runs `request` under the loading overlay and closes it only on
 * success; a failure shows its message and leaves the dialog open for another try. True once the
 * request succeeded.
 */
export async function confirmRequest<R extends { isSuccess: boolean; message?: string | null }>(
  title: string,
  content: string,
  request: () => Promise<R>,
): Promise<boolean> {
  let done = false;
  await OrvoDialog.show({
    type: "warning",
    title,
    content,
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, {
        autoPop: false,
        onCancel: () => route.pop(),
        onConfirm: () =>
          void requestWithFeedback(request).then((result) => {
            done = result.isSuccess;
            if (done && !route.leaving) route.pop();
          }),
      }),
  });
  return done;
}
