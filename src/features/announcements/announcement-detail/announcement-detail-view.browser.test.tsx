/*
 * Opens the announcement detail page in the signed-in app, in a real browser and against a fake
 * backend, and checks what the reader gets: title, cleaned body, error panel, toast and retry.
 * Most tests go through `openDetail`, which signs in before it pushes the route. The backend's
 * markup is drawn in a shadow root, so the tests reach into that root to inspect it. The last test
 * runs in both languages and leaves a screenshot of each.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  fakeBackend,
  mountSignedInApp,
  type FakeBackend,
} from '../../../app/testing/signed-in-app';
import { AnnouncementDetailDTO } from '../../../core/models/dto/announcement-detail-dto';
import { AnnouncementDetailRoute } from '../../../core/navigation/app-routes';
import { TimeoutException } from '../../../core/services/http/http-exceptions';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { run } from '../../../ui/templates/testing/harness';
import { cleanup } from '../../../ui/testing/test-render';

afterEach(cleanup);

/**
 * The path is relative to this test's folder; four levels up is the folder that holds `src`.
 */
const screenshot = (name: string) => `../../../../artifacts/screenshots/${name}`;
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

/**
 * Three ways for markup to run a script, each setting `hacked` to its own number, so a failing
 * test tells which one ran: 1 the script element, 2 the image's error handler, 3 the link.
 */
const HOSTILE =
  '<p>Opening hours change in August.</p>' +
  '<script>window.hacked = 1</script>' +
  '<img src="x.png" onerror="window.hacked = 2">' +
  '<p><a href="https://elsewhere.example/">Read more</a> <a href="javascript:window.hacked=3">Run</a></p>';

async function openDetail(backend: Partial<FakeBackend>, lang: LocaleName = 'en') {
  const app = await mountSignedInApp(fakeBackend(backend), lang);
  await app.signIn();
  await run(async () => {
    // The push is not awaited; the wait after it gives the page time to fetch and draw.
    void app.router.push(new AnnouncementDetailRoute({ id: 'a-1' }));
    await settle(300);
  });
  return app;
}

describe('the announcement detail', () => {
  it('shows the title and the sanitised body, whose links do nothing', async () => {
    const before = location.href;
    const app = await openDetail({
      announcementDetail: () => [
        new AnnouncementDetailDTO({ title: 'Summer hours', summary: 's', body: HOSTILE }),
      ],
    });
    expect(page.getByRole('heading', { name: 'Summer hours' }).query()).not.toBeNull();
    // The document's own `innerHTML` leaves out shadow content, so the check must read the shadow
    // root.
    const body = (document.querySelector('[data-html-view]') as HTMLElement).shadowRoot;
    expect(body?.innerHTML).not.toMatch(/<script|onerror|javascript:/);
    // The summary is needed for the entry to be taken at all, but the page does not show it.
    expect(page.getByText('s', { exact: true }).query()).toBeNull();
    await userEvent.click(page.getByText('Read more'));
    await userEvent.click(page.getByText('Run'));
    // Neither way out was used: nothing was handed to the app's opener, and the page's own address
    // is unchanged.
    expect(app.opened).toEqual([]);
    expect(location.href).toBe(before);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('an entry without a body shows its title alone', async () => {
    await openDetail({
      announcementDetail: () => [
        new AnnouncementDetailDTO({ title: 'Only a title', summary: 's' }),
      ],
    });
    expect(page.getByRole('heading', { name: 'Only a title' }).query()).not.toBeNull();
    expect(document.querySelector('[data-html-view]')).toBeNull();
  });

  it('a failure shows the error panel, a network toast for a time-out, and the retry fetches again', async () => {
    // The backend calls `answer` through a closure, so assigning a new function later changes what
    // the same backend gives to the retry.
    let answer: FakeBackend['announcementDetail'] = () =>
      new TimeoutException(new AxiosError('timeout', 'ECONNABORTED'));
    // `openDetail` makes its backend itself; this test keeps its own so that it can read `calls`
    // at the end.
    const backend = fakeBackend({ announcementDetail: (id) => answer(id) });
    const app = await mountSignedInApp(backend);
    await app.signIn();
    await run(async () => {
      void app.router.push(new AnnouncementDetailRoute({ id: 'a-1' }));
      await settle(300);
    });
    expect(
      page.getByText('An error has occurred in the retrieval of announcement informations').query(),
    ).not.toBeNull();
    expect(
      page.getByText('A network error occurs. Check device connection and retry').query(),
    ).not.toBeNull();
    answer = () => [new AnnouncementDetailDTO({ title: 'Back again', summary: 's', body: 'x' })];
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await settle(100);
    expect(page.getByRole('heading', { name: 'Back again' }).query()).not.toBeNull();
    // One call comes from opening the page and one from the retry.
    expect(backend.calls.filter((c) => c === 'getAnnouncementDetail a-1')).toHaveLength(2);
  });

  it.each<[LocaleName, string, string[]]>([
    ['en', 'Summer hours', ['Opening hours change in August.', 'Monday to Friday', 'Read more']],
    ['ar', 'ساعات الصيف', ['تتغير ساعات العمل في شهر أغسطس.', 'من الاثنين إلى الجمعة', 'المزيد']],
  ])('the title and body in %s, with a screenshot', async (lang, title, lines) => {
    // The three texts stand in the order in which the markup below uses them, which the comparison
    // at the end relies on.
    const [paragraph, item, link] = lines;
    await openDetail(
      {
        announcementDetail: () => [
          new AnnouncementDetailDTO({
            title,
            summary: 's',
            body: `<p>${paragraph}</p><ul><li>${item}</li></ul><p><a href="https://x.example">${link}</a></p>`,
          }),
        ],
      },
      lang,
    );
    await settle(300);
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    // the backend's markup lives in the view's shadow root
    const body = (document.querySelector('[data-html-view]') as HTMLElement).shadowRoot!;
    // The link sits in a paragraph of its own, so 'p, li' finds three elements in document order:
    // paragraph, item, link text.
    expect([...body.querySelectorAll('p, li')].map((e) => e.textContent)).toEqual(lines);
    await expect
      .element(page.getByRole('button', { name: lookupAppLocalizations(lang).barBackArrow }))
      .toBeVisible();
    await page.screenshot({ path: screenshot(`announcement-detail-view-${lang}.png`) });
  });
});
