/*
 * Asks for a package's access password in a dialog and passes it to the caller's callback. `show`
 * wraps the callback in a dialog screen, whose `build` gives it to the view together with the
 * route that closes the dialog. Closing by Cancel never calls the callback.
 */
import { NadraStrings } from "nadra_intl";
import {
  type OrvoDialogScreen,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
} from "orvo_ui";
import {
  SpaceImportDialogBody,
  SpaceImportPasswordField,
  useSpaceImportPassword,
} from "./space_import_password_field";

/** The access-password dialog's body: the password, Cancel and Confirm. */
function SpaceImportPasswordView({
  route,
  onConfirm,
}: {
  route: OrvoModalRoute;
  onConfirm: (password: string) => void;
}) {
  const form = useSpaceImportPassword();
  const confirm = () => {
    // Submitting from the field comes here without the button, so an empty password is stopped by
    // this check and not only by the disabled button.
    if (!form.key.validate()) return;
    // Handed over before the pop: `askPassword` keeps the first value it gets, and the dialog's
    // closing gives it null.
    onConfirm(form.controller.text);
    route.pop();
  };
  return (
    <SpaceImportDialogBody
      testId="space-import-password"
      route={route}
      confirmText={NadraStrings.current.confirm}
      onConfirm={form.password !== "" ? confirm : undefined}
    >
      <SpaceImportPasswordField form={form} onSubmit={confirm} />
    </SpaceImportDialogBody>
  );
}

class SpaceImportPasswordDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 480, height: Infinity });

  constructor(private readonly onConfirm: (password: string) => void) {}

  title() {
    return NadraStrings.current.spaceExportImportSpace;
  }

  build(route: OrvoModalRoute) {
    return <SpaceImportPasswordView route={route} onConfirm={this.onConfirm} />;
  }
}

/** The dialog asking a package's access password again, after a wrong one. */
export const SpaceImportPasswordScreen = {
  show(onConfirm: (password: string) => void): Promise<unknown> {
    return OrvoScreen.show(new SpaceImportPasswordDialogScreen(onConfirm));
  },
};
