/*
 * Shows cards as a swipeable row with a dot for each one below. Embla owns the scroll position;
 * its select event copies the chosen slide's number into React state, and that number decides
 * which dot is active. The slide width is worked out from the screen width at render.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme, fixed } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, wPx } from '../../styles/screen-units';
import { PelkoCard } from './pelko-card';

const kCardsSideMargin = fixed(() => wPx(8));
const kSize = fixed(() => wPx(10));
const kBorderRadius = fixed(() => wPx(3));

/**
 * Embla has to be told the direction, so it is read from the root element's computed style. Where
 * there is no document, the answer is 'ltr'.
 */
const pageDirection = (): 'ltr' | 'rtl' => {
  const root = globalThis.document?.documentElement;
  return root && getComputedStyle(root).direction === 'rtl' ? 'rtl' : 'ltr';
};

/** Carousel height (unscaled). */
const CAROUSEL_HEIGHT = 200;

export interface PelkoCardsCarouselProps {
  /**
   * A card's position serves as its key, its spoken number and its link to a dot, so the order
   * here matters.
   */
  cards: readonly ReactNode[];
  /** Accessible name of the carousel. */
  label?: string;
}

/** A paged row of cards, neighbours peeking in at the sides, with a dot per card below. */
export function PelkoCardsCarousel({ cards, label }: PelkoCardsCarouselProps) {
  // Starts at 0 to agree with startIndex below; select only reports later changes.
  const [index, setIndex] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    align: 'center',
    containScroll: false,
    startIndex: 0,
    // right to left, the next card lies to the left and a swipe to the right brings it in
    direction: pageDirection(),
  });

  // The embla API is undefined until the viewport is mounted, so the effect runs again once it
  // arrives. Cleanup passes the same function to off, which is what removes the listener.
  useEffect(() => {
    if (!embla) return;
    const onSelect = (): void => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The || also replaces a width of 0, which would otherwise make the division below meaningless.
  const screenWidth = globalThis.window?.innerWidth || 393;
  // A slide is the screen less twice the part of the side padding that the card's own margin
  // doesn't cover. With a padding of 24, a margin of 8 and a screen of 400, that is 1 - 32 / 400 =
  // 0.92: a slide of 368 holding a card of 352, which is 400 less 24 on either side.
  const fraction = 1 - (2 * (AppTheme.sidePadding.left - kCardsSideMargin())) / screenWidth;

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        ref={viewportRef}
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        style={{ height: CAROUSEL_HEIGHT, overflow: 'visible' }}
      >
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {cards.map((card, i) => (
            <div
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${cards.length}`}
              style={{
                flex: `0 0 ${fraction * 100}%`,
                minWidth: 0,
                height: '100%',
                boxSizing: 'border-box',
              }}
            >
              <PelkoCard margin={`0 ${kCardsSideMargin()}px`}>{card}</PelkoCard>
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: h(18) }} aria-hidden>
        {cards.map((_, i) => (
          <PelkoCarouselIndicator key={i} active={i === index} />
        ))}
      </div>
    </div>
  );
}

/** One page dot. */
export function PelkoCarouselIndicator({ active }: { active: boolean }) {
  // A radius of 3 on a side of 10 gives a rounded square rather than a circle.
  return (
    <span
      data-active={active}
      style={{
        display: 'inline-block',
        width: kSize(),
        height: kSize(),
        borderRadius: kBorderRadius(),
        margin: '0 3px',
        background: active ? Palette.primary : Palette.inactiveDot,
      }}
    />
  );
}
