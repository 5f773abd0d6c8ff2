/*
 * Demonstrates text display, form fields and a chat input, stacked on one gallery page. The three
 * sections keep separate state and print what their callbacks report on event lines. In the chat
 * section a text controller is the source of truth: buttons, paste and new lines change it, and a
 * subscription copies its text into React state for display. Pictures and files appear in that
 * text as tags that hold a path in the local file store.
 */
import {
  OrvoFormFieldKey,
  OrvoH3,
  OrvoIMFileText,
  OrvoIMImageText,
  OrvoIMText,
  OrvoImTextFieldFocus,
  orvoLocalFiles,
  OrvoPriceText,
  OrvoPrimaryButton,
  OrvoRichHighlightText,
  OrvoRichTextSpanBuilder,
  OrvoSecondaryButton,
  orvoSecondaryTextColor,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextEditingExt,
  OrvoTextFormField,
  orvoVar,
  useKitTheme,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { EventLine, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Shown in boxes 160 pixels wide with one line allowed, so it overflows and the three overflow
 * positions can be compared.
 */
const longText = "The quarterly planning notes of the design team, second revision";

function TextsDemo() {
  const { data: theme } = useKitTheme();
  const [tapped, setTapped] = useState("");
  // The sample sentence tests literal matching: read as a regular expression, "a+b" would match
  // "aab" and miss the real "a+b". It also holds "Click" and "click", which differ in case. The
  // first rule alone has a tap callback, and it writes to the line below the text.
  const highlight = new OrvoRichTextSpanBuilder([
    new OrvoRichHighlightText("a+b", { color: theme.primary.shade6, fontWeight: 600 }, setTapped),
    new OrvoRichHighlightText("Click", { color: theme.error.shade6 }),
  ]);
  // Both prices use the same amount, so the second shows what showDecimal={false} changes. The
  // one-line sample contains a real line break, unlike the long text, which overflows by width.
  return (
    <GallerySection title="Texts and prices" testId="demo-texts">
      <OrvoH3 text="Heading three" />
      <OrvoText text="Normal semi-bold" weight="semiBold" />
      <OrvoText text="Secondary" colorType="secondary" />
      <OrvoText text="Link" colorType="link" />
      {(["start", "middle", "end"] as const).map((position) => (
        <span key={position} data-testid={`overflow-${position}`} style={{ width: 160 }}>
          <OrvoText text={longText} maxLines={1} overflowPosition={position} isTooltip />
        </span>
      ))}
      <span data-testid="one-line" style={{ width: 200 }}>
        <OrvoText text={"first line\nsecond line"} maxLines={1} isTooltip />
      </span>
      <span data-testid="highlight">
        <OrvoText
          text="Compute a+b, not aab. Click here, click there."
          specialTextSpanBuilder={highlight}
        />
      </span>
      <EventLine testId="highlight-tapped" value={tapped} />
      <span data-testid="price">
        <OrvoPriceText
          amount={123_450}
          style={{ fontSize: 20, color: theme.neutral.shade6 }}
          symbolStyle={{ fontSize: 14, color: theme.error.shade6 }}
          decimalStyle={{ fontSize: 14, color: orvoSecondaryTextColor(theme) }}
          suffix="/year"
          suffixStyle={{ fontSize: 12, color: orvoSecondaryTextColor(theme) }}
        />
      </span>
      <span data-testid="price-whole">
        <OrvoPriceText
          amount={123_450}
          showDecimal={false}
          style={{ fontSize: 20, color: theme.neutral.shade6 }}
        />
      </span>
    </GallerySection>
  );
}

function FieldsDemo() {
  // Shared by the normal, search and read-only fields; the prefix tells which one wrote last, as
  // in "search:abc".
  const [submitted, setSubmitted] = useState("");
  const [changed, setChanged] = useState("");
  // One key for the life of the component, because the Validate button must call validate on the
  // same object that was handed to the field.
  const [key] = useState(() => new OrvoFormFieldKey());
  const [valid, setValid] = useState("");
  // A plain function that returns elements, called and not used as a tag. As a component defined
  // here it would be a new type on every render, and React would remount the inputs and lose what
  // was typed.
  const field = (testId: string, element: React.ReactNode) => (
    <div data-testid={testId} style={{ width: 260 }}>
      {element}
    </div>
  );
  // The validator accepts three characters or more: "ab" and empty text give "Too short", while
  // "abc" gives null for no error.
  return (
    <GallerySection title="Text form fields" testId="demo-fields">
      {field(
        "field-normal",
        <OrvoTextFormField
          hintText="Name"
          helperText="Shown to your team"
          showClear
          maxLength={20}
          onChanged={setChanged}
          onFieldSubmitted={(text) => setSubmitted(`normal:${text}`)}
        />,
      )}
      {field(
        "field-search",
        <OrvoTextFormField
          fieldType="search"
          hintText="Search"
          onFieldSubmitted={(text) => setSubmitted(`search:${text}`)}
        />,
      )}
      {field("field-password", <OrvoTextFormField hintText="Password" obscure />)}
      {field(
        "field-validated",
        <OrvoTextFormField
          hintText="At least 3 characters"
          formFieldKey={key}
          toastError
          validator={(text) => (text.length < 3 ? "Too short" : null)}
        />,
      )}
      <OrvoSecondaryButton
        text="Validate"
        size="small"
        onTap={() => setValid(String(key.validate()))}
      />
      {field(
        "field-underline",
        <OrvoTextFormField borderType="underline" hintText="Underline" size="large" />,
      )}
      {field(
        "field-readonly",
        <OrvoTextFormField
          readOnly
          hintText="Read only, tap me"
          onTap={() => setSubmitted("readonly:tap")}
        />,
      )}
      {field("field-disabled", <OrvoTextFormField enabled={false} hintText="Disabled" />)}
      {field(
        "field-multi",
        <OrvoTextFormField hintText="Several lines" maxLines={4} minLines={4} />,
      )}
      <EventLine testId="field-submitted" value={submitted} />
      <EventLine testId="field-changed" value={changed} />
      <EventLine testId="field-valid" value={valid} />
      <button type="button" data-testid="outside" style={{ padding: 8 }}>
        Outside
      </button>
    </GallerySection>
  );
}

/**
 * The prefix is used both for writing files and inside the inserted tags, so the two have to stay
 * the same for a tag to find its file.
 */
const demoDir = "develop/gallery/chat";

function ChatDemo() {
  const [controller] = useState(() => new OrvoTextEditingController());
  const [sent, setSent] = useState<string[]>([]);
  const [text, setText] = useState("");
  // The return value of subscribe becomes the effect's cleanup, so React calls it on unmount or
  // when the controller changes.
  useEffect(() => controller.subscribe((value) => setText(value.text)), [controller]);
  // Writes a 2048 byte file once per mount. The file tags of the buttons below carry its path.
  useEffect(() => {
    void orvoLocalFiles().write(`${demoDir}/r.pdf`, new Uint8Array(2048));
  }, []);
  // Reads the controller's value at call time, so an insert after a wait applies to the text as it
  // is then, not as it was when the button was pressed.
  const insert = (tag: string) => {
    controller.value = OrvoTextEditingExt.insert(controller.value, tag);
  };
  // The picture is written before its tag is inserted, so the tag does not point to a file that is
  // not there yet. If the write fails, no tag is added.
  const addPicture = async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40"><rect width="80" height="40" fill="#1677ff"/></svg>`;
    await orvoLocalFiles().write(`${demoDir}/a.svg`, svg);
    insert(OrvoIMImageText.insertText(`${demoDir}/a.svg`));
  };
  return (
    <GallerySection title="Chat input with picture and file tags" testId="demo-chat">
      <div
        data-testid="chat-field"
        style={{
          width: 360,
          padding: 8,
          border: `1px solid ${orvoVar("neutral-1")}`,
          borderRadius: 6,
        }}
      >
        <OrvoImTextFieldFocus
          field={{ controller, hintText: "Message", maxLines: 3 }}
          onSend={() => {
            // Read before clear: React may run the updater later, and reading controller.text
            // inside it could then yield the emptied text.
            const message = controller.text;
            setSent((list) => [...list, message]);
            controller.clear();
          }}
          onNewLine={() => insert("\n")}
          onPaste={(data) => insert(data.getData("text/plain"))}
        />
      </div>
      <OrvoSecondaryButton text="Picture" size="small" onTap={() => void addPicture()} />
      <OrvoSecondaryButton
        text="File"
        size="small"
        onTap={() => insert(OrvoIMFileText.insertText(`${demoDir}/r.pdf`))}
      />
      <OrvoPrimaryButton
        text="Set sample"
        size="small"
        onTap={() => (controller.text = `see ${OrvoIMFileText.insertText(`${demoDir}/r.pdf`)} now`)}
      />
      <EventLine testId="chat-value" value={text} />
      <div data-testid="chat-sent" style={{ width: "100%" }}>
        {sent.map((message, i) => (
          <OrvoIMText key={i} text={message} />
        ))}
      </div>
    </GallerySection>
  );
}

registerGalleryEntries({
  id: "kit-text",
  title: "Kit: texts, text fields and chat input",
  render: () => (
    <div>
      <TextsDemo />
      <FieldsDemo />
      <ChatDemo />
    </div>
  ),
});
