/** What the view-state notifiers need to know of the session and the network. */
export interface OrvoNotifierHooks {
  /** Whether an account is signed in; automatic retries run only then. */
  isSignedIn(): boolean;
  /** Whether the device has internet access right now. */
  hasInternet(): Promise<boolean>;
}

const defaults: OrvoNotifierHooks = {
  isSignedIn: () => false,
  hasInternet: async () => true,
};

let hooks: OrvoNotifierHooks = defaults;

/** Installs the application's answers; hooks left out keep their defaults (signed out, online). */
export function configureOrvoNotifiers(given: Partial<OrvoNotifierHooks>): void {
  hooks = { ...defaults, ...given };
}

/** @internal */
export function notifierHooks(): OrvoNotifierHooks {
  return hooks;
}
