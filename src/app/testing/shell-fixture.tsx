/*
 * Builds the shell's services over fake devices and mounts React views into the real page for
 * tests. `makeShellFixture` wires one back dispatcher and one storage service into the injector
 * and returns the same instances, so a test can press back or inspect the storage that the
 * services use. `mount` is independent of that and wraps its React work in `act`, so effects have
 * run when it returns.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HCaptchaHandler } from '../../core/handler/hcaptcha-handler';
import { FakeAppPort } from '../../core/platform/app/fake';
import { FakeBiometricAuthenticator } from '../../core/platform/biometric/fake-biometric-authenticator';
import { MethodChannel } from '../../core/platform/captcha';
import { FakeDevicePort } from '../../core/platform/device/fake';
import { FakeNetworkPort, FakeReachabilityChecker } from '../../core/platform/network/fake';
import { FakeSecureStorage } from '../../core/platform/secure-storage/fake-secure-storage';
import { AuthenticatedStorageService } from '../../core/services/authenticated-storage-service';
import type { BackRegistrar } from '../../core/services/shell/back-registrar';
import { ConnectivityCheckService } from '../../core/services/shell/connectivity-check-service';
import { DependencyInjector } from '../../core/services/shell/dependency-injector';
import { HCaptchaService } from '../../core/services/shell/hcaptcha-service';
import { LoaderService } from '../../core/services/shell/loader-service';
import { ModalService } from '../../core/services/shell/modal-service';
import { PermissionsService } from '../../core/services/shell/permissions-service';
import { ToastService } from '../../core/services/shell/toast-service';

// React reads this global flag to know that `act` is supported; without it, the `act` calls below
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A back dispatcher for tests: the highest priority first, the latest of a priority first. */
export class TestBackDispatcher implements BackRegistrar {
  private handlers: { priority: number; order: number; handler: () => boolean }[] = [];
  private order = 0;

  register(priority: number, handler: () => boolean): () => void {
    // The growing `order` breaks ties between equal priorities, and the object itself is the
    // identity used for removal, so registering one handler twice gives two separate entries.
    const entry = { priority, order: this.order++, handler };
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((e) => e !== entry);
    };
  }

  dispatch(): boolean {
    // Sorts a copy, so handlers may register or unregister while a dispatch runs. With priorities
    // 1, 5, 5 registered in that order, the third runs first, then the second, then the first.
    const sorted = [...this.handlers].sort((a, b) => b.priority - a.priority || b.order - a.order);
    // Stops at the first handler that returns true; the result is false when none does or none is
    // registered.
    return sorted.some((e) => e.handler());
  }
}

export interface ShellFixture {
  injector: DependencyInjector;
  back: TestBackDispatcher;
  app: FakeAppPort;
  device: FakeDevicePort;
  storage: AuthenticatedStorageService;
}

export function makeShellFixture(): ShellFixture {
  // The loader and the modal service both register here, so their priorities compete as they would
  // in one shell.
  const back = new TestBackDispatcher();
  const storage = new AuthenticatedStorageService(
    new FakeBiometricAuthenticator(),
    new FakeSecureStorage(),
  );
  const injector = new DependencyInjector(
    {},
    storage,
    new ConnectivityCheckService(new FakeNetworkPort(), new FakeReachabilityChecker()),
    new LoaderService(back),
    new HCaptchaService(new HCaptchaHandler(), new MethodChannel('pelkoChannel')),
    new ModalService(back),
    new PermissionsService(),
    new ToastService(),
  );
  // The app and device ports are not given to the injector; a test passes them on itself where a
  // view needs them.
  return { injector, back, app: new FakeAppPort(), device: new FakeDevicePort(), storage };
}

export interface Mounted {
  host: HTMLElement;
  root: Root;
  rerender(view: ReactNode): void;
  unmount(): void;
}

/** Renders a view into a fresh element of the page. */
export function mount(view: ReactNode): Mounted {
  const host = document.createElement('div');
  // The host must be in the document for its boxes to have a size and for `hitAt` to find
  // anything.
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(view));
  return {
    host,
    root,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      // Unmounts before removing the host, so effect clean-ups still run with their elements in
      // the page.
      act(() => root.unmount());
      host.remove();
    },
  };
}

/** The element at the centre of `el`'s box: what a tap there would reach. */
export function hitAt(el: Element): Element | null {
  // Both calls use viewport coordinates, so no scroll offset is added. A box at left 10, top 20,
  // sized 100 by 40, is probed at (60, 40); a centre outside the viewport gives null.
  const r = el.getBoundingClientRect();
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
}
