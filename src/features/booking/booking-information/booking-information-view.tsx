/*
 * Shows what can be booked in the app and starts the booking. BookingInformationView collects the
 * dictionary state, the flow cubit and the address opener through hooks and hands them to
 * BookingInformationScreen as props, since a class component cannot call hooks. Card taps open an
 * address outside the app, lead back to the documents tab or do nothing. The button runs
 * startBooking, which may first ask about saved answers and then pushes the flow's route.
 */
import type { ReactNode } from 'react';
import { useBookingFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import type { DictionaryState } from '../../../bloc/dictionary/dictionary-state';
import { F } from '../../../configs/flavors';
import { Logger } from '../../../configs/logger';
import { useCubitState } from '../../../core/base/hooks';
import { BookingFlowRoute } from '../../../core/navigation/app-routes';
import { Assets } from '../../../ui/assets/assets';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { AppTheme } from '../../../ui/styles/app-theme';
import { h } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import { selectBottomBarTab } from '../../../ui/widgets/bars/fade-icons-bottom-bar';
import {
  useExternalUrlOpener,
  type ExternalUrlOpener,
} from '../../../ui/widgets/common/html-view-links';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { StringUtils } from '../../../utils/string-utils';
import { BookingCard } from './booking-card';
import { FileInProgressView } from './booking-information-result-sheets';

const log = Logger.get('BookingInformationView');

/** The documents tab of the main bottom bar. */
const DOCUMENTS_TAB = 1;

/**
 * The dictionary is a state, so new data draws the screen again; the flow is the cubit itself,
 * read only when the button is pressed.
 */
interface Props {
  dictionary: DictionaryState;
  flow: BookingFlowCubit;
  opener: ExternalUrlOpener;
}

/**
 * Asks whether to continue a saved booking (when the flow holds one), then opens the booking
 * flow. Nothing (cross or dismissed) keeps the screen; "Abandon" clears the saved answers first.
 */
async function startBooking(context: ViewContext, flow: BookingFlowCubit): Promise<void> {
  const modals = context.injector?.modalService;
  // Without a modal service the question is skipped and the flow opens with the saved answers
  // kept.
  if (flow.hasSavedBookingData() && modals) {
    const answer = await showResultView<boolean>(
      modals,
      <FileInProgressView />,
      FileInProgressView.presentation,
    );
    // This test must come before the next one: undefined is falsy too, so a sheet closed by its
    // cross would otherwise count as "Abandon" and wipe the answers.
    if (answer === undefined) return;
    if (!answer) flow.resetData();
  }
  // Pushed after the reset, so the steps never open on answers that were just abandoned.
  await context.router?.push(new BookingFlowRoute());
}

/**
 * Promise.resolve lets the opener return a plain value or a promise. A rejection ends as a warning
 * in the log, and the user stays on the screen.
 */
function open(opener: ExternalUrlOpener, url: string): void {
  Promise.resolve(opener.open(url)).catch((error: unknown) => {
    log.warning(`The address could not be opened: ${String(error)}`);
  });
}

class BookingInformationScreen extends BaseStatelessView<Props> {
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.bookingInfoTitle)),
    isChild: true,
  });

  body(context: ViewContext): ReactNode {
    const { dictionary, flow, opener } = this.props;
    const t = context.l10n;
    // Until the settings arrive, or when they fail to load, the group size is 0 and the cards read
    // "up to 0 people".
    const n = dictionary.settings?.maxWebGroupSize ?? 0;
    const terms = dictionary.termConditionPrivacyInfo;
    const side = AppTheme.sidePadding;
    // BookingCard requires a tap handler; the cards that only inform get this empty one.
    const nothing = (): void => undefined;
    return (
      <div
        className="pelko-no-effects-scroll"
        style={{
          boxSizing: 'border-box',
          height: '100%',
          overflowY: 'auto',
          paddingInline: side.left,
          paddingTop: AppTheme.defaultTopPadding.top,
          paddingBottom: h(30),
        }}
      >
        <p style={{ margin: 0, ...AppTheme.s14w400h20l1A1C24dWhite }}>{t.bookingInfoIntro}</p>
        {terms !== null && terms !== '' && (
          <BookingCard text={terms} isHtml icon={Assets.icons.infoOutlined} onTap={nothing} />
        )}
        <BookingCard text={t.bookingInfoOnePerson} icon={Assets.icons.user} onTap={nothing} />
        <BookingCard
          title={`${t.bookingInfoSmallGroupTitleStart}${n}${t.bookingInfoSmallGroupTitleEnd}`}
          text={`${t.bookingInfoSmallGroupTextStart}${n}${t.bookingInfoSmallGroupTextEnd}`}
          link={t.bookingInfoSmallGroupLink}
          icon={Assets.icons.users}
          onTap={() => open(opener, F.webSiteUrl)}
        />
        <BookingCard
          title={`${t.bookingInfoLargeGroupTitleStart}${n}${t.bookingInfoLargeGroupTitleEnd}`}
          text={dictionary.groupInfo ?? ''}
          isHtml
          link={t.bookingInfoLargeGroupLink}
          icon={Assets.icons.usersPlus}
          onTap={() => open(opener, `mailto:${F.groupBookingEmail}`)}
        />
        <BookingCard
          title={t.bookingInfoDocumentationTitle}
          text={t.bookingInfoDocumentationText}
          link={t.bookingInfoDocumentationLink}
          icon={Assets.icons.paper}
          onTap={() => {
            // Popping uncovers the main tabs but does not choose one, so the documents tab is
            // selected as a second step.
            context.router?.pop();
            selectBottomBarTab(DOCUMENTS_TAB);
          }}
        />
        <div style={{ marginTop: h(30) }}>
          <PelkoSolidButton width={Infinity} onPressed={() => void startBooking(context, flow)}>
            <span style={AppTheme.s14w600h18cWhite}>
              {StringUtils.capitalize(t.bookingInfoStart)}
            </span>
          </PelkoSolidButton>
        </div>
      </div>
    );
  }
}

/**
 * What can and cannot be booked in the app, the group booking links, the documents reminder and
 * the button that starts (or resumes) a booking.
 */
export function BookingInformationView(): ReactNode {
  // Subscribes to the dictionary: if the settings come after the first draw, the group size
  // changes from 0 to the real number without reopening the screen.
  const dictionary = useCubitState(useDictionaryCubit());
  const flow = useBookingFlowCubit();
  const opener = useExternalUrlOpener();
  return <BookingInformationScreen dictionary={dictionary} flow={flow} opener={opener} />;
}
