/*
 * Shows which services of an application are paid and which are still to be paid at the centre,
 * with the total due there. The page takes the values from the route's arguments and hands them to
 * the view as props; the body has servicesStatusSections sort them into sections and draws one
 * card for each that exists. Only the currency comes from elsewhere, the shared dictionary.
 * Nothing is requested or changed here.
 */
import type { ReactNode } from 'react';
import { useDictionaryCubit } from '../../../bloc/app-state-holders';
import { useCubitSelector } from '../../../core/base/hooks';
import { ServicesStatusRouteArgs } from '../../../core/navigation/app-routes';
import { useRouteArgs } from '../../../core/navigation/router-view';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme } from '../../../ui/styles/app-theme';
import { h, w } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData } from '../../../ui/templates/base-view-data';
import {
  IconDescriptionLine,
  PelkoBottomRoundedContainer,
  PelkoCard,
  PelkoInfoService,
  SvgIcon,
} from '../../../ui/widgets/custom';
import { DoubleUtils } from '../../../utils/double-utils';
import { StringUtils } from '../../../utils/string-utils';
import {
  servicesStatusSections,
  type ServicesSection,
  type ServicesStatusInput,
} from './services-status-lines';

/**
 * One heading with its card of lines. The formatter is passed in so that both cards and the total
 * write money the same way. Only a service level title is capitalized, turning standard into
 * Standard, while service titles stay as they came. The index can serve as key because the lines
 * have no id and hold no state here.
 */
function Section(p: {
  heading: string;
  section: ServicesSection;
  money: (n: number) => string;
  name: string;
}): ReactNode {
  return (
    <section data-section={p.name} style={{ display: 'flex', flexDirection: 'column' }}>
      <h2
        style={{
          margin: 0,
          paddingTop: h(25),
          paddingBottom: h(12),
          ...AppTheme.s16w600h20l120507dWhite,
        }}
      >
        {p.heading}
      </h2>
      <PelkoCard padding={`${h(16)} ${w(20)} ${h(4)}`}>
        {p.section.lines.map((line, i) => (
          <div key={i} data-line={line.kind}>
            <PelkoInfoService
              serviceName={
                line.kind === 'serviceLevel' ? StringUtils.capitalize(line.title) : line.title
              }
              serviceDetail={line.subtitle}
              serviceAmount={p.money(line.amount)}
              showDivider={line.divider}
            />
          </div>
        ))}
      </PelkoCard>
    </section>
  );
}

/** The services of the application: paid online, and booked to pay at the centre. */
function ServicesStatusBody(props: ServicesStatusInput): ReactNode {
  const t = useL10n();
  const dictionary = useDictionaryCubit();
  // The settings may be missing, and the fallback lets the screen render all the same. As this is
  // a subscription, the amounts are drawn again with the right currency once it is known.
  const currency = useCubitSelector(dictionary, (s) => s.settings?.currency ?? '');
  const money = (n: number) => DoubleUtils.formatToPaymentString(n, t.localeName, currency);
  // At least one section is present: a paid fee forces the paid one and an unpaid fee the booked
  // one, so the screen is not left with the introduction alone. With an unpaid fee of 15, a centre
  // total of 40 and no services, paid is null and booked carries one line and the total 55.
  const { paid, booked } = servicesStatusSections(props, t.servicesStatusServiceLevel);
  // The total and its notice share the condition of the booked card, so they vanish with it when
  // nothing is left to pay at the centre.
  return (
    <div
      className="pelko-no-effects-scroll"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingBottom: h(40),
        textAlign: 'start',
      }}
    >
      <PelkoBottomRoundedContainer>
        <p
          style={{
            margin: 0,
            paddingInline: w(30),
            paddingTop: h(10),
            paddingBottom: h(25),
            ...AppTheme.s14w400h20l1A1C24dWhite,
          }}
        >
          {StringUtils.capitalize(t.servicesStatusIntroduction)}
        </p>
      </PelkoBottomRoundedContainer>
      <div style={{ paddingInline: w(30), display: 'flex', flexDirection: 'column' }}>
        {paid ? (
          <Section
            name="paid"
            heading={StringUtils.capitalize(t.servicesStatusPaid)}
            section={paid}
            money={money}
          />
        ) : null}
        {booked ? (
          <>
            <Section
              name="booked"
              heading={StringUtils.capitalize(t.servicesStatusBooked)}
              section={booked}
              money={money}
            />
            <div
              data-total=""
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'baseline',
                gap: w(12),
                paddingTop: h(20),
              }}
            >
              <span style={AppTheme.s14w600h20l1A1C24dWhite}>
                {StringUtils.capitalize(t.servicesStatusTotal)}
              </span>
              <span style={{ whiteSpace: 'nowrap', ...AppTheme.s14w700h18cPrimary }}>
                {money(booked.total)}
              </span>
            </div>
            <IconDescriptionLine
              icon={<SvgIcon icon={Assets.icons.infoSquare} width={18} />}
              description={t.servicesStatusTotalNotice}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The services status screen, made with every value it shows. */
export class ServicesStatusView extends BaseStatelessView<ServicesStatusInput> {
  /**
   * The title is a function of the view's context because the texts are not at hand where this
   * field is set.
   */
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.servicesStatusTitle)),
  });

  /**
   * The hooks are in a function component because React does not allow them in a class; the view
   * only passes its props on.
   */
  body(): ReactNode {
    return <ServicesStatusBody {...this.props} />;
  }
}

/** The page of the services status route: the screen made from the route's arguments. */
export function ServicesStatusPage(): ReactNode {
  // The arguments are copied field by field, so a value added to ServicesStatusInput must be
  // passed here as well as carried by the route.
  const args = useRouteArgs(ServicesStatusRouteArgs);
  return (
    <ServicesStatusView
      services={args.services}
      onlineTotal={args.onlineTotal}
      visaCentreTotal={args.visaCentreTotal}
      serviceFeePayed={args.serviceFeePayed}
      serviceLevelData={args.serviceLevelData}
    />
  );
}
