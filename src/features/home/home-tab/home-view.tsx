/*
 * Renders the home tab from three sources of state: the dictionary cubit for visas, the
 * appointment-flow cubit for documents and application, and a `HomeCubit` that the body owns for
 * announcements. The body waits until none of them is loading, then shows the first error in a
 * fixed order, and only without one lays out the status card, FAQ links and announcements. A retry
 * goes back to the source that failed, whose new state renders the body again.
 */
import type { ReactNode } from 'react';
import { useAppointmentFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import { useCubitState, useOwnedCubit } from '../../../core/base/hooks';
import { AnnouncementDetailRoute, ProfileRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { CmsRepository } from '../../../core/repositories/cms-repository';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { w, wPx } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import {
  CenteredProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { HomeAdvertisementsSection } from './home-advertisements-section';
import { HomeAppointmentStatus } from './home-appointment-status';
import { HomeCubit } from './home-cubit';
import { HomeFaqSection } from './home-faq-section';
import './home-tab.css';

/** The tab's content: the first of loader, error panels and content that applies. */
function HomeBody(): ReactNode {
  const t = useL10n();
  const lang = t.localeName;
  const router = useRouter();
  const cms = useRepository(CmsRepository);
  const dictionaryCubit = useDictionaryCubit();
  const flowCubit = useAppointmentFlowCubit();
  // The first fetch starts while the cubit is being made. `getHomeData` emits loading before its
  // first await and turns a failed fetch into the error state, so its promise can be dropped with
  // `void`.
  const homeCubit = useOwnedCubit(() => {
    const cubit = new HomeCubit(cms);
    void cubit.getHomeData(lang);
    return cubit;
  });
  const dictionary = useCubitState(dictionaryCubit);
  const flow = useCubitState(flowCubit);
  const home = useCubitState(homeCubit);

  // One pending source is enough to hold back the whole tab, so announcements that arrive early
  // are not shown alone. The check comes before the errors, so a source that reports loading
  // during a retry brings the loader back in place of the panel.
  if (dictionary.loadingVisas || flow.loading || home.kind === 'loading') {
    return (
      <div className="home-centred">
        <CenteredProgressIndicator />
      </div>
    );
  }
  if (dictionary.errorVisas !== null) {
    return (
      <div style={paddingOf(AppTheme.sidePadding)}>
        <PelkoWsError
          message={t.homeVisasError}
          onRetry={() => void dictionaryCubit.loadDictionary(lang)}
        />
      </div>
    );
  }
  // Shared by the two remaining failures; the caller supplies the retry, so a flow failure reruns
  // the flow's loading and an announcements failure only the announcements fetch.
  const centredError = (retry: () => void): ReactNode => (
    <div className="home-centred" style={paddingOf(AppTheme.sidePadding)}>
      <PelkoWsError message={t.homeErrorRetry} onRetry={retry} padding={{}} />
    </div>
  );
  if (flow.error !== null) {
    return centredError(() => void flowCubit.initDocumentsAndAppointmentState(lang));
  }
  if (home.kind === 'error') return centredError(() => void homeCubit.getHomeData(lang));
  // Only `initial` is left to be turned away here. After this line the type is narrowed to
  // `HomeStateDataFetched`, which makes `home.announcements` readable below.
  if (home.kind !== 'dataFetched') return null;
  return (
    <div
      className="pelko-no-effects-scroll home-list"
      style={paddingOf(AppTheme.bottomTabsPaddingWithSafeArea())}
    >
      <HomeAppointmentStatus
        isAnyDocumentSaved={flow.isAnyDocumentSaved}
        appointment={flow.appointment}
        canCreate={flow.canCreate}
      />
      <HomeFaqSection />
      {home.announcements.length > 0 && (
        <HomeAdvertisementsSection
          announcements={home.announcements}
          onTap={(id) => void router.push(new AnnouncementDetailRoute({ id }))}
        />
      )}
    </div>
  );
}

function ProfileButton(): ReactNode {
  const t = useL10n();
  const router = useRouter();
  return (
    <PelkoSolidButton
      color={Palette.white}
      width={wPx(44)}
      padding={0}
      label={t.homeProfileButton}
      onPressed={() => void router.push(new ProfileRoute())}
    >
      <SvgIcon icon={Assets.icons.user} width={w(28)} color={Palette.primary} />
    </PelkoSolidButton>
  );
}

/** The home tab: the next step of the application, the FAQ links and the announcements. */
export class HomeView extends BaseStatelessView {
  readonly viewData = new BaseViewData({});

  /**
   * The content is a component of its own because hooks need a function component and cannot be
   * called from a class method; the same holds for the app bar button.
   */
  body(_context: ViewContext): ReactNode {
    return <HomeBody />;
  }

  override appBarActionButton(_context: ViewContext): ReactNode {
    return <ProfileButton />;
  }
}
