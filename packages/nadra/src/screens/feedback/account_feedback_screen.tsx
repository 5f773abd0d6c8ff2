/*
 * Draws the report form sections shared by both feedback screens, and the account feedback built
 * from them. The section widgets keep no form state: they get the text controller and picture
 * paths from useFeedbackForm and report edits through onChanged, while that hook's submit checks,
 * uploads and sends. Headings, limits and required marks come from feedbackTypeOf.
 * AccountFeedbackView calls the hook once and lays the sections out for the current width, and
 * AccountFeedbackScreen opens it in a dialog that the onDone callback closes.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoDevice,
  OrvoDialog,
  OrvoFileUtil,
  OrvoIcon,
  OrvoIcons,
  OrvoImage,
  OrvoLoading,
  orvoLocalImagePrefix,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoText,
  type OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvoLayoutType,
  useWindowSize,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useFeedbackForm } from "./feedback_form";
import {
  type FeedbackType,
  feedbackMaxImages,
  feedbackTypeOf,
  noChat,
  preparePicture,
} from "./providers/feedback_notifier";

/**
 * The asterisk is display only. What is refused at submit is decided by feedbackRefusal, so a
 * change to a required flag in feedbackTypeOf must be matched there.
 */
function Header({ text, required }: { text: string; required: boolean }) {
  return (
    <div style={{ display: "flex", gap: px(4), marginBottom: px(8) }}>
      {required && <span style={{ color: orvoVar("text-error") }}>*</span>}
      <OrvoText text={text} />
    </div>
  );
}

/** A section's frame: on a handset on the background with an inner margin, else with a bottom margin. */
function Section({ children }: { children: ReactNode }) {
  const narrow = useOrvoLayoutType() === "mobile";
  return (
    <div
      style={
        narrow
          ? { background: orvoVar("neutral-background"), padding: px(16) }
          : { marginBottom: px(16) }
      }
    >
      {children}
    </div>
  );
}

/** The text of a report, limited to the type's length. */
export function FeedbackTextWidget({
  type,
  controller,
  onChanged,
}: {
  type: FeedbackType;
  /** The form's text. */
  controller: OrvoTextEditingController;
  /**
   * Must reach the form's setContent: submit reads that state and not the controller, so text held
   * by the controller alone would be refused as empty by the account form.
   */
  onChanged: (text: string) => void;
}) {
  const rules = feedbackTypeOf(type);
  return (
    <Section>
      <Header text={rules.inputHeader} required={rules.textRequired} />
      <OrvoTextFormField
        hintText={rules.placeholder}
        minLines={4}
        maxLines={4}
        maxLength={rules.maxLength}
        label={rules.inputHeader}
        controller={controller}
        onChanged={onChanged}
      />
    </Section>
  );
}

/** Up to four pictures of a report: a tap on one replaces it, the add tile adds one. */
export function FeedbackImageWidget({
  type,
  paths,
  onChanged,
}: {
  type: FeedbackType;
  /** The form's pictures. */
  paths: readonly string[];
  onChanged: (paths: string[]) => void;
}) {
  const strings = NadraStrings.current;
  const rules = feedbackTypeOf(type);
  // Device and layout are read separately: the device sets tile size, gaps and the add tile's
  // caption, while the layout decides whether the tip is shown. A narrow window on a desktop thus
  // keeps px(80) tiles but drops the tip.
  const handset = OrvoDevice.type === "mobile";
  const wide = useOrvoLayoutType() !== "mobile";
  const windowWidth = useWindowSize().width;
  // On a handset each tile gets a quarter of the window less 68: a width of 375 gives (375 - 68) /
  // 4 = 76.75.
  const side = handset ? (windowWidth - 68) / 4 : px(80);
  // Serves both kinds of tile through at, the slot to fill: a picture passes its own index, the
  // add tile passes paths.length.
  const pick = async (at: number) => {
    const [chosen] = (await OrvoFileUtil.picker(undefined, { type: "image" })) ?? [];
    const picked = chosen?.file;
    // When the picker yields no file, this leaves before the loading box is shown, so there is
    // nothing to dismiss and the list stays as it was.
    if (!picked) return;
    await OrvoLoading.show({ msg: strings.processing });
    const path = await preparePicture(picked);
    await OrvoLoading.dismiss();
    // Copied because paths is the form's React state: changing it in place would keep the same
    // array reference, and setImages would not cause a redraw.
    const next = [...paths];
    // With two pictures, at 2 appends a third and at 0 replaces the first.
    if (at === paths.length) next.push(path);
    else if (at < paths.length) next[at] = path;
    onChanged(next);
  };
  const square = { width: side, height: side, borderRadius: 2, flex: "none" as const };
  return (
    <Section>
      <Header text={rules.imageHeader} required={rules.imageRequired} />
      <div
        data-testid="feedback-images"
        style={{ display: "flex", alignItems: "center", gap: handset ? px(8) : px(16) }}
      >
        {paths.map((path, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: thumbnails are identified by their place
            key={i}
            type="button"
            data-testid="feedback-image"
            onClick={() => void pick(i)}
            style={{ ...square, padding: 0, border: 0, overflow: "hidden", cursor: "pointer" }}
          >
            <OrvoImage
              url={`${orvoLocalImagePrefix}${path}`}
              width={side}
              height={side}
              fit="cover"
            />
          </button>
        ))}
        {paths.length < feedbackMaxImages && (
          <button
            type="button"
            data-testid="feedback-add-image"
            aria-label={strings.upload}
            onClick={() => void pick(paths.length)}
            style={{
              ...square,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: px(12),
              border: 0,
              background: orvoVar("neutral-fill1"),
              cursor: "pointer",
            }}
          >
            <OrvoIcon icon={OrvoIcons.plus} size={handset ? px(48) : px(28)} />
            {!handset && <OrvoText text={strings.upload} type="small" />}
          </button>
        )}
        {wide && paths.length < feedbackMaxImages && (
          <div style={{ whiteSpace: "pre-line" }}>
            <OrvoText
              text={strings.feedbackImageTip.replaceAll("\\n", "\n")}
              colorType="secondary"
              type="small"
              maxLines={3}
            />
          </div>
        )}
      </div>
    </Section>
  );
}

/** A form's handset page: its sections at the top, the full-width "Submit" at the bottom. */
export function FeedbackHandsetPage({
  testId,
  onSubmit,
  children,
}: {
  testId: string;
  onSubmit: () => Promise<void>;
  children: ReactNode;
}) {
  // The empty box with flex 1 takes the height the sections leave and so pushes the button to the
  // bottom.
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-fill1"),
      }}
    >
      {children}
      <div style={{ flex: 1 }} />
      <div style={{ display: "grid", padding: `0 ${px(24)}px ${px(24)}px` }}>
        <OrvoPrimaryButton
          text={NadraStrings.current.submit}
          size="large"
          onTap={() => void onSubmit()}
        />
      </div>
    </div>
  );
}

/** The account feedback: the text first, then the pictures, then "Submit". */
export function AccountFeedbackView({ onDone }: { onDone?: () => void }) {
  const strings = NadraStrings.current;
  // Called here, above the adaptive builder, so text and pictures live on when a resize swaps one
  // layout for the other. noChat fills the chat fields, which an account report has no values for.
  const { text, images, setContent, setImages, submit } = useFeedbackForm(
    "account",
    noChat,
    onDone,
  );
  // Used by the handset branch alone. The wide branch builds the same two widgets again to put
  // gaps between them, so a prop changed here must be changed there too.
  const sections = (
    <>
      <FeedbackTextWidget type="account" controller={text} onChanged={setContent} />
      <FeedbackImageWidget type="account" paths={images} onChanged={setImages} />
    </>
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <FeedbackHandsetPage testId="account-feedback" onSubmit={submit}>
            <OrvoAppBar title={strings.accountFeedback} onBack={onDone} showBack />
            {sections}
          </FeedbackHandsetPage>
        ) : (
          <div data-testid="account-feedback" style={{ padding: px(24), overflowY: "auto" }}>
            <FeedbackTextWidget type="account" controller={text} onChanged={setContent} />
            <div style={{ height: px(24) }} />
            <FeedbackImageWidget type="account" paths={images} onChanged={setImages} />
            <div style={{ height: px(48) }} />
            <div style={{ display: "flex", justifyContent: "center" }}>
              <div style={{ width: px(160), display: "grid" }}>
                <OrvoPrimaryButton text={strings.submit} onTap={() => void submit()} />
              </div>
            </div>
          </div>
        )
      }
    />
  );
}

export const AccountFeedbackScreen = {
  /** The feedback form, sliding in from the right. */
  show(): Promise<unknown> {
    // onDone pops the route, and it runs both from the handset layout's back arrow and after a
    // successful submit; a refused or failed submit leaves the dialog open.
    return OrvoDialog.showCustom(
      (route: OrvoModalRoute) => (
        <div style={{ position: "fixed", inset: 0 }}>
          <AccountFeedbackView onDone={() => route.pop()} />
        </div>
      ),
      { transitionType: "inFromRight" },
    );
  },
};
