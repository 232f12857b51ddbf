/**
 * The application's route classes and their arguments. A route's name is its class name as
 * text; code that pops to a page matches it (`BookingRoute.routeName`).
 */
import type { AdditionalServiceDTO } from '../models/dto/additional-service-dto';
import type { DocumentStatusDTO } from '../models/dto/document-status-dto';
import type { OfficeServiceFeeDTO } from '../models/dto/office-service-fee-dto';
import type { VisaDTO } from '../models/dto/visa-dto';
import { PageRouteInfo, routeArgsText } from './route';

/**
 * The arguments classes store an omitted key as null, so reading it never gives undefined.
 */
type Key = string | null;
/**
 * Child routes travel beside the arguments and are not part of them; they end up in the base
 * class's initialChildren.
 */
type Children = { children?: readonly PageRouteInfo[] };

/** Arguments that hold only the optional view key. */
function keyOnlyArgs(className: string) {
  // Each call creates a new class. That matters because useRouteArgs checks with instanceof: an
  // instance of ProfileRouteArgs is not accepted where DocumentsRouteArgs is asked for, although
  // both have the same shape.
  return class KeyOnlyRouteArgs {
    readonly key: Key;
    constructor(fields: { key?: Key } = {}) {
      this.key = fields.key ?? null;
      // Freezing happens in the base constructor, before a subclass could set fields of its own. A
      // subclass that declares an instance field would throw when constructed, so arguments with
      // more fields get a class written out in full.
      Object.freeze(this);
    }
    toString(): string {
      // The name comes from the factory's parameter, so the text does not depend on the runtime
      // name of the class.
      return routeArgsText(className, this.key, []);
    }
  };
}

/** A route without arguments (a host route may be given its first children). */
function plainRoute(routeName: string) {
  return class PlainRoute extends PageRouteInfo<undefined> {
    /**
     * The initializer reads the factory's parameter, not the static itself. Subclasses inherit it,
     * so BookingRoute.routeName gives 'BookingRoute', the same text each instance carries in its
     * own routeName.
     */
    static readonly routeName = routeName;
    constructor(options: Children = {}) {
      // No args are passed, so args stays undefined; without children the base class falls back to
      // an empty list.
      super(routeName, options);
    }
  };
}

/** A route whose arguments hold only the view key. */
function keyOnlyRoute<A extends { readonly key: Key }>(
  routeName: string,
  Args: new (fields?: { key?: Key }) => A,
) {
  // Args is the class to build, and A is inferred from it, so the route's args property has the
  // type of that particular class.
  return class KeyOnlyRoute extends PageRouteInfo<A> {
    static readonly routeName = routeName;
    /**
     * One object carries both the key and the children. The arguments class picks out only the
     * key, so the children do not leak into the arguments.
     */
    constructor(fields: { key?: Key } & Children = {}) {
      // An arguments object is built even when the route is opened with nothing, so args is never
      // undefined here. The children property is left out when absent, and the base class then
      // uses an empty list.
      super(routeName, {
        args: new Args(fields),
        ...(fields.children ? { children: fields.children } : {}),
      });
    }
  };
}

// Root and sign-in

export class MainRouterRoute extends plainRoute('MainRouterRoute') {}

/**
 * Each field has a fallback, so the route can be opened with no arguments at all.
 */
export class LoginWebviewRouteArgs {
  readonly key: Key;
  readonly navigateToHome: boolean;
  readonly onResult: ((result: boolean) => void) | null;
  constructor(
    fields: { key?: Key; navigateToHome?: boolean; onResult?: (result: boolean) => void } = {},
  ) {
    this.key = fields.key ?? null;
    // Only a missing value becomes true; an explicit false is kept, which || would have turned
    // into true.
    this.navigateToHome = fields.navigateToHome ?? true;
    this.onResult = fields.onResult ?? null;
    Object.freeze(this);
  }
  toString(): string {
    // The callback is printed as the word Closure, or as null when there is none, so the
    // function's source does not end up in the text.
    return routeArgsText('LoginWebviewRouteArgs', this.key, [
      ['navigateToHome', this.navigateToHome],
      ['onResult', this.onResult ? 'Closure' : null],
    ]);
  }
}
export class LoginWebviewRoute extends PageRouteInfo<LoginWebviewRouteArgs> {
  static readonly routeName = 'LoginWebviewRoute';
  constructor(
    fields: { key?: Key; navigateToHome?: boolean; onResult?: (result: boolean) => void } = {},
  ) {
    // The name is read from the class because this cannot be used before super returns.
    super(LoginWebviewRoute.routeName, { args: new LoginWebviewRouteArgs(fields) });
  }
}

export class WarningProfileValidationRouteArgs extends keyOnlyArgs(
  'WarningProfileValidationRouteArgs',
) {}
/**
 * The arguments class is passed as a value while this declaration is evaluated, so it has to be
 * declared above the route. Swapping the two would throw as the module loads. The same holds for
 * the other key-only pairs.
 */
export class WarningProfileValidationRoute extends keyOnlyRoute(
  'WarningProfileValidationRoute',
  WarningProfileValidationRouteArgs,
) {}

// Tabs

export class MainTabsRoute extends plainRoute('MainTabsRoute') {}
export class HomeRoute extends plainRoute('HomeRoute') {}
export class DocumentsRouteArgs extends keyOnlyArgs('DocumentsRouteArgs') {}
export class DocumentsRoute extends keyOnlyRoute('DocumentsRoute', DocumentsRouteArgs) {}
export class AppointmentsRouteArgs extends keyOnlyArgs('AppointmentsRouteArgs') {}
export class AppointmentsRoute extends keyOnlyRoute('AppointmentsRoute', AppointmentsRouteArgs) {}

// Profile section

export class ProfileSectionRoute extends plainRoute('ProfileSectionRoute') {}
export class ProfileRouteArgs extends keyOnlyArgs('ProfileRouteArgs') {}
export class ProfileRoute extends keyOnlyRoute('ProfileRoute', ProfileRouteArgs) {}
export class ModifyEmailRouteArgs extends keyOnlyArgs('ModifyEmailRouteArgs') {}
export class ModifyEmailRoute extends keyOnlyRoute('ModifyEmailRoute', ModifyEmailRouteArgs) {}
export class ModifyPhoneNumberRouteArgs extends keyOnlyArgs('ModifyPhoneNumberRouteArgs') {}
export class ModifyPhoneNumberRoute extends keyOnlyRoute(
  'ModifyPhoneNumberRoute',
  ModifyPhoneNumberRouteArgs,
) {}
export class ModifyPasswordRouteArgs extends keyOnlyArgs('ModifyPasswordRouteArgs') {}
export class ModifyPasswordRoute extends keyOnlyRoute(
  'ModifyPasswordRoute',
  ModifyPasswordRouteArgs,
) {}

// Booking

export class BookingInformationRouteArgs extends keyOnlyArgs('BookingInformationRouteArgs') {}
export class BookingInformationRoute extends keyOnlyRoute(
  'BookingInformationRoute',
  BookingInformationRouteArgs,
) {}
export class BookingFlowRoute extends plainRoute('BookingFlowRoute') {}
/**
 * The string must stay equal to the name of the matching row in the route table and to what code
 * popping back to this page compares with; renaming the class alone does not change it.
 */
export class BookingRoute extends plainRoute('BookingRoute') {}
export class BiographicalInfosRoute extends plainRoute('BiographicalInfosRoute') {}
export class BookingOtpRoute extends plainRoute('BookingOtpRoute') {}
export class BookingServicesRoute extends plainRoute('BookingServicesRoute') {}
export class BookingRecapRoute extends plainRoute('BookingRecapRoute') {}
export class BookingAppointmentRoute extends plainRoute('BookingAppointmentRoute') {}

/**
 * Both URLs are mandatory and have no fallback, so this route cannot be built without them.
 */
export class BookingPaymentRouteArgs {
  readonly key: Key;
  readonly enterUrl: string;
  readonly redirectUrl: string;
  constructor(fields: { key?: Key; enterUrl: string; redirectUrl: string }) {
    this.key = fields.key ?? null;
    this.enterUrl = fields.enterUrl;
    this.redirectUrl = fields.redirectUrl;
    Object.freeze(this);
  }
  toString(): string {
    // Both URLs appear in full wherever this text is printed.
    return routeArgsText('BookingPaymentRouteArgs', this.key, [
      ['enterUrl', this.enterUrl],
      ['redirectUrl', this.redirectUrl],
    ]);
  }
}
/** The payment page; whoever pushes it receives true when the payment completed. */
export class BookingPaymentRoute extends PageRouteInfo<BookingPaymentRouteArgs> {
  static readonly routeName = 'BookingPaymentRoute';
  constructor(fields: { key?: Key; enterUrl: string; redirectUrl: string }) {
    super(BookingPaymentRoute.routeName, { args: new BookingPaymentRouteArgs(fields) });
  }
}

// Tracking

export class AppointmentStatusRouteArgs extends keyOnlyArgs('AppointmentStatusRouteArgs') {}
export class AppointmentStatusRoute extends keyOnlyRoute(
  'AppointmentStatusRoute',
  AppointmentStatusRouteArgs,
) {}
export class DossierStatusRouteArgs extends keyOnlyArgs('DossierStatusRouteArgs') {}
export class DossierStatusRoute extends keyOnlyRoute(
  'DossierStatusRoute',
  DossierStatusRouteArgs,
) {}

/** Registered and guarded; no page opens it and it has no page of its own. */
export class ModifyAppointmentRouteArgs extends keyOnlyArgs('ModifyAppointmentRouteArgs') {}
export class ModifyAppointmentRoute extends keyOnlyRoute(
  'ModifyAppointmentRoute',
  ModifyAppointmentRouteArgs,
) {}

/**
 * Freezing is shallow: the fields cannot be reassigned, but the documents array and the visa
 * object are the caller's own, so a later change to them shows through here.
 */
export class DocumentsStatusRouteArgs {
  readonly key: Key;
  readonly documents: readonly DocumentStatusDTO[];
  readonly visaData: VisaDTO;
  constructor(fields: { key?: Key; documents: readonly DocumentStatusDTO[]; visaData: VisaDTO }) {
    this.key = fields.key ?? null;
    this.documents = fields.documents;
    this.visaData = fields.visaData;
    Object.freeze(this);
  }
  toString(): string {
    return routeArgsText('DocumentsStatusRouteArgs', this.key, [
      ['documents', this.documents],
      ['visaData', this.visaData],
    ]);
  }
}
export class DocumentsStatusRoute extends PageRouteInfo<DocumentsStatusRouteArgs> {
  static readonly routeName = 'DocumentsStatusRoute';
  constructor(fields: { key?: Key; documents: readonly DocumentStatusDTO[]; visaData: VisaDTO }) {
    super(DocumentsStatusRoute.routeName, { args: new DocumentsStatusRouteArgs(fields) });
  }
}

/**
 * Shared by the arguments class and its route, so a field added here is accepted by both
 * constructors; it must still be copied and listed in toString by hand.
 */
interface ServicesStatusFields {
  key?: Key;
  services: readonly AdditionalServiceDTO[];
  onlineTotal: number;
  visaCentreTotal: number;
  serviceFeePayed: boolean;
  serviceLevelData?: OfficeServiceFeeDTO | null;
}
export class ServicesStatusRouteArgs {
  readonly key: Key;
  readonly services: readonly AdditionalServiceDTO[];
  readonly onlineTotal: number;
  readonly visaCentreTotal: number;
  readonly serviceFeePayed: boolean;
  readonly serviceLevelData: OfficeServiceFeeDTO | null;
  constructor(fields: ServicesStatusFields) {
    this.key = fields.key ?? null;
    this.services = fields.services;
    this.onlineTotal = fields.onlineTotal;
    this.visaCentreTotal = fields.visaCentreTotal;
    this.serviceFeePayed = fields.serviceFeePayed;
    // Omitted and null both end up as null, so readers have a single absent case to test.
    this.serviceLevelData = fields.serviceLevelData ?? null;
    Object.freeze(this);
  }
  toString(): string {
    // The text follows the order of this list, not the order of the declarations.
    return routeArgsText('ServicesStatusRouteArgs', this.key, [
      ['services', this.services],
      ['onlineTotal', this.onlineTotal],
      ['visaCentreTotal', this.visaCentreTotal],
      ['serviceFeePayed', this.serviceFeePayed],
      ['serviceLevelData', this.serviceLevelData],
    ]);
  }
}
export class ServicesStatusRoute extends PageRouteInfo<ServicesStatusRouteArgs> {
  static readonly routeName = 'ServicesStatusRoute';
  constructor(fields: ServicesStatusFields) {
    super(ServicesStatusRoute.routeName, { args: new ServicesStatusRouteArgs(fields) });
  }
}

export class AnnouncementDetailRouteArgs {
  readonly key: Key;
  /** The `AnnouncementDTO.id` of the announcement. */
  readonly id: string;
  /**
   * The announcement is passed by id alone, so the page has to look up its content itself.
   */
  constructor(fields: { key?: Key; id: string }) {
    this.key = fields.key ?? null;
    this.id = fields.id;
    Object.freeze(this);
  }
  toString(): string {
    return routeArgsText('AnnouncementDetailRouteArgs', this.key, [['id', this.id]]);
  }
}
export class AnnouncementDetailRoute extends PageRouteInfo<AnnouncementDetailRouteArgs> {
  static readonly routeName = 'AnnouncementDetailRoute';
  constructor(fields: { key?: Key; id: string }) {
    // The fields object is unpacked into a new frozen instance, so changing it afterwards does not
    // alter the route.
    super(AnnouncementDetailRoute.routeName, { args: new AnnouncementDetailRouteArgs(fields) });
  }
}
