import type { ReactNode } from 'react';
import { useRouter } from '../../core/navigation/router-view';
import { useMaybeDependencyInjector } from '../../core/services/shell/dependency-injector-view';
import { useL10n } from '../../l10n';
import { Assets } from '../assets/assets';
import { useSheet, useSheetTitleId } from '../modals/custom-modal-context';
import { AppTheme } from '../styles/app-theme';
import { h, hPx } from '../styles/screen-units';
import { PelkoAppBar } from '../widgets/bars/pelko-app-bar';
import type { BaseViewData, ViewContext, ViewHooks } from './base-view-data';
import './templates.css';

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
export function titleView(viewData: BaseViewData, context: ViewContext): ReactNode {
  const title = viewData.appBarData.title;
  if (!title) return undefined;
  return (
    <h1 className="pelko-app-bar-title-text" style={{ margin: 0, ...AppTheme.s16w700h20cWhite }}>
      {title(context)}
    </h1>
  );
}

export interface TemplateProps {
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

/** The booking step's template, put here by its module when a booking step loads. */
let bookingTemplate: ((props: TemplateProps) => ReactNode) | undefined;

/** Puts the booking step's template in place (its module does, on load). */
export function provideBookingTemplate(template: (props: TemplateProps) => ReactNode): void {
  bookingTemplate = template;
}

/** The booking step's template; a booking step whose module did not load it fails clearly. */
export function BookingTemplate(props: TemplateProps): ReactNode {
  if (!bookingTemplate) {
    throw new Error('A booking step needs the booking template (ui/templates/booking-template)');
  }
  const Template = bookingTemplate;
  return <Template {...props} />;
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
