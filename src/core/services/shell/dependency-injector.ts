import type { AuthenticatedStorageService } from '../authenticated-storage-service';
import type { ConnectivityCheckService } from './connectivity-check-service';
import type { HCaptchaService } from './hcaptcha-service';
import type { LoaderService } from './loader-service';
import type { ModalService } from './modal-service';
import type { PermissionsService } from './permissions-service';
import type { ToastService } from './toast-service';

/**
 * The shell services, one instance each for the life of the process, made once by the root view.
 * `R` is the application router's type (kept open here so that services do not import views).
 */
export class DependencyInjector<R = unknown> {
  private static current: DependencyInjector | undefined;

  constructor(
    readonly appRouter: R,
    readonly authenticatedStorageService: AuthenticatedStorageService,
    readonly connectivityCheckService: ConnectivityCheckService,
    readonly loaderService: LoaderService,
    readonly hCaptchaService: HCaptchaService,
    readonly modalService: ModalService,
    readonly permissionsService: PermissionsService,
    readonly toastService: ToastService,
  ) {}

  /**
   * The injector of the running root view, or nothing outside it (callers then skip the
   * service: no loader, no toast, no sheet).
   */
  static of(): DependencyInjector | undefined {
    return DependencyInjector.current;
  }

  /** Makes this the injector that `of` finds; the returned function takes it back. */
  install(): () => void {
    DependencyInjector.current = this;
    return () => {
      if (DependencyInjector.current === (this as DependencyInjector)) {
        DependencyInjector.current = undefined;
      }
    };
  }
}
