/*
 * Checks what `createAppShell` builds and what `dispose` undoes, on fake platform ports and on
 * test stores opened once for the whole suite. Each test sets the flavour, builds a shell into the
 * shared `shell` variable and either disposes it itself or leaves that to `afterEach`. The
 * injector and the bridge are found through module-wide lookups, so a shell left undisposed would
 * still be found by the next test; the last test even starts by expecting no injector.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { F, Flavor } from '../configs/flavors';
import { BackDispatcher } from '../core/navigation/back-dispatcher';
import { BiometryRepository } from '../core/repositories/biometry-repository';
import { CmsRepository } from '../core/repositories/cms-repository';
import { DocumentsDbRepository } from '../core/repositories/documents-db-repository';
import { ReservationRepository } from '../core/repositories/reservation-repository';
import { DependencyInjector } from '../core/services/shell/dependency-injector';
import { currentShellBridge } from '../core/services/shell-bridge';
import { createAppShell, type AppShell } from './composition';
import { closeTestStores, fakePlatformPorts, openTestStores } from './testing/fake-platform-ports';

const fakePorts = () => fakePlatformPorts('composition-test-key');

let shell: AppShell | undefined;
beforeAll(() => openTestStores('composition-test-key', 'composition-test-db'));
afterAll(closeTestStores);
afterEach(() => {
  // A test that disposes its shell also clears the variable, so the same shell is not disposed
  // twice.
  shell?.dispose();
  shell = undefined;
  F.appFlavor = undefined;
});

describe('createAppShell', () => {
  it('makes CmsRepository and BiometryRepository at once, the others on first read', () => {
    F.appFlavor = Flavor.DEV;
    shell = createAppShell(fakePorts(), { native: true, back: new BackDispatcher() });
    const { providers, injector } = shell;
    expect(providers.isMade(CmsRepository)).toBe(true);
    expect(providers.isMade(BiometryRepository)).toBe(true);
    expect(providers.isMade(ReservationRepository)).toBe(false);
    expect(providers.isMade(DocumentsDbRepository)).toBe(false);
    // The first read makes the repository and the second must return the same object, so all
    // readers share one instance.
    const reservation = providers.read(ReservationRepository);
    expect(providers.read(ReservationRepository)).toBe(reservation);
    expect(providers.read(BiometryRepository).authenticatedStorageService).toBe(
      injector.authenticatedStorageService,
    );
    // The bridge holds a function that reads the configuration cubit, not the cubit, so building
    // the shell must not make it.
    expect(shell.holders.isConfigCubitMade).toBe(false);
    // `Object.keys` lists own properties in the order they were set, so this pins both the
    // services and their order.
    expect(Object.keys(injector)).toEqual([
      'appRouter',
      'authenticatedStorageService',
      'connectivityCheckService',
      'loaderService',
      'hCaptchaService',
      'modalService',
      'permissionsService',
      'toastService',
    ]);
  });

  it('registers the shell bridge and takes it back on dispose', () => {
    F.appFlavor = Flavor.DEV;
    shell = createAppShell(fakePorts(), { native: true, back: new BackDispatcher() });
    const bridge = currentShellBridge();
    expect(bridge).toBeDefined();
    // Shown through the injector and dismissed through the bridge: this passes only if both hold
    // the same loader service.
    shell.injector.loaderService.showLoader();
    bridge?.dismissLoader();
    expect(shell.injector.loaderService.isShown).toBe(false);
    expect(bridge?.biometryActivated()).toBe(false);
    shell.dispose();
    shell = undefined;
    expect(currentShellBridge()).toBeUndefined();
  });

  it('sends the back button to the dispatcher: the loader swallows it, else the app is left', () => {
    F.appFlavor = Flavor.DEV;
    const ports = fakePorts();
    shell = createAppShell(ports, { native: true, back: new BackDispatcher() });
    shell.injector.loaderService.showLoader();
    ports.app.pressBack();
    expect(ports.app.exits).toBe(0);
    shell.injector.loaderService.dismissLoader();
    ports.app.pressBack();
    expect(ports.app.exits).toBe(1);
  });

  it('makes its injector the one code outside the views finds, until disposed', () => {
    expect(DependencyInjector.of()).toBeUndefined();
    F.appFlavor = Flavor.DEV;
    shell = createAppShell(fakePorts(), { native: true, back: new BackDispatcher() });
    expect(DependencyInjector.of()).toBe(shell.injector);
    shell.dispose();
    shell = undefined;
    expect(DependencyInjector.of()).toBeUndefined();
  });
});
