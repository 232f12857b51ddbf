import type { ReactNode } from 'react';
import { Logger } from '../../configs/logger';
import { BookingRoute } from '../../core/navigation/app-routes';
import { useL10n } from '../../l10n';
import { Assets } from '../assets/assets';
import { AppTheme } from '../styles/app-theme';
import { Palette } from '../styles/palette';
import { hPx, wPx } from '../styles/screen-units';
import { PelkoAppBar } from '../widgets/bars/pelko-app-bar';
import { PelkoBookingBottomBar } from '../widgets/bars/pelko-booking-bottom-bar';
import { PelkoStepper } from '../widgets/bars/pelko-stepper';
import { useViewportRebuild } from '../widgets/bars/use-viewport-rebuild';
import { SvgIcon } from '../widgets/common/svg-icon';
import { PelkoBottomRoundedContainer } from '../widgets/custom/pelko-bottom-rounded-container';
import { PelkoLinkButton } from '../widgets/custom/pelko-buttons';
import { provideBookingTemplate, titleView, usePageContext, type TemplateProps } from './templates';

// The booking steps' template, with the stepper and the booking bottom bar: it loads with the
// booking steps (they import it), not with the code the app starts with.

const log = Logger.get('BookingTemplate');

const kStepperSize = (): number => wPx(28);
const kStepperContainerVerticalPadding = (): number => hPx(24);
const kListViewBottomPadding = (): number => hPx(30);
/** The height of the booking bottom bar's buttons (unscaled). */
const BOOKING_BUTTON_HEIGHT = 44;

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
function BookingStepTemplate({ viewData, hooks }: TemplateProps): ReactNode {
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

provideBookingTemplate(BookingStepTemplate);
