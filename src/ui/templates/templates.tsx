import type { ReactNode } from 'react';
import { useMaybeDependencyInjector } from '../../core/services/shell/dependency-injector-view';
import { Logger } from '../../configs/logger';
import { BookingRoute } from '../../core/navigation/app-routes';
import { useRouter } from '../../core/navigation/router-view';
import { useL10n } from '../../l10n';
import { Assets } from '../assets/assets';
import { useSheet, useSheetTitleId } from '../modals/custom-modal-context';
import { AppTheme } from '../styles/app-theme';
import { Palette } from '../styles/palette';
import { h, hPx, wPx } from '../styles/screen-units';
import { SvgIcon } from '../widgets/common/svg-icon';
import { PelkoLinkButton } from '../widgets/custom/pelko-buttons';
import { PelkoBottomRoundedContainer } from '../widgets/custom/pelko-bottom-rounded-container';
import { PelkoAppBar } from '../widgets/bars/pelko-app-bar';
import { PelkoBookingBottomBar } from '../widgets/bars/pelko-booking-bottom-bar';
import { PelkoStepper } from '../widgets/bars/pelko-stepper';
import { useViewportRebuild } from '../widgets/bars/use-viewport-rebuild';
import type { BaseViewData, ViewContext, ViewHooks } from './base-view-data';
import './templates.css';

const log = Logger.get('BookingTemplate');

const kStepperSize = (): number => wPx(28);
const kStepperContainerVerticalPadding = (): number => hPx(24);
const kListViewBottomPadding = (): number => hPx(30);
/** The height of the booking bottom bar's buttons (unscaled). */
const BOOKING_BUTTON_HEIGHT = 44;

/** The context of a template on a routed page (also what a page's listener hands to the kit). */
export function usePageContext(): ViewContext {
  return {
    l10n: useL10n(),
    router: useRouter(),
    sheet: useSheet(),
    injector: useMaybeDependencyInjector(),
  };
}

/** The title text: one line, cut with an ellipsis. */
function titleView(viewData: BaseViewData, context: ViewContext): ReactNode {
  const title = viewData.appBarData.title;
  if (!title) return undefined;
  return (
    <h1 className="pelko-app-bar-title-text" style={{ margin: 0, ...AppTheme.s16w700h20cWhite }}>
      {title(context)}
    </h1>
  );
}

interface TemplateProps {
  viewData: BaseViewData;
  hooks: ViewHooks;
}

/** A tab or top-level page: the logo or a centred title, the action box, the body. */
export function MainTemplate({ viewData, hooks }: TemplateProps): ReactNode {
  const context = usePageContext();
  const t = useL10n();
  const title = titleView(viewData, context);
  const hasTitle = title !== undefined;
  return (
    <div className="pelko-page" data-template="main">
      <PelkoAppBar
        action={hooks.appBarActionButton?.(context)}
        centerTitle={hasTitle}
        title={
          hasTitle ? (
            title
          ) : (
            <img
              src={Assets.images.countryLogo.url}
              alt={t.barCountryLogo}
              data-icon={Assets.images.countryLogo.path}
              style={{ display: 'block', height: h(30) }}
            />
          )
        }
        toolbarHeight={AppTheme.appBarHeight}
      />
      <main className="pelko-page-body">{hooks.body(context)}</main>
    </div>
  );
}

/** A page with a back arrow: the centred title, the action box, the body above the safe area. */
export function ChildTemplate({ viewData, hooks }: TemplateProps): ReactNode {
  const context = usePageContext();
  return (
    <div className="pelko-page" data-template="child">
      <PelkoAppBar
        action={hooks.appBarActionButton?.(context)}
        centerTitle
        title={titleView(viewData, context)}
        toolbarHeight={AppTheme.appBarHeight}
        hasBackButton
      />
      <main className="pelko-page-body" style={{ paddingBottom: AppTheme.bottomSafeAreaHeight() }}>
        {hooks.body(context)}
      </main>
    </div>
  );
}

/**
 * The least height of a booking step's body, so that a short step reaches down to the bottom
 * bar; none when the screen is too small.
 */
export function bookingBodyMinHeight(): number {
  const statusBar = AppTheme.screenHeight() - AppTheme.heightWithoutStatusBar();
  const min =
    AppTheme.screenHeight() -
    statusBar -
    AppTheme.appBarHeight -
    2 * kStepperContainerVerticalPadding() -
    kStepperSize() -
    BOOKING_BUTTON_HEIGHT -
    AppTheme.bookingBottomBarTopPadding -
    kListViewBottomPadding() -
    AppTheme.bottomSafeAreaHeight();
  return Math.max(0, min);
}

/**
 * A booking step: the title with the close cross, the step header, the body in a list without
 * bounce or glow, and the booking bottom bar. The cross asks the screen first; when it answers
 * true, the pages above the flow's first step and the flow itself are left.
 */
export function BookingTemplate({ viewData, hooks }: TemplateProps): ReactNode {
  // the body's least height follows rotations and window size changes
  useViewportRebuild();
  const context = usePageContext();
  const t = useL10n();
  const bookingData = viewData.bookingData;
  if (!bookingData) throw new Error('A booking step needs booking view data');
  const goOver = hooks.bookingGoOverButtonBuilder?.(context);

  const closeFlow = async (): Promise<void> => {
    let leave: boolean;
    try {
      leave = (await hooks.bookingCloseFlowExtraActionCallback?.(context)) ?? false;
    } catch (error) {
      log.severe("The step's close hook failed; the flow stays", error);
      return;
    }
    if (!leave) return;
    const router = context.router;
    if (!router) return;
    router.popUntilRouteWithName(BookingRoute.routeName);
    router.maybePop();
  };

  const cross = (
    <PelkoLinkButton
      fitWidth
      fitHeight
      label={t.barCloseBookingFlow}
      onPressed={() => void closeFlow()}
    >
      <SvgIcon icon={Assets.icons.cross} width={wPx(20)} color={Palette.white} />
    </PelkoLinkButton>
  );
  const side = AppTheme.sidePadding;
  const vertical = kStepperContainerVerticalPadding();
  return (
    <div className="pelko-page" data-template="booking">
      <PelkoAppBar
        action={cross}
        centerTitle
        title={titleView(viewData, context)}
        toolbarHeight={AppTheme.appBarHeight}
      />
      <main className="pelko-page-body pelko-no-effects-scroll" data-booking-list="">
        <PelkoBottomRoundedContainer padding={`${vertical}px ${side.left}px`}>
          <PelkoStepper currentStep={bookingData.currentStep} circleSize={kStepperSize()} />
        </PelkoBottomRoundedContainer>
        <div style={{ paddingBottom: kListViewBottomPadding() }}>
          <div
            data-booking-body=""
            style={{
              boxSizing: 'border-box',
              minHeight: bookingBodyMinHeight(),
              paddingInline: bookingData.padBody ? side.left : 0,
            }}
          >
            {hooks.body(context)}
          </div>
        </div>
      </main>
      <PelkoBookingBottomBar
        viewData={viewData}
        goBack={(ctx) => hooks.bookingGoBackExtraActionCallback?.(ctx) ?? Promise.resolve()}
        goOver={goOver}
        context={context}
      />
    </div>
  );
}

/** A result view in a sheet: the icon, title and subtitle, then the body; no app bar. */
export function ModalTemplate({ viewData, hooks }: TemplateProps): ReactNode {
  const context: ViewContext = {
    l10n: useL10n(),
    router: null,
    sheet: useSheet(),
    injector: useMaybeDependencyInjector(),
  };
  const data = viewData.resultModalData;
  const side = AppTheme.sidePadding;
  const icon = data?.icon?.(context);
  const title = data?.title?.(context);
  const subtitle = data?.subtitle?.(context);
  // the sheet is named by the title, or by the message when there is no title
  const titleId = useSheetTitleId();
  const titled = title !== undefined && title.trim() !== '';
  return (
    <section
      data-template="modal"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingInline: side.left,
        paddingTop: hPx(60),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {icon !== undefined && icon !== null && <div data-modal-icon="">{icon}</div>}
      {title !== undefined && (
        <h2
          id={titled ? titleId : undefined}
          style={{
            margin: 0,
            marginTop: hPx(10),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...AppTheme.s18w700h20cPrimary,
          }}
        >
          {title}
        </h2>
      )}
      {subtitle !== undefined && (
        <p
          id={titled ? undefined : titleId}
          style={{
            margin: 0,
            marginTop: hPx(20),
            textAlign: 'center',
            ...AppTheme.s14w400h18lBlackdWhite,
          }}
        >
          {subtitle}
        </p>
      )}
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: AppTheme.defaultBottomPadding.bottom,
        }}
      >
        {hooks.body(context)}
      </div>
    </section>
  );
}
