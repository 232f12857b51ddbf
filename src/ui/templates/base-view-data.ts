import type { ReactNode } from 'react';
import type { PageComponent } from '../../core/navigation/router-view';
import type { Router } from '../../core/navigation/stack-router';
import type { DependencyInjector } from '../../core/services/shell/dependency-injector';
import type { SheetHandle } from '../../core/services/shell/modal-service';
import type { AppLocalizations } from '../../l10n';

/**
 * What a screen's hooks get from the template that calls them: the UI language's texts, the
 * nearest router (absent for a view shown in a sheet), the sheet the view is shown in (absent on
 * a page) and the shell services (absent outside the root view).
 */
export interface ViewContext {
  readonly l10n: AppLocalizations;
  readonly router: Router<PageComponent> | null;
  readonly sheet: SheetHandle | null;
  readonly injector: DependencyInjector | null;
}

/** The app bar's title builder; without one the main template shows the logo. */
export class AppBarData {
  constructor(readonly title?: (context: ViewContext) => string) {
    Object.freeze(this);
  }

  /** The record of the result views: default colours, no title. */
  static readonly none = new AppBarData();
}

/** The booking step's place in the step header and whether its body gets the side margins. */
export class BookingData {
  /** The step header always shows this many steps. */
  readonly totalSteps = 5;

  constructor(
    /** 0 to 4. */
    readonly currentStep: number,
    readonly padBody = true,
  ) {
    if (!Number.isInteger(currentStep) || currentStep < 0 || currentStep > 4) {
      throw new RangeError(`A booking step index is 0 to 4, not ${currentStep}`);
    }
    Object.freeze(this);
  }
}

/** The icon, title and subtitle builders of a result view; each may be absent. */
export class ResultModalData {
  readonly icon: ((context: ViewContext) => ReactNode) | undefined;
  readonly title: ((context: ViewContext) => string) | undefined;
  readonly subtitle: ((context: ViewContext) => string) | undefined;

  constructor(builders: {
    icon?: (context: ViewContext) => ReactNode;
    title?: (context: ViewContext) => string;
    subtitle?: (context: ViewContext) => string;
  }) {
    this.icon = builders.icon;
    this.title = builders.title;
    this.subtitle = builders.subtitle;
    Object.freeze(this);
  }
}

/** A screen's description: it chooses the template (modal, then booking, then child, else main). */
export class BaseViewData {
  readonly appBarData: AppBarData;
  readonly bookingData: BookingData | undefined;
  readonly resultModalData: ResultModalData | undefined;
  readonly isChild: boolean;
  readonly isModal: boolean;
  readonly isBooking: boolean;

  constructor(fields: {
    appBarData?: AppBarData;
    bookingData?: BookingData;
    resultModalData?: ResultModalData;
    isChild?: boolean;
    isModal?: boolean;
    isBooking?: boolean;
  }) {
    this.appBarData = fields.appBarData ?? AppBarData.none;
    this.bookingData = fields.bookingData;
    this.resultModalData = fields.resultModalData;
    this.isChild = fields.isChild ?? false;
    this.isModal = fields.isModal ?? false;
    this.isBooking = fields.isBooking ?? false;
    Object.freeze(this);
  }
}

/** The five hooks a screen gives its template; all but `body` have defaults. */
export interface ViewHooks {
  body(context: ViewContext): ReactNode;
  appBarActionButton?(context: ViewContext): ReactNode;
  /** True leaves the booking flow. Default: false. */
  bookingCloseFlowExtraActionCallback?(context: ViewContext): Promise<boolean>;
  /** Completes when the screen's own work before going back is done. Default: at once. */
  bookingGoBackExtraActionCallback?(context: ViewContext): Promise<void>;
  bookingGoOverButtonBuilder?(context: ViewContext): ReactNode;
}
