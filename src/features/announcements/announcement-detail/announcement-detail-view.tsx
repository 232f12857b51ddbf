/*
 * Shows one announcement, from the route's arguments to the drawn title and body. The page reads
 * the id and passes it through the view to the body component, which makes the cubit, starts the
 * fetch and leaves the choice between loading, error and content to the container. The repository
 * comes from the injector, the language from the current localisation.
 */
import type { ReactNode } from 'react';
import { useOwnedCubit } from '../../../core/base/hooks';
import type { AnnouncementDetailDTO } from '../../../core/models/dto/announcement-detail-dto';
import { AnnouncementDetailRouteArgs } from '../../../core/navigation/app-routes';
import { useRouteArgs } from '../../../core/navigation/router-view';
import { CmsRepository } from '../../../core/repositories/cms-repository';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useL10n } from '../../../l10n';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { h } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import { PelkoWsBlocContainer } from '../../../ui/widgets/app_binded/remote-state-containers';
import { HtmlView } from '../../../ui/widgets/common/html-view';
import { AnnouncementDetailCubit } from './announcement-detail-cubit';
import './announcement-detail.css';

/** The title and, when there is one, the body (its links do nothing). */
function AnnouncementDetailFetchedContainer(props: { detail: AnnouncementDetailDTO }): ReactNode {
  // An empty body counts as none, so no blank block with its margin is drawn.
  const { title, body } = props.detail;
  return (
    <div
      className="pelko-no-effects-scroll announcement-detail"
      style={paddingOf({ ...AppTheme.sidePadding, top: AppTheme.defaultTopPadding.top })}
    >
      <h1 style={{ margin: 0, ...AppTheme.s16w700h20lPrimaryd97AAEA }}>{title}</h1>
      {body ? (
        <div style={{ marginTop: h(10) }}>
          <HtmlView html={body} links="inert" />
        </div>
      ) : null}
    </div>
  );
}

function AnnouncementDetailBody(props: { id: string }): ReactNode {
  const t = useL10n();
  const cms = useRepository(CmsRepository);
  // The first fetch starts in the factory, together with the cubit. Its promise can be dropped
  // because a failure ends in the error state and does not reject.
  const cubit = useOwnedCubit(() => {
    const made = new AnnouncementDetailCubit(cms);
    void made.fetchAnnouncementDetail(t.localeName, props.id);
    return made;
  });
  // A retry fetches on the same cubit, which goes from the error state back to loading.
  return (
    <PelkoWsBlocContainer
      cubit={cubit}
      childBuilder={(detail) => <AnnouncementDetailFetchedContainer detail={detail} />}
      errorText={t.announcementError}
      onRetry={() => void cubit.fetchAnnouncementDetail(t.localeName, props.id)}
    />
  );
}

/**
 * Hooks cannot be called in a class component, so the body is a function component that calls
 * them.
 */
class AnnouncementDetailView extends BaseStatelessView<{ id: string }> {
  readonly viewData = new BaseViewData({ isChild: true });

  body(_context: ViewContext): ReactNode {
    return <AnnouncementDetailBody id={this.props.id} />;
  }
}

/** The page of the announcement detail route: one announcement in full. */
export function AnnouncementDetailPage(): ReactNode {
  const { id } = useRouteArgs(AnnouncementDetailRouteArgs);
  return <AnnouncementDetailView id={id} />;
}
