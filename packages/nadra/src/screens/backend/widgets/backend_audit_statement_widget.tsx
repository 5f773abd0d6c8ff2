/*
 * Asks for a written statement and runs the caller's request with it from inside a dialog. Each
 * show creates a screen object that owns the text controller, and its build passes the controller,
 * the callback and the route to StatementBody. A successful confirm pops the route with true, and
 * that value travels back through OrvoScreen.show to the caller.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoDevice,
  type OrvoDialogScreen,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { useNadraStrings } from "../../../localizations/nadra_localizations";

/** The longest statement the field takes. */
export const auditStatementMaxLength = 150;

/** Sends the statement; true when the request succeeded (only then the dialog closes). */
export type BackendAuditConfirm = (statement: string) => Promise<boolean>;

function StatementBody({
  title,
  controller,
  onConfirm,
  route,
}: {
  title: string;
  controller: OrvoTextEditingController;
  onConfirm: BackendAuditConfirm;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const narrow = useOrvoLayoutType() === "mobile";
  const confirm = async () => {
    if (await onConfirm(controller.text)) route.pop(true);
  };
  // Built ahead of the branch so that both layouts share one field setup. The border follows the
  // device type while the buttons follow the layout type, so a narrow window on a desktop device
  // gets an outlined field above the full-width button.
  const field = (
    <OrvoTextFormField
      controller={controller}
      borderType={OrvoDevice.type === "mobile" ? "none" : "outline"}
      hintText={strings.auditPlaceholder}
      minLines={4}
      maxLines={4}
      maxLength={auditStatementMaxLength}
      label={strings.auditStatement}
    />
  );
  if (narrow) {
    return (
      <div
        data-testid="backend-audit-statement"
        style={{ height: "100%", background: orvoVar("neutral-fill1"), paddingTop: px(8) }}
      >
        {field}
        <div style={{ display: "flex", padding: `${px(16)}px ${px(16)}px 0` }}>
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <OrvoPrimaryButton size="large" text={title} onTap={() => void confirm()} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="backend-audit-statement"
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: `${px(16)}px ${px(24)}px`,
        display: "flex",
        flexDirection: "column",
        gap: px(16),
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>{field}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={title} onTap={() => void confirm()} />
      </div>
    </div>
  );
}

class AuditStatementScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 420, height: 248 });
  /**
   * Held by the screen object and not by StatementBody, so the typed text outlasts a switch
   * between the narrow and wide forms.
   */
  readonly controller = new OrvoTextEditingController();

  constructor(
    private readonly action: string,
    private readonly onConfirm: BackendAuditConfirm,
  ) {}

  title() {
    // On a mobile device the action names the screen; elsewhere the title says what to enter and
    // the action appears on the primary button. The strings come from NadraStrings.current because
    // a hook cannot be called outside a component.
    return OrvoDevice.type === "mobile" ? this.action : NadraStrings.current.auditStatement;
  }

  build(route: OrvoModalRoute) {
    return (
      <StatementBody
        title={this.action}
        controller={this.controller}
        onConfirm={this.onConfirm}
        route={route}
      />
    );
  }
}

/**
 * The reviewer's statement for a decision labelled `title` ("Agree", "Publish"…): each opening
 * starts empty; confirming sends the text as typed and closes only after the request succeeded,
 * so a failure keeps the dialog and its text. Answers true when it was confirmed successfully.
 */
export const BackendAuditStatementWidget = {
  async show(title: string, onConfirm: BackendAuditConfirm): Promise<boolean> {
    // Cancel pops without a value, so the strict comparison turns anything other than true into
    // false.
    return (await OrvoScreen.show<boolean>(new AuditStatementScreen(title, onConfirm))) === true;
  },
};
