/*
 * Renders the card, accordion, carousel and address widgets in a real browser and checks what a
 * user would meet: roles and names, computed styles, measured positions and the callbacks made.
 * The animated widgets publish their progress in data attributes, which the tests poll instead of
 * trusting fixed times. Where an animation must be caught half-way, or a drag followed step by
 * step, events are dispatched through the DOM inside sync. Each test's render is cleaned up after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Status } from '../../../core/models/enum/status';
import { Document } from '../../../core/models/form/document';
import { Assets } from '../../assets/assets';
import { cleanup, sync, render, screenshotPath, sleep } from '../../testing/test-render';
import { PelkoCardStatusAppointment } from './pelko-card-status-appointment';
import { PelkoCardStatusDossier } from './pelko-card-status-dossier';
import { PelkoCardsCarousel } from './pelko-cards-carousel';
import { PelkoColoredRoundedText } from './pelko-colored-rounded-text';
import { PelkoDownloadCardDocStatus } from './pelko-download-card-doc-status';
import { PelkoExpandableAccordion } from './pelko-expandable-accordion';
import { PelkoOfficeAddressLine } from './pelko-office-address-line';
import { PelkoYourDocumentInfo } from './pelko-your-document-info';
import { SectionShortcut } from './section-shortcut';

afterEach(cleanup);

/**
 * Finds the panel through the header's aria-controls and reads how far it is open, from 0 (closed)
 * to 1 (open). If the panel or its attribute is missing the result is NaN, which fails the
 * comparisons instead of passing for closed.
 */
const revealOf = (header: Element): number =>
  Number(document.getElementById(header.getAttribute('aria-controls') ?? '')?.dataset.reveal);

describe('accordion', () => {
  // Gives the header twice: as a locator, for driver clicks and retried expectations, and as the
  // element, for reading the reveal and for clicks that must land at once.
  async function setUp() {
    await render(
      <PelkoExpandableAccordion
        title="Documents"
        headerText="What to bring"
        content={<p style={{ height: 120, margin: 0 }}>Passport and two photos</p>}
      />,
    );
    const header = page.getByRole('button', { name: 'What to bring' });
    return { header, el: header.element() };
  }

  it('starts closed, opens fully and closes again', async () => {
    const { header, el } = await setUp();
    await expect.element(header).toHaveAttribute('aria-expanded', 'false');
    expect(revealOf(el)).toBe(0);
    await userEvent.click(header);
    // The click only starts the animation, so the reveal is polled until it is exactly 1, not just
    // near it.
    await vi.waitFor(() => expect(revealOf(el)).toBe(1));
    await expect.element(page.getByText('Passport and two photos')).toBeVisible();
    await userEvent.click(header);
    await vi.waitFor(() => expect(revealOf(el)).toBe(0));
    await expect.element(header).toHaveAttribute('aria-expanded', 'false');
  });

  // Both rows end open, by different routes. While opening: the first tap opens, and the second,
  // half-way, does not turn it back. While closing: the first opens, the second closes, and the
  // third, half-way, opens it again.
  it.each([
    { when: 'while opening', firstTaps: 1, expected: 1 },
    { when: 'while closing', firstTaps: 2, expected: 1 },
  ])('a tap $when leaves it opening to the end', async ({ firstTaps }) => {
    const { header, el } = await setUp();
    sync(() => (el as HTMLElement).click());
    if (firstTaps === 2) {
      await vi.waitFor(() => expect(revealOf(el)).toBe(1));
      sync(() => (el as HTMLElement).click());
      // Below 0.95 shows that closing has really begun. The 5 ms interval is there so that the
      // short half-way stretch is not missed between two polls.
      await vi.waitFor(() => expect(revealOf(el)).toBeLessThan(0.95), { interval: 5 });
    }
    // Together with the next line this pins the reveal between 0.05 and 0.95, so the last tap
    // lands during the animation whichever way it is running.
    await vi.waitFor(() => expect(revealOf(el)).toBeGreaterThan(0.05), { interval: 5 });
    expect(revealOf(el)).toBeLessThan(0.95);
    // a driver click takes longer than the animation: tap through the DOM to land mid-way
    sync(() => (el as HTMLElement).click());
    await vi.waitFor(() => expect(revealOf(el)).toBe(1));
    // Reaching 1 once is not enough: a close that was only put off would start afterwards, so the
    // reveal is read again after a pause.
    await sleep(350);
    expect(revealOf(el)).toBe(1);
    await expect.element(header).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('carousel', () => {
  const dots = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('[data-active]')];

  it('one card shows one filled dot', async () => {
    await render(<PelkoCardsCarousel cards={[<span key="a">Only</span>]} />);
    expect(dots()).toHaveLength(1);
    expect(getComputedStyle(dots()[0]!).backgroundColor).toBe('rgb(47, 85, 212)');
  });

  it.each([
    { dir: 'ltr', towardsNext: 'left' },
    { dir: 'rtl', towardsNext: 'right' },
  ])(
    '$dir: swiping $towardsNext brings the next card in, and the last does not wrap to the first',
    async ({ dir }) => {
      // The root element outlives the render, so the direction is put back in the finally block
      // even when an expectation fails; a later test measures a left edge that counts on ltr.
      document.documentElement.dir = dir;
      try {
        await render(
          <PelkoCardsCarousel
            label="News"
            cards={['One', 'Two', 'Three'].map((t) => (
              <span key={t}>{t}</span>
            ))}
          />,
        );
        const region = page.getByRole('region', { name: 'News' }).element();
        const swipeToNext = async (): Promise<void> => {
          const r = region.getBoundingClientRect();
          const y = r.top + 100;
          // The press goes to a slide, but the moves and the release go to the document, so the
          // drag goes on wherever the pointer is.
          const at = (type: string, x: number, target: EventTarget) =>
            sync(() => {
              target.dispatchEvent(
                new MouseEvent(type, {
                  bubbles: true,
                  clientX: x,
                  clientY: y,
                  button: 0,
                }),
              );
            });
          // from the side the next card lies on, over to the other side
          const from = (x: number): number => r.left + (dir === 'ltr' ? x : 320 - x);
          at('mousedown', from(300), region.querySelector('[role="group"]')!);
          // Eight moves, from 300 down to 20 in steps of 40, with a pause of about a frame after
          // each so that the drag takes time like a real one. In rtl, from() mirrors the points:
          // 300 becomes 20 and 20 becomes 300, so the same loop drags to the right.
          for (let x = 300; x >= 20; x -= 40) {
            at('mousemove', from(x), document);
            await sleep(16);
          }
          at('mouseup', from(20), document);
          // A fixed wait, because a swipe past the last card changes no dot that could be polled
          // for.
          await sleep(600);
        };
        // Compares the middle of the slide with the middle of the window and allows a difference
        // of less than 2 pixels.
        const centred = (text: string): boolean => {
          const card = page.getByText(text).element().closest('[role="group"]')!;
          const c = card.getBoundingClientRect();
          return Math.abs(c.left + c.width / 2 - window.innerWidth / 2) < 2;
        };
        expect(centred('One')).toBe(true);
        await swipeToNext();
        await vi.waitFor(() => expect(dots()[1]!.dataset.active).toBe('true'));
        // The card settles with the carousel's animation, slower on a busy machine.
        await vi.waitFor(() => expect(centred('Two')).toBe(true), 3_000);
        await swipeToNext();
        await vi.waitFor(() => expect(dots()[2]!.dataset.active).toBe('true'));
        await swipeToNext();
        // The third swipe starts on the last card: had it wrapped round, the first dot would be
        // the active one.
        expect(dots().map((d) => d.dataset.active)).toEqual(['false', 'false', 'true']);
        await vi.waitFor(() => expect(centred('Three')).toBe(true), 3_000);
      } finally {
        document.documentElement.dir = 'ltr';
      }
    },
  );
});

describe('cards', () => {
  it('the appointment card shows "Detail" only with a detail action', async () => {
    const onDetail = vi.fn();
    await render(
      <div>
        <PelkoCardStatusAppointment title="Plain">x</PelkoCardStatusAppointment>
        <PelkoCardStatusAppointment title="With" onDetailTap={onDetail}>
          y
        </PelkoCardStatusAppointment>
      </div>,
    );
    // the link names its card, the titles are headings
    const detail = page.getByRole('button', { name: 'Detail With', exact: true });
    // Two cards are rendered, so a single button means that the card without an action offers
    // none.
    expect(document.querySelectorAll('button')).toHaveLength(1);
    await expect.element(page.getByRole('heading', { name: 'Plain', level: 2 })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'With', level: 2 })).toBeVisible();
    await userEvent.click(detail);
    expect(onDetail).toHaveBeenCalledTimes(1);
    const plainTitle = page.getByText('Plain').element();
    expect(getComputedStyle(plainTitle).paddingTop).toBe('12px');
    expect(getComputedStyle(plainTitle).paddingBottom).toBe('16px');
  });

  it('only the step under way has a visible shadow', async () => {
    await render(
      <div>
        {Status.values.map((s) => (
          <PelkoCardStatusDossier
            key={s.name}
            title={s.name}
            status={s}
            icon={Assets.icons.paper}
          />
        ))}
      </div>,
    );
    // A shadow in a fully transparent colour is still a shadow to the browser, so the computed
    // value is not the word none. It starts with the colour, and a leading rgba(0, 0, 0, 0) is
    // therefore counted as no visible shadow.
    const shadows = Status.values.map((s) => {
      const card = document.querySelector(`[data-status="${s.name}"] [data-card]`)!;
      return getComputedStyle(card).boxShadow.startsWith('rgba(0, 0, 0, 0)') ? 'none' : 'shadow';
    });
    // The results follow the order of Status.values, in which the step under way comes second.
    expect(shadows).toEqual(['none', 'shadow', 'none']);
  });

  // A required document gets an asterisk, and an empty or absent description takes its line away,
  // leaving 2 instead of 3. A document without a title still keeps its title line, empty, so the
  // later parts do not move up.
  it.each([
    {
      doc: { title: 'Passport', require: true, description: 'Valid one' },
      title: 'PASSPORT*',
      lines: 3,
    },
    { doc: { title: 'Photo', require: false, description: '' }, title: 'PHOTO', lines: 2 },
    { doc: { require: false }, title: '', lines: 2 },
  ])('document info "$title"', async ({ doc, title, lines }) => {
    const { container } = await render(
      <PelkoYourDocumentInfo
        document={new Document({ id: 1, ...doc })}
        statusText="Uploaded"
        statusColor="green"
      />,
    );
    // textContent ignores CSS text-transform, so the capitals of PASSPORT* have to be in the text
    // itself.
    const parts = [...container.firstElementChild!.children].map((c) => c.textContent);
    expect(parts).toHaveLength(lines);
    expect(parts[0]).toBe(title);
    expect(container.textContent).not.toContain('undefined');
  });

  it('a yellow pill has its background and text colours', async () => {
    await render(<PelkoColoredRoundedText text="Pending" color="yellow" />);
    const cs = getComputedStyle(page.getByText('Pending').element());
    expect(cs.backgroundColor).toBe('rgb(255, 250, 140)');
    expect(cs.color).toBe('rgb(122, 88, 0)');
  });

  // The 333 is simply the wrapper's width, which the card has to fill. The card without an action
  // keeps its button role and is marked with aria-disabled, so it is still found by role and name.
  it('a download card spans its row; without an action it does not react', async () => {
    const onTap = vi.fn();
    await render(
      <div style={{ width: 333 }}>
        <PelkoDownloadCardDocStatus title="Receipt" onTap={onTap} />
        <PelkoDownloadCardDocStatus title="Letter" />
      </div>,
    );
    const card = page.getByRole('button', { name: 'Receipt' }).element().getBoundingClientRect();
    expect(card.width).toBe(333);
    await userEvent.click(page.getByRole('button', { name: 'Receipt' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await expect
      .element(page.getByRole('button', { name: 'Letter' }))
      .toHaveAttribute('aria-disabled', 'true');
  });

  it('section shortcut: the button sits under the texts, or centred under the row', async () => {
    await render(
      <div style={{ width: 393 }}>
        <SectionShortcut
          icon={<span style={{ width: 40, height: 40, display: 'block' }} />}
          title="Beside"
          description="d"
          buttonText="one"
          onButtonPressed={() => undefined}
        />
        <SectionShortcut
          icon={<span style={{ width: 40, height: 40, display: 'block' }} />}
          title="Below"
          description="d"
          buttonText="two"
          onButtonPressed={() => undefined}
          buttonBelow
        />
      </div>,
    );
    // The texts were passed as "one" and "two"; matching by name ignores case unless exact is set,
    // so these lookups say nothing about capitals.
    const beside = page.getByRole('button', { name: 'One' }).element().getBoundingClientRect();
    const below = page.getByRole('button', { name: 'Two' }).element().getBoundingClientRect();
    // Both positions count on a row that starts at the left edge of the viewport. 56 lies past the
    // 40 pixel icon, where the texts are; the other button's middle must be at 196.5, half of 393.
    expect(beside.left).toBe(56);
    expect(below.left + below.width / 2).toBeCloseTo(393 / 2);
    await page.screenshot({ path: screenshotPath('cards.png') });
  });
});

describe('office address line', () => {
  // A request needs both coordinates to be usable: a missing latitude or one that is not a number
  // stops it, even though the longitude is fine.
  it.each([
    { lat: '45.4642', lng: '9.19', calls: 1 },
    { lat: undefined, lng: '9.19', calls: 0 },
    { lat: 'north', lng: '9.19', calls: 0 },
  ])('coordinates $lat, $lng: $calls map request', async ({ lat, lng, calls }) => {
    const onShowOnMap = vi.fn();
    await render(
      <PelkoOfficeAddressLine
        text="Milano - Via Roma 1"
        latitude={lat}
        longitude={lng}
        onShowOnMap={onShowOnMap}
      />,
    );
    // The line is a button in all three rows, so the click goes through even where no request may
    // follow.
    await userEvent.click(page.getByRole('button', { name: 'Milano - Via Roma 1' }));
    expect(onShowOnMap).toHaveBeenCalledTimes(calls);
    // The coordinates come in as strings and must go out as numbers: "9.19" becomes 9.19.
    if (calls) expect(onShowOnMap).toHaveBeenCalledWith({ latitude: 45.4642, longitude: 9.19 });
  });
});
