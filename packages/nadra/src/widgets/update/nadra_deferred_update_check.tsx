import { NadraAfterFirstFrame } from "../nadra_after_first_frame";
import { lazyStartScreen } from "../nadra_lazy_screen";

const UpdateCheck = lazyStartScreen(() =>
  import("./use_nadra_update_check").then(({ useNadraUpdateCheck }) => () => {
    useNadraUpdateCheck();
    return null;
  }),
);

/**
 * The update check of a screen, whose code (the version client, the HTTP library, the update
 * dialog) loads after the screen's first frame; draws nothing.
 */
export function NadraDeferredUpdateCheck() {
  return (
    <NadraAfterFirstFrame>
      <UpdateCheck />
    </NadraAfterFirstFrame>
  );
}
