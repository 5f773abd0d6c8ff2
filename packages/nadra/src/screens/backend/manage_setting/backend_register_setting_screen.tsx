/*
 * Shows whether sign-up is open and whether it needs approval, and passes each change straight to
 * the settings notifier. The body turns the provider's state into idle, loading, empty, error or
 * ready content, and ready settings become records that one row component draws. The exported
 * object offers that body in two forms: embedded in a tab, or on a route of its own that supplies
 * the back action.
 */
import {
  OrvoAppBar,
  OrvoCheckbox,
  OrvoLine,
  OrvoScreenView,
  OrvoSwitch,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { backendRegisterSettingProvider } from "./providers/backend_register_setting_provider";
import { showFromRight } from "../widgets/backend_show_from_right";

/**
 * What one row needs, rebuilt from the loaded setting at each ready render. `flag` serves as React
 * key and `data-flag`, so it must be unique; `change` receives the new value, not a request to
 * toggle.
 */
interface Item {
  flag: string;
  title: string;
  description: string;
  value: boolean;
  change: (value: boolean) => void;
}

/**
 * Keeps no state of its own: the control shows `item.value`, so it moves only when the provider's
 * setting does.
 */
function RegisterItem({ item, narrow }: { item: Item; narrow: boolean }) {
  // `minWidth: 0` lets the texts shrink within the flex row instead of pushing the control out.
  const texts = (
    <span style={{ display: "flex", flexDirection: "column", gap: px(4), flex: 1, minWidth: 0 }}>
      <OrvoText text={item.title} type={narrow ? "large" : "normal"} />
      <OrvoText text={item.description} colorType="secondary" maxLines={3} />
    </span>
  );
  if (narrow)
    return (
      <div data-testid="register-setting-item" data-flag={item.flag}>
        <div style={{ display: "flex", alignItems: "center", gap: px(12), padding: px(16) }}>
          {texts}
          <OrvoSwitch value={item.value} label={item.title} onChanged={item.change} />
        </div>
        <OrvoLine />
      </div>
    );
  // The checkbox's callback may carry no value, which counts as off: null becomes false, while
  // true and false pass unchanged.
  return (
    <div
      data-testid="register-setting-item"
      data-flag={item.flag}
      style={{ display: "flex", alignItems: "flex-start", gap: px(12) }}
    >
      <OrvoCheckbox
        value={item.value}
        semanticLabel={item.title}
        onChanged={(value) => item.change(value ?? false)}
      />
      {texts}
    </div>
  );
}

/**
 * `onBack` matters only in the narrow layout, the one that draws an app bar.
 */
function RegisterSettingBody({ onBack }: { onBack?: () => void }) {
  const strings = useNadraStrings();
  const state = useOrvo(backendRegisterSettingProvider);
  const notifier = useOrvo(backendRegisterSettingProvider.notifier);
  const narrow = useOrvoLayoutType() === "mobile";
  const content = state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    // Tapping the error view asks the same notifier to load again, and the new state then comes
    // back through `state`.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (setting) => {
      const items: Item[] = [
        {
          flag: "allowSignup",
          title: strings.registerHeader1,
          description: strings.registerContent1,
          value: setting.allowSignup,
          change: (value) => void notifier.setOpenRegister(value),
        },
        {
          flag: "requireApproval",
          title: strings.registerHeader2,
          description: strings.registerContent2,
          value: setting.requireApproval,
          change: (value) => void notifier.setApproval(value),
        },
      ];
      return (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: narrow ? 0 : px(24),
            paddingTop: narrow ? 0 : px(24),
            background: narrow ? orvoVar("neutral-background") : undefined,
          }}
        >
          {items.map((item) => (
            <RegisterItem key={item.flag} item={item} narrow={narrow} />
          ))}
        </div>
      );
    },
  });
  // The app bar stands outside `content`, so a phone user can go back even while the setting loads
  // or has failed.
  return (
    <div
      data-screen="BackendRegisterSettingScreen"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {narrow && <OrvoAppBar title={strings.registerSetting} showBack onBack={onBack} />}
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}

/** The two registration switches, each saved at once. */
export const BackendRegisterSettingScreen = {
  view: () => <RegisterSettingBody />,
  // The back action pops the very route that was opened here, which is why the body takes it as a
  // prop.
  show: () => showFromRight((route) => <RegisterSettingBody onBack={() => route.pop()} />),
};
