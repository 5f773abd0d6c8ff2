/*
 * Shows the complaint form for a group chat, made of the same section widgets as the account
 * feedback but with the type "im". ImFeedbackScreen.show packs the chat into a dialog screen,
 * whose build hands it to ImFeedbackView together with a callback that pops the route. The form's
 * state and the sending come from useFeedbackForm.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  px,
} from "orvo_ui";
import {
  FeedbackHandsetPage,
  FeedbackImageWidget,
  FeedbackTextWidget,
} from "./account_feedback_screen";
import { useFeedbackForm } from "./feedback_form";
import type { FeedbackChat } from "./providers/feedback_notifier";

/** The complaint about a group chat: the pictures first (at least one), then the optional text. */
function ImFeedbackView({ chat, onDone }: { chat: FeedbackChat; onDone: () => void }) {
  const strings = NadraStrings.current;
  const {
    text: typed,
    images,
    setContent,
    setImages,
    submit,
  } = useFeedbackForm("im", chat, onDone);
  // Both elements are built once and placed in either layout, so the two branches share the same
  // props. With no picture, submit is refused even when text was typed; pictures alone are enough.
  const pictures = <FeedbackImageWidget type="im" paths={images} onChanged={setImages} />;
  const text = <FeedbackTextWidget type="im" controller={typed} onChanged={setContent} />;
  // On the wide layout only the upper box scrolls: minHeight 0 lets it shrink below its content's
  // height, which keeps the buttons in view.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <FeedbackHandsetPage testId="im-feedback" onSubmit={submit}>
            {pictures}
            {text}
          </FeedbackHandsetPage>
        ) : (
          <div
            data-testid="im-feedback"
            style={{
              display: "flex",
              flexDirection: "column",
              height: "100%",
              padding: `${px(16)}px 0`,
              boxSizing: "border-box",
            }}
          >
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${px(24)}px` }}>
              {pictures}
              <div style={{ height: px(24) }} />
              {text}
            </div>
            <div
              style={{
                display: "flex",
                justifyContent: "flex-end",
                gap: px(8),
                padding: `${px(16)}px ${px(20)}px 0 0`,
              }}
            >
              <OrvoSecondaryButton text={strings.cancel} onTap={onDone} />
              <OrvoPrimaryButton text={strings.submit} onTap={() => void submit()} />
            </div>
          </div>
        )
      }
    />
  );
}

class ImFeedbackDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 675, height: 450 });

  constructor(private readonly chat: FeedbackChat) {}

  title() {
    return NadraStrings.current.feedback;
  }

  build(route: OrvoModalRoute) {
    // Cancel and a successful submit both end in this pop.
    return <ImFeedbackView chat={this.chat} onDone={() => route.pop()} />;
  }
}

export const ImFeedbackScreen = {
  /** The complaint form: a page on a handset, a 675 × 450 dialog on wide windows. */
  show(groupId: string, groupName: string, spaceId: string, spaceName: string): Promise<unknown> {
    // All four arguments are strings, so the compiler will not catch a swapped order at the call.
    return OrvoScreen.show(new ImFeedbackDialogScreen({ groupId, groupName, spaceId, spaceName }));
  },
};
