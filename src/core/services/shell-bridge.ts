/**
 * What code below the views (the HTTP client's retry step, the token refresh) needs from the
 * application shell. The shell registers one at start-up; while none is registered, that code
 * acts as if there were no shell to reach: an unauthorised answer reaches its caller as it is.
 */
export interface ShellBridge {
  /** Dismisses the global loader (nothing happens when it is not showing). */
  dismissLoader(): void;
  /**
   * Pops the application router until the route named "MainTabsRoute", replaces the top page by
   * the sign-in page (`LoginWebviewRoute` with `navigateToHome` true) and resolves, once that
   * page has left the stack, with the value it closed with: undefined when it closed without
   * one or was replaced.
   */
  openSignInFromTabs(): Promise<unknown>;
  /** `ConfigCubit`'s current `biometryActivated`. */
  biometryActivated(): boolean;
  /**
   * `BiometryRepository.saveUserAuthData` with the biometric prompt switched off: stores the
   * quick-login credentials again.
   */
  saveQuickLoginWithoutPrompt(email: string, refreshToken: string): Promise<boolean>;
  /**
   * Refreshes the session's token with its refresh token (one refresh at a time); fails when
   * the session holds none or the identity provider refuses. Given from outside so that the
   * HTTP client's retry step does not import the repository that itself uses the client.
   */
  refreshSession(): Promise<unknown>;
}

let current: ShellBridge | undefined;

/** Registers the shell's bridge; the returned function takes it back (if still registered). */
export function registerShellBridge(bridge: ShellBridge): () => void {
  current = bridge;
  return () => {
    if (current === bridge) current = undefined;
  };
}

/** The registered bridge, or undefined before the shell has started. */
export function currentShellBridge(): ShellBridge | undefined {
  return current;
}
