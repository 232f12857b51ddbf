/*
 * Turns the case chosen by homeCardCase into the card on the home tab. The inputs and the current
 * time give a kind, the kind picks an intro text and a shortcut, and one shared section lays out
 * the two. The buttons lead out of the card by pushing a route or by switching the bottom bar's
 * tab. For a coming appointment with known coordinates the address line can also open the office
 * in a maps application. The component keeps no state of its own, so what it shows changes only
 * when it renders again.
 */
import type { ReactNode } from 'react';
import { useAppointmentFlowCubit } from '../../../bloc/app-state-holders';
import { Logger } from '../../../configs/logger';
import type { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import {
  AppointmentStatusRoute,
  BookingInformationRoute,
} from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { Assets, type IconHandle } from '../../../ui/assets/assets';
import {
  geoUriMapsLauncher,
  showOfficeInFirstMaps,
  useMapsLauncher,
} from '../../../ui/modals/result/maps-launcher';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import { selectBottomBarTab } from '../../../ui/widgets/bars/fade-icons-bottom-bar';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import type { Coordinates } from '../../../ui/widgets/custom/office-coordinates';
import { PelkoBottomRoundedContainer } from '../../../ui/widgets/custom/pelko-bottom-rounded-container';
import { PelkoOfficeAddressLine } from '../../../ui/widgets/custom/pelko-office-address-line';
import { SectionShortcut } from '../../../ui/widgets/custom/section-shortcut';
import { appointmentTitleString } from '../../../utils/appointment-title';
import { DateTime } from '../../../utils/date-time';
import { StringsUtils } from '../../../utils/strings-utils';
import { homeCardCase, type HomeCardInputs } from './home-card';

const log = Logger.get('HomeAppointmentStatus');

/** The documents tab's index in the bottom bar. */
const DOCUMENTS_TAB = 1;
const UPCOMING_DOT = '#04D800';
const FOLDER_DOT = '#FF8A1F';

/**
 * Gives the shortcuts of the four cases the same icon size and colour.
 */
function cardIcon(icon: IconHandle): ReactNode {
  return <SvgIcon icon={icon} width={w(40)} color={Palette.primary} />;
}

function Intro({ text }: { text: string }): ReactNode {
  return (
    <p style={{ margin: 0, marginBottom: h(20), ...AppTheme.s14w400h18l1A1C24dWhite }}>{text}</p>
  );
}

/** Shows the office in the first maps application; a failure is logged, never shown. */
function useShowOffice(appointment: ActiveAppointmentDTO): (at: Coordinates) => void {
  const opener = useExternalUrlOpener();
  // The geo URI launcher steps in when the hook supplies no launcher. Both hooks run on every
  // render, whichever launcher ends up in use.
  const launcher = useMapsLauncher() ?? geoUriMapsLauncher(opener);
  return (at) => {
    const title = appointment.officeName;
    // An empty name counts as missing, too: the launcher needs a title for the place, so the tap
    // ends here with a warning in the log.
    if (!title) {
      log.warning('The office has no name; no map is shown');
      return;
    }
    // Not awaited, because a tap handler has nobody to hand the result to; the logger goes along
    // for that reason.
    void showOfficeInFirstMaps(launcher, { ...at, title }, log);
  };
}

/**
 * A component of its own because it uses hooks. Calling useShowOffice inside the 'upcoming' branch
 * of the card would change the hook order whenever the card changes kind.
 */
function UpcomingAddress({ appointment }: { appointment: ActiveAppointmentDTO }): ReactNode {
  const showOffice = useShowOffice(appointment);
  return (
    <div style={{ width: '100%', marginBottom: h(18) }}>
      <PelkoOfficeAddressLine
        text={StringsUtils.addressAppointmentDescription(appointment)}
        latitude={appointment.officeLatitude}
        longitude={appointment.officeLongitude}
        onShowOnMap={showOffice}
      />
    </div>
  );
}

function folderTitle(t: AppLocalizations, appointment: ActiveAppointmentDTO): string {
  // A missing status description becomes an empty string, so the title is still built from its
  // template.
  return t.homeFolderTitle(appointment.statusDescription ?? '');
}

/**
 * The card with the applicant's next step: book, prepare the documents, the coming appointment
 * or the state of the case. Nothing without an application when no new one may be created.
 */
export function HomeAppointmentStatus(props: HomeCardInputs): ReactNode {
  const t = useL10n();
  const router = useRouter();
  const flow = useAppointmentFlowCubit();
  // The time is taken at each render and no timer is set. A card drawn at 10:59 for an 11:00 slot
  // stays 'upcoming' until something renders it again; from 11:00 on that render gives 'folder'.
  const card = homeCardCase(props, DateTime.now());
  // Shared by the 'upcoming' and 'folder' buttons. The flow cubit is asked first, in the current
  // language, and the status page is pushed without waiting for an answer.
  const goToSummary = (): void => {
    flow.askStatusAhead(t.localeName);
    void router.push(new AppointmentStatusRoute());
  };
  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without a card.
  if (!card) return null;

  let intro: string;
  let shortcut: ReactNode;
  // Each case must set both variables. They have no initial value, so a new kind added without a
  // case here is a compile error where they are used.
  switch (card.kind) {
    case 'book':
      intro = t.homeBookIntro;
      shortcut = (
        <SectionShortcut
          icon={cardIcon(Assets.icons.calendar)}
          title={t.homeBookTitle}
          description={t.homeBookDescription}
          buttonText={t.homeBookButton}
          onButtonPressed={() => void router.push(new BookingInformationRoute())}
        />
      );
      break;
    // Uses the same intro as 'book'; only the shortcut differs, and its button selects a tab
    // instead of pushing a route.
    case 'upload':
      intro = t.homeBookIntro;
      shortcut = (
        <SectionShortcut
          icon={cardIcon(Assets.icons.paperPlus)}
          title={t.homeUploadTitle}
          description={t.homeUploadDescription}
          buttonText={t.homeUploadButton}
          onButtonPressed={() => selectBottomBarTab(DOCUMENTS_TAB)}
        />
      );
      break;
    case 'upcoming': {
      const { appointment } = card;
      // Compared with undefined rather than tested for truth, because 0 is a valid coordinate:
      // latitude 0 with longitude 9.5 still shows the address. If either one is missing, the
      // shortcut gets no description widget at all.
      const hasPlace =
        appointment.officeLatitude !== undefined && appointment.officeLongitude !== undefined;
      intro = t.homeUpcomingIntro;
      shortcut = (
        <SectionShortcut
          icon={cardIcon(Assets.icons.calendar)}
          title={appointmentTitleString(card.slot, t.localeName)}
          {...(hasPlace
            ? { descriptionWidget: <UpcomingAddress appointment={appointment} /> }
            : {})}
          dotColor={UPCOMING_DOT}
          buttonText={t.homeUpcomingButton}
          onButtonPressed={goToSummary}
        />
      );
      break;
    }
    case 'folder': {
      const { appointment } = card;
      // With no office name, or an empty one, the description is left out rather than shown with a
      // gap.
      const office = appointment.officeName;
      intro = t.homeFolderIntro;
      shortcut = (
        <SectionShortcut
          icon={cardIcon(Assets.icons.setting)}
          title={folderTitle(t, appointment)}
          {...(office ? { description: t.homeFolderDescription(office) } : {})}
          dotColor={FOLDER_DOT}
          buttonText={t.homeFolderButton}
          onButtonPressed={goToSummary}
        />
      );
      break;
    }
  }
  return (
    <section data-home-card={card.kind}>
      <PelkoBottomRoundedContainer>
        <Intro text={intro} />
        {shortcut}
      </PelkoBottomRoundedContainer>
    </section>
  );
}
