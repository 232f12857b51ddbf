import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useCubitListener, useOwnedCubit } from '../../../core/base/hooks';
import { BookingPaymentRouteArgs } from '../../../core/navigation/app-routes';
import { useRouteArgs, useRouter } from '../../../core/navigation/router-view';
import type { WebViewSession } from '../../../core/platform/webview';
import { useL10n } from '../../../l10n';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import { CenteredProgressIndicator } from '../../../ui/widgets/app_binded/remote-ws-error';
import { PelkoWebView } from '../../../ui/widgets/app_binded/webview/pelko-web-view';
import { StringUtils } from '../../../utils/string-utils';
import { BookingPaymentCubit } from './booking-payment-cubit';
import { providerSessionPage } from './provider-session-page';

export interface BookingPaymentOptions {
  /**
   * The web view cannot load the app's own assets (the in-app browser on a device): it opens the
   * provider's session page directly, as the payment page asset would.
   */
  directToProvider: boolean;
}

/**
 * The longest the view stays hidden behind the progress indicator when no page reports its load
 * (a web view that reports nothing would otherwise never show).
 */
export const PAYMENT_VIEW_REVEAL_MS = 2000;

function PaymentWebView(
  p: { enterUrl: string; cubit: BookingPaymentCubit } & BookingPaymentOptions,
) {
  const { cubit } = p;
  const router = useRouter();
  const [loaded, setLoaded] = useState(false);
  const session = useRef<WebViewSession | null>(null);
  const popped = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), PAYMENT_VIEW_REVEAL_MS);
    return () => clearTimeout(timer);
  }, []);

  useCubitListener(
    cubit,
    () => {
      if (popped.current) return;
      popped.current = true;
      session.current?.stop();
      router.pop(true);
    },
    (previous, next) => next.completed && !previous.completed,
  );

  const onOpen = (opened: WebViewSession): void => {
    session.current = opened;
    opened.onNavigation((url) => {
      setLoaded(true);
      // Only the success address closes the page (the listener above). Any other refusal (an
      // address that is no web page, as a bank app's during the card check) is left alone:
      // stopping the view would close the in-app browser and end the payment, and the plugin
      // already keeps deep links out of the view.
      cubit.decide(url);
    });
    const address = p.directToProvider
      ? (providerSessionPage(p.enterUrl) ?? p.enterUrl)
      : p.enterUrl;
    opened.load(address);
  };

  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="payment-webview">
      <PelkoWebView label={StringUtils.capitalize(useLabel())} onOpen={onOpen} hidden={!loaded} />
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <CenteredProgressIndicator />
        </div>
      )}
    </div>
  );
}

function useLabel(): string {
  return useL10n().paymentTitle;
}

function PaymentBody(options: BookingPaymentOptions): ReactNode {
  const args = useRouteArgs(BookingPaymentRouteArgs);
  const cubit = useOwnedCubit(() => new BookingPaymentCubit(args.redirectUrl));
  return <PaymentWebView enterUrl={args.enterUrl} cubit={cubit} {...options} />;
}

/** The payment page: the provider's pages in a web view, closed with true on success. */
export class BookingPaymentScreen extends BaseStatelessView<BookingPaymentOptions> {
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.paymentTitle)),
  });

  body(_context: ViewContext): ReactNode {
    return <PaymentBody directToProvider={this.props.directToProvider} />;
  }
}

/** The payment route's page for this platform. */
export function makeBookingPaymentView(options: BookingPaymentOptions): ComponentType {
  return function BookingPaymentView(): ReactNode {
    return <BookingPaymentScreen directToProvider={options.directToProvider} />;
  };
}
