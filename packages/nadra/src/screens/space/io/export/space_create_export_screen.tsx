/*
 * Walks the user through a two-step dialog that creates an export of a space: ticking the scopes,
 * then typing a package password twice. The dialog object owns the step, because its title and its
 * body both follow it, while the scopes and the password form live in the body's state and so
 * survive a move between steps. Confirming the second step opens the account password check, whose
 * callback requests the export, hands the resulting job to the engine and refreshes the list. The
 * wizard closes itself only when a job was added.
 */
import { md5Hex } from "nadra_foundation/md5";
import { NadraObxSpaceExport } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import { NadraServerConfig, type SpaceExportScope } from "nadra_service";
import {
  OrvoCheckbox,
  type OrvoDialogScreen,
  OrvoFormFieldKey,
  OrvoIcon,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
  OrvoTextFormField,
  OrvoValueNotifier,
  orvoVar,
  px,
  useOrvoValue,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../../utils/nadra_container";
import { nadraUserNotifier } from "../../../../porviders/nadra_user_notifier";
import { SecurityVerificationPasswordScreen } from "../../../account/security/security_verification_password_screen";
import { spaceExportProvider } from "../../providers/space_export_provider";
import { NadraSpaceExport } from "../engines/nadra_space_export";
import {
  exportJobName,
  initialExportScopes,
  packagePasswordError,
  scopeName,
  toggledScope,
} from "./space_export_actions";
import { useFieldsFilled } from "./space_export_fields";

type SpaceCreateExportStep = "scope" | "password";

const stepTitle = (step: SpaceCreateExportStep, strings: NadraStrings) =>
  step === "scope" ? strings.spaceExportSelectRange : strings.spaceExportSetAccessPassword;

/** Four ticks; "Topic/Page" stays ticked. */
function SpaceExportScopeView({
  scopes,
  onChanged,
}: {
  scopes: readonly SpaceExportScope[];
  onChanged: (scopes: SpaceExportScope[]) => void;
}) {
  // The first scope gets no handler, so it can't be unticked and the list passed on is never
  // empty.
  return (
    <div
      data-testid="space-export-scopes"
      style={{ display: "flex", flexWrap: "wrap", gap: px(24) }}
    >
      {initialExportScopes.map((scope, i) => (
        <OrvoCheckbox
          key={scope.value}
          label={scopeName(scope)}
          value={scopes.includes(scope)}
          onChanged={i === 0 ? undefined : () => onChanged(toggledScope(scopes, scope))}
        />
      ))}
    </div>
  );
}

/** The wizard's fields, kept while it moves between its steps. */
class PasswordForm {
  readonly first = new OrvoTextEditingController();
  readonly repeat = new OrvoTextEditingController();
  readonly repeatKey = new OrvoFormFieldKey();
  /**
   * One notifier per field, picked by the same index as in controllers, so the two fields don't
   * share their obscured state.
   */
  readonly obscure = [
    new OrvoTextFieldObscureNotifier(true),
    new OrvoTextFieldObscureNotifier(true),
  ];
  /**
   * Must stay below first and repeat, since field initialisers run in order and this one reads
   * both.
   */
  readonly controllers = [this.first, this.repeat];
}

/** The warning, the package password and its repeat. */
function SpaceExportAccessPasswordView({ form }: { form: PasswordForm }) {
  const strings = useNadraStrings();
  // Index 0 is the first password, index 1 its repeat. Only the repeat has a key and a validator,
  // which reads the first text when it runs. Validating it covers both fields, because equal texts
  // that pass the rule mean the first passes too.
  const field = (controller: OrvoTextEditingController, i: number) => (
    <OrvoTextFormField
      controller={controller}
      formFieldKey={i === 1 ? form.repeatKey : undefined}
      obscureNotifier={form.obscure[i]}
      obscure
      hintText={i === 0 ? strings.pleaseEnterPassword : strings.pleaseEnterPasswordAgain}
      helperText={i === 0 ? strings.passwordTipsCustom : undefined}
      keyboardType="password"
      maxLines={1}
      label={i === 0 ? strings.pleaseEnterPassword : strings.pleaseEnterPasswordAgain}
      validator={i === 1 ? (text) => packagePasswordError(text, form.first.text) : undefined}
    />
  );
  return (
    <div
      data-testid="space-export-password"
      style={{ display: "flex", flexDirection: "column", gap: px(16) }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "flex-start",
          gap: px(6),
          color: orvoVar("text-error"),
        }}
      >
        <OrvoIcon icon={OrvoIcons.warning} size={px(16)} color="currentColor" />
        <OrvoText text={strings.spaceExportSetAccessPasswordTips} colorType="error" type="small" />
      </span>
      {form.controllers.map((controller, i) => (
        <span key={i}>{field(controller, i)}</span>
      ))}
    </div>
  );
}

/** Stores the job the service accepted and starts it; the list then shows it. */
async function addExport(
  spaceId: string,
  spaceName: string,
  taskId: string,
  size: number,
  password: string,
) {
  // The password stored here is the package's, not the account's, and the server is recorded as a
  // hash of its API URL. The user id falls back to an empty string when no user is loaded.
  await NadraSpaceExport.getInstance().addExport(
    NadraObxSpaceExport.create({
      fileSize: size,
      name: exportJobName(spaceName),
      password,
      spaceId,
      taskId,
      userId: nadraUserNotifier().state?.id ?? "",
      serviceMd5: md5Hex(NadraServerConfig.server.apiUrl),
    }),
  );
  // Runs only after the engine has taken the job, and isn't awaited, so the verification doesn't
  // wait for the list to reload.
  void nadraContainer.read(spaceExportProvider(spaceId).notifier).refresh();
}

function SpaceCreateExportBody({
  route,
  spaceId,
  spaceName,
  step,
}: {
  route: OrvoModalRoute;
  spaceId: string;
  spaceName: string;
  step: OrvoValueNotifier<SpaceCreateExportStep>;
}) {
  const strings = useNadraStrings();
  const current = useOrvoValue(step);
  // All four scopes start ticked. Unticking the second and ticking it again moves it to the end of
  // the list, as toggledScope appends.
  const [scopes, setScopes] = useState(() => [...initialExportScopes]);
  // Created once, so the typed text stays and useFieldsFilled gets the same controllers array on
  // each render.
  const [form] = useState(() => new PasswordForm());
  const filled = useFieldsFilled(form.controllers);
  // Filled only means that both fields hold text; whether they match is checked on the tap.
  const enabled = current === "scope" || filled;
  const exportSpace = async () => {
    // Set inside the callback and read after the verification ends. A null task id stores nothing
    // and returns false, so the wizard stays open with its scopes and passwords.
    let added = false;
    await SecurityVerificationPasswordScreen.show(async (_, accountPassword) => {
      const notifier = nadraContainer.read(spaceExportProvider(spaceId).notifier);
      const [taskId, size] = await notifier.exportSpace(scopes, accountPassword);
      if (taskId === null) return false;
      await addExport(spaceId, spaceName, taskId, size, form.first.text);
      added = true;
      return true;
    });
    // the wizard closes once the verification has
    if (added) route.pop();
  };
  // With "abc" in the first field and "abd" in the repeat, going back and forward again leaves
  // "abc" in both. An empty first field leaves the repeat untouched.
  const forward = () => {
    if (current === "scope") {
      // back on the step, both fields show the first password
      if (form.first.text !== "") form.repeat.text = form.first.text;
      step.value = "password";
    } else if (form.repeatKey.validate()) void exportSpace();
  };
  return (
    <div
      data-testid="space-create-export"
      data-step={current}
      style={{ display: "flex", flexDirection: "column", gap: px(24), padding: px(24) }}
    >
      {current === "scope" ? (
        <SpaceExportScopeView scopes={scopes} onChanged={setScopes} />
      ) : (
        <SpaceExportAccessPasswordView form={form} />
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(12) }}>
        {current === "password" && (
          <OrvoSecondaryButton text={strings.previous} onTap={() => (step.value = "scope")} />
        )}
        <OrvoPrimaryButton
          text={current === "scope" ? strings.next : strings.export}
          onTap={enabled ? forward : undefined}
        />
      </div>
    </div>
  );
}

function StepTitle({ step }: { step: OrvoValueNotifier<SpaceCreateExportStep> }) {
  // Subscribing through the hook is what redraws the title when the step changes.
  return (
    <OrvoText text={stepTitle(useOrvoValue(step), NadraStrings.current)} type="h5" maxLines={1} />
  );
}

class SpaceCreateExportDialog implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: px(560),
    height: Number.POSITIVE_INFINITY,
  });
  readonly step = new OrvoValueNotifier<SpaceCreateExportStep>("scope");
  /**
   * Declared after step because it captures that notifier while the instance is being built.
   */
  readonly titleChild = <StepTitle step={this.step} />;

  constructor(
    private readonly spaceName: string,
    private readonly spaceId: string,
  ) {}

  /**
   * Reads the step at the moment of the call and follows nothing; titleChild is the part that
   * updates.
   */
  title() {
    return stepTitle(this.step.value, NadraStrings.current);
  }

  build(route: OrvoModalRoute) {
    return (
      <SpaceCreateExportBody
        route={route}
        spaceId={this.spaceId}
        spaceName={this.spaceName}
        step={this.step}
      />
    );
  }
}

export const SpaceCreateExportScreen = {
  /** The two-step wizard of a new export of the space. */
  async show(spaceName: string, spaceId: string): Promise<unknown> {
    const dialog = new SpaceCreateExportDialog(spaceName, spaceId);
    try {
      return await OrvoScreen.show(dialog);
    } finally {
      // The title and body listen to the step while the dialog is open, so it is disposed only
      // once show has settled, including when show rejects.
      dialog.step.dispose();
    }
  },
};
