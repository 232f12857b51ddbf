import { lazy, Suspense, type ReactNode } from 'react';
import type { AnnouncementDTO } from '../../../core/models/dto/announcement-dto';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import type * as CarouselExports from '../../../ui/widgets/custom/pelko-cards-carousel';
import { StringUtils } from '../../../utils/string-utils';
import './home-tab.css';

/** The carousel is 200 high; the card fills it but for its shadow's room. */
const CARD_MIN_HEIGHT = 176;

type CarouselModule = typeof CarouselExports;
let carousel: Promise<CarouselModule> | undefined;

function carouselModule(): Promise<CarouselModule> {
  carousel ??= import('../../../ui/widgets/custom/pelko-cards-carousel').catch((error: unknown) => {
    // A failed load is tried again when the carousel is next asked for.
    carousel = undefined;
    throw error;
  });
  return carousel;
}

/**
 * Loads the carousel's code (the carousel library with it): it is not part of the start-up
 * code, and is asked for ahead of use once the sign-in screen has painted.
 */
export const loadHomeCarousel = (): Promise<unknown> => carouselModule();

const PelkoCardsCarousel = lazy(async () => ({
  default: (await carouselModule()).PelkoCardsCarousel,
}));

function AnnouncementCard(props: {
  announcement: AnnouncementDTO;
  onTap: (id: string) => void;
}): ReactNode {
  const { announcement } = props;
  return (
    <button
      type="button"
      className="pk-pressable home-announcement-card"
      data-announcement={announcement.id}
      onClick={() => props.onTap(announcement.id ?? '')}
      style={{ padding: `${h(20)} ${w(20)}`, minHeight: CARD_MIN_HEIGHT }}
    >
      <span style={{ ...AppTheme.s16w700h20lPrimaryd97AAEA, display: 'block' }}>
        {announcement.title}
      </span>
      <span
        className="home-announcement-summary"
        style={{ ...AppTheme.s14w400h18l1A1C24dWhite, marginTop: h(10) }}
      >
        {announcement.summary}
      </span>
      <span className="home-announcement-arrow">
        <SvgIcon icon={Assets.icons.backArrow} width={w(24)} color={Palette.primary} />
      </span>
    </button>
  );
}

/** The announcements carousel; a tap on a card opens its detail. */
export function HomeAdvertisementsSection(props: {
  announcements: readonly AnnouncementDTO[];
  onTap: (id: string) => void;
}): ReactNode {
  const t = useL10n();
  const title = StringUtils.capitalize(t.homeAnnouncementsTitle);
  return (
    <section data-home-announcements="" style={{ paddingTop: h(30) }}>
      <div
        style={{
          ...paddingOf(AppTheme.sidePadding),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingBottom: h(14),
        }}
      >
        <h2 style={{ margin: 0, ...AppTheme.s16w700h20lBlackdWhite }}>{title}</h2>
        <SvgIcon icon={Assets.icons.paper} width={w(24)} color={Palette.primary} />
      </div>
      <Suspense fallback={<div style={{ height: 200 }} />}>
        <PelkoCardsCarousel
          label={title}
          cards={props.announcements.map((a) => (
            <AnnouncementCard key={a.id} announcement={a} onTap={props.onTap} />
          ))}
        />
      </Suspense>
    </section>
  );
}
