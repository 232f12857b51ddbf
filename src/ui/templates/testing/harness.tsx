// Test support: the shell services, languages and app-wide holders the kit's views need.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  AppStateHolders,
  AppStateHoldersView,
  type ProcessHolderFactories,
} from '../../../bloc/app-state-holders';
import { ConfigCubit } from '../../../bloc/config/config-cubit';
import type { PersistedStateStorage } from '../../../core/base/hydrated-storage';
import { HCaptchaHandler } from '../../../core/handler/hcaptcha-handler';
import { BackDispatcher } from '../../../core/navigation/back-dispatcher';
import { FakeBiometricAuthenticator } from '../../../core/platform/biometric/fake-biometric-authenticator';
import { MethodChannel } from '../../../core/platform/captcha';
import type { NetworkKind } from '../../../core/platform/network';
import { FakeSecureStorage } from '../../../core/platform/secure-storage/fake-secure-storage';
import { AuthenticatedStorageService } from '../../../core/services/authenticated-storage-service';
import { ConnectivityCheckService } from '../../../core/services/shell/connectivity-check-service';
import { DependencyInjector } from '../../../core/services/shell/dependency-injector';
import { DependencyInjectorView } from '../../../core/services/shell/dependency-injector-view';
import { HCaptchaService } from '../../../core/services/shell/hcaptcha-service';
import { LoaderService } from '../../../core/services/shell/loader-service';
import { ModalService } from '../../../core/services/shell/modal-service';
import { PermissionsService } from '../../../core/services/shell/permissions-service';
import { ToastService } from '../../../core/services/shell/toast-service';
import { L10nProvider, LocaleController, type LocaleName } from '../../../l10n';
import { SheetHost } from '../../widgets/app_binded/sheet/sheet-host';
import { ToastHost } from '../../widgets/app_binded/toast/toast-host';

/** A reachability check the test answers by hand. */
export class ManualReachability {
  /**
   * A test may replace this list at any time; activeKinds reads it afresh on each call, so the
   * next call resolves to the new kinds.
   */
  kinds: NetworkKind[] = ['wifi'];
  calls = 0;
  /**
   * One settling function per reachability check that has not been answered yet.
   */
  private pending: ((value: boolean | Error) => void)[] = [];

  activeKinds(): Promise<NetworkKind[]> {
    return Promise.resolve(this.kinds);
  }

  hasInternetAccess(): Promise<boolean> {
    // The count goes up when a check starts, not when it is answered. The returned promise then
    // stays pending until answer is called, which lets a test look at the state in between.
    this.calls += 1;
    return new Promise((resolve, reject) =>
      this.pending.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
    );
  }

  /** Answers every check under way. */
  answer(value: boolean | Error): void {
    // The list is emptied before the settling starts, so a check begun later waits for the next
    // answer. With two checks waiting, answer(false) resolves both to false, and an Error rejects
    // both. With none waiting the value is dropped, not kept for a later check.
    const waiting = this.pending;
    this.pending = [];
    for (const settle of waiting) settle(value);
  }
}

export interface KitHarness {
  injector: DependencyInjector;
  back: BackDispatcher;
  network: ManualReachability;
  holders: AppStateHolders;
  /**
   * Replaces the whole language list with this one language and commits the resulting view updates
   * before it returns.
   */
  setLanguage(lang: LocaleName): void;
  /** The view under the language, the shell services and the app-wide holders, with the hosts. */
  wrap(children: ReactNode): ReactNode;
}

/** `process` makes the process-wide holders of the signed-in screens (none by default). */
export function makeKitHarness(
  lang: LocaleName = 'en',
  process: ProcessHolderFactories | null = null,
): KitHarness {
  let languages = [lang];
  // Does nothing until the controller subscribes through onChange; a language set before then
  // changes only the list that the controller reads.
  let fire: () => void = () => undefined;
  const controller = new LocaleController({
    languages: () => languages,
    // Keeps a single listener: a second subscription would replace the first, and the returned
    // unsubscribe function leaves the listener in place.
    onChange: (listener) => {
      fire = listener;
      return () => undefined;
    },
  });
  // The loader and modal services get this same dispatcher, and the harness returns it, so a back
  // press that a test dispatches goes through the object those services hold.
  const back = new BackDispatcher();
  const network = new ManualReachability();
  const injector = new DependencyInjector(
    {},
    new AuthenticatedStorageService(new FakeBiometricAuthenticator(), new FakeSecureStorage()),
    new ConnectivityCheckService(network, network),
    new LoaderService(back),
    new HCaptchaService(new HCaptchaHandler(), new MethodChannel('pelkoChannel')),
    new ModalService(back),
    new PermissionsService(),
    new ToastService(),
  );
  // Reads find nothing and writes are dropped, so no persisted configuration passes from one
  // harness to the next.
  const storage: PersistedStateStorage = { read: () => null, write: () => Promise.resolve() };
  const holders = new AppStateHolders(undefined, () => new ConfigCubit(storage), process);
  return {
    injector,
    back,
    network,
    holders,
    setLanguage: (next) => {
      // The list has to change before the listener fires, because the controller gets its
      // languages through the closure above and would otherwise read the old one.
      languages = [next];
      runSync(() => fire());
    },
    // The sheet and toast hosts are siblings of the children but inside the same providers, so
    // what they show has the same language, injector and holders as the view under test.
    wrap: (children) => (
      <L10nProvider controller={controller}>
        <DependencyInjectorView injector={injector}>
          <AppStateHoldersView holders={holders}>
            {children}
            <SheetHost modals={injector.modalService} />
            <ToastHost toasts={injector.toastService} />
          </AppStateHoldersView>
        </DependencyInjectorView>
      </L10nProvider>
    ),
  };
}

/**
 * The timer is set inside the animation-frame callback, so the promise resolves in a later task,
 * after that frame's callbacks have run.
 */
const frame = (): Promise<void> =>
  new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Runs `fn` and applies the view updates it causes at once. */
export function runSync(fn: () => void): void {
  flushSync(fn);
}

/** Runs `fn` (which may be asynchronous), waits for it, then lets the views catch up. */
export async function run(fn: () => unknown): Promise<void> {
  let out: unknown;
  // flushSync covers only the part of `fn` that runs before its first await. Updates made later
  // follow React's own schedule, which is why a frame is awaited at the end.
  flushSync(() => {
    out = fn();
  });
  // If `fn` rejects, the rejection reaches the caller here and the frame is not awaited.
  await out;
  await frame();
}
