/*
 * Drives the two document lists in a browser with fake device ports, from a button press to the
 * toast, the stored files and the rows shown. `setUp` builds the harness, the fakes and an
 * unrendered `MandatoryDocuments` element whose callbacks record into arrays. A test queues a pick
 * or a picture on a fake, renders the element, presses a button through `run`, then reads the
 * arrays and the DOM. The queue has to be filled before the press, and a short wait follows most
 * presses because checking and storing are asynchronous. The status list test builds its own
 * harness around `DocumentsToSend`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Document } from '../../../core/models/form/document';
import { DocumentFile } from '../../../core/models/form/document-file';
import { FakeCamera } from '../../../core/platform/camera';
import { DocumentDevicesContext } from '../../../core/platform/document-devices';
import { FakeDownloaderPort } from '../../../core/platform/downloader';
import { FakeDownloadsFolder } from '../../../core/platform/downloads-folder';
import { FakeFilePicker, pickedFile, type PickedFile } from '../../../core/platform/file-picker';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { makeKitHarness, run, type KitHarness } from '../../../ui/templates/testing/harness';
import { cleanup, render } from '../../../ui/testing/test-render';
import { DocumentsToSend } from './documents-to-send';
import { MandatoryDocuments } from './mandatory-documents';

// Takes down what the test rendered, so rows and buttons of one case aren't there for the next.
afterEach(() => cleanup());

/**
 * These begin as their types do, which is enough for checks that compare the start of the content
 * with the suffix; the remaining bytes don't form a complete document.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n%...\n');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
/**
 * 3,145,727 bytes, one short of 3 MB: it shows that the displayed limit is truncated, as rounding
 * would give 3.
 */
const MAX = 1_048_575 + 1_048_576 * 2; // shows 2 MB

/**
 * Nothing is rendered yet when this returns, so a test can still fill the queues. Document 11 is
 * required and document 12 is not, which lets one render cover both cases.
 */
function setUp(
  options: {
    /**
     * What the store's add resolves to; false stands for a refusal without an error.
     */
    addAnswer?: boolean;
    /**
     * Rejects before the file is recorded, so `added` stays empty.
     */
    addFails?: boolean;
    /**
     * Rejects after the file is recorded, so `deleted` shows what was to be removed even when the
     * removal fails.
     */
    deleteFails?: boolean;
    lang?: LocaleName;
  } = {},
) {
  const harness: KitHarness = makeKitHarness(options.lang ?? 'en');
  const picker = new FakeFilePicker();
  const camera = new FakeCamera();
  const added: DocumentFile[] = [];
  const deleted: DocumentFile[] = [];
  const document = new Document({
    id: 11,
    title: 'Passport copy',
    description: 'All pages',
    require: true,
  });
  const devices = {
    filePicker: picker,
    camera,
    downloader: new FakeDownloaderPort(),
    downloadsFolder: new FakeDownloadsFolder(),
  };
  const element = (
    <DocumentDevicesContext.Provider value={devices}>
      {harness.wrap(
        <MandatoryDocuments
          visaId={5}
          documents={[document, new Document({ id: 12, title: 'Photo', require: false })]}
          maxByteFileSize={MAX}
          onAddDocument={(_v, _d, { documentData }) => {
            if (options.addFails) return Promise.reject(new Error('store locked'));
            added.push(documentData);
            return Promise.resolve(options.addAnswer ?? true);
          }}
          onDeleteDocument={(_v, _d, { documentData }) => {
            deleted.push(documentData);
            return options.deleteFails
              ? Promise.reject(new Error('store locked'))
              : Promise.resolve();
          }}
        />,
      )}
    </DocumentDevicesContext.Provider>
  );
  // Reads the store at the moment of the call, so it must be called after the wait; undefined
  // means that no toast is current.
  const toast = () => harness.injector.toastService.store.getState().current?.text;
  return { harness, picker, camera, added, deleted, element, toast };
}

/**
 * Both documents have pick buttons with the same labels, so queries are scoped to document 11's
 * own upload.
 */
const first = (c: HTMLElement) => c.querySelector('[data-document-upload="11"]') as HTMLElement;
/**
 * The visible text is used only when there is no `aria-label`. The cast hides that `find` can give
 * undefined, which some tests rely on to assert that a button is absent.
 */
const button = (root: HTMLElement, name: RegExp) =>
  [...root.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) =>
    name.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
  ) as HTMLElement;
const shownFiles = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-uploaded-file]')].map((e) =>
    e.getAttribute('data-uploaded-file'),
  );

describe('picking a file', () => {
  const typeToast = 'Attention, you can only upload files with .pdf, .png, .jpg, .jpeg extensions';
  const sizeToast = 'Attention, the maximum file size is 2 MB';
  // The tuple holds the case name, the pick, the expected toast, the stored extension and whether
  // the file is stored. `photo.JPEG` keeps "JPEG" because the suffix is lower-cased only for the
  // check. For `big.pdf` the third argument sets the reported size alone, so the limit is tested
  // at MAX and MAX + 1 without allocating megabytes.
  const cases: [
    string,
    PickedFile & { reads: number },
    string | undefined,
    string | null,
    boolean,
  ][] = [
    ['photo.JPEG with JPEG bytes', pickedFile('photo.JPEG', JPEG), undefined, 'JPEG', true],
    ['scan.pdf.txt', pickedFile('scan.pdf.txt', PDF), typeToast, null, false],
    ['a .pdf of PNG bytes', pickedFile('fake.pdf', PNG), typeToast, null, false],
    ['a PNG', pickedFile('scan.png', PNG), undefined, 'png', true],
    ['exactly the limit', pickedFile('big.pdf', PDF, MAX), undefined, 'pdf', true],
    ['one byte over the limit', pickedFile('big.pdf', PDF, MAX + 1), sizeToast, null, false],
    ['no bytes', pickedFile('empty.pdf', new Uint8Array()), 'An error has occured', null, false],
  ];
  it.each(cases)('%s', async (_name, picked, expectedToast, extension, stored) => {
    const s = setUp();
    s.picker.queue.push(picked);
    const { container } = await render(s.element);
    await run(() => button(first(container), /upload file/i).click());
    // The press starts reading, checking and storing in promises; the wait lets them settle before
    // the results are read.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.toast()).toBe(expectedToast);
    expect(s.added.map((f) => f.extension)).toEqual(stored ? [extension] : []);
    expect(shownFiles(first(container))).toEqual(stored ? [picked.name] : []);
    // The size the picker reports is compared before `readBytes` is called, so a file that is too
    // large must never be read.
    if (picked.size > MAX) expect(picked.reads).toBe(0);
  });

  // The two ways of not keeping a file differ for the user: an answer of false is silent, while a
  // rejection raises the general error toast. Neither leaves a row.
  it('shows nothing when the store refuses the file, and a toast when it fails', async () => {
    const refused = setUp({ addAnswer: false });
    refused.picker.queue.push(pickedFile('a.pdf', PDF));
    const one = await render(refused.element);
    await run(() => button(first(one.container), /upload file/i).click());
    await new Promise((r) => setTimeout(r, 20));
    expect(shownFiles(first(one.container))).toEqual([]);
    expect(refused.toast()).toBeUndefined();
    cleanup();
    const failing = setUp({ addFails: true });
    failing.picker.queue.push(pickedFile('a.pdf', PDF));
    const two = await render(failing.element);
    await run(() => button(first(two.container), /upload file/i).click());
    await new Promise((r) => setTimeout(r, 20));
    expect(shownFiles(first(two.container))).toEqual([]);
    expect(failing.toast()).toBe('An error has occured');
  });

  // The queue stays empty, which stands for a cancelled pick. Four extensions give three types,
  // since jpg and jpeg share `image/jpeg`.
  it('asks the picker for the three types and cancelling changes nothing', async () => {
    const s = setUp();
    const { container } = await render(s.element);
    await run(() => button(first(container), /upload file/i).click());
    expect(s.picker.calls[0]?.types).toEqual(['application/pdf', 'image/png', 'image/jpeg']);
    expect(shownFiles(first(container))).toEqual([]);
    expect(s.toast()).toBeUndefined();
  });
});

describe('taking a photo', () => {
  // Matches neither JPEG nor PNG, so the name depends on what the camera calls it. "webp" is not
  // an accepted extension and is kept as the suffix; "jpeg" is accepted but false for this
  // content, so the name gets no suffix. The stored extension is null in both cases.
  const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ');
  // What the camera input gives, as the camera names it: the stored name and extension.
  it.each<[string, Uint8Array, string, RegExp, string | null]>([
    ['a JPEG', JPEG, 'jpeg', /^photo-\d{8}-\d{6}\.jpg$/, 'jpg'],
    ['a PNG from the browser', PNG, 'png', /^photo-\d{8}-\d{6}\.png$/, 'png'],
    ['a PNG the camera calls a JPEG', PNG, 'jpeg', /^photo-\d{8}-\d{6}\.png$/, 'png'],
    ['another type the picker names', WEBP, 'webp', /^photo-\d{8}-\d{6}\.webp$/, null],
    ['content that is not what it is called', WEBP, 'jpeg', /^photo-\d{8}-\d{6}$/, null],
  ])('%s is kept without a type toast', async (_name, bytes, format, name, extension) => {
    const s = setUp();
    s.camera.queue.push({ bytes, format });
    const { container } = await render(s.element);
    await run(() => button(first(container), /take a photo/i).click());
    await new Promise((r) => setTimeout(r, 20));
    expect(s.toast()).toBeUndefined();
    // `?? null` lets a missing extension compare equal whether the file holds it as undefined or
    // null.
    expect(s.added.map((f) => [f.extension ?? null, f.bytes])).toEqual([[extension, bytes]]);
    // The name carries the current time, so only its shape can be matched: eight digits, six
    // digits and the suffix.
    expect(s.added[0]?.name).toMatch(name);
  });

  // Unlike a picked file, a picture has no reported size, so the case over the limit needs a real
  // array of MAX + 1 bytes. Its content doesn't matter, because the size is checked before the
  // type.
  it.each<[string, Uint8Array, string]>([
    ['an empty picture', new Uint8Array(), 'An error has occured'],
    [
      'a picture over the limit',
      new Uint8Array(MAX + 1).fill(0xff),
      'the maximum file size is 2 MB',
    ],
  ])('%s is refused with its toast and stores nothing', async (_name, bytes, toast) => {
    const s = setUp();
    s.camera.queue.push({ bytes, format: 'jpeg' });
    const { container } = await render(s.element);
    await run(() => button(first(container), /take a photo/i).click());
    await new Promise((r) => setTimeout(r, 20));
    expect(s.toast()).toContain(toast);
    expect(s.added).toEqual([]);
  });
});

describe('removing a file', () => {
  it('brings the pick buttons back, and puts the file back when the store fails', async () => {
    // Both outcomes run in one test, so `cleanup` is called inside the loop; `afterEach` runs only
    // once the whole test ends.
    for (const deleteFails of [false, true]) {
      const s = setUp({ deleteFails });
      s.picker.queue.push(pickedFile('a.pdf', PDF));
      const { container } = await render(s.element);
      await run(() => button(first(container), /upload file/i).click());
      await new Promise((r) => setTimeout(r, 20));
      // A document that holds a file offers no pick button, and `button` gives undefined.
      expect(button(first(container), /upload file/i)).toBeUndefined();
      await run(() => button(first(container), /remove a\.pdf/i).click());
      await new Promise((r) => setTimeout(r, 20));
      // `toBe` compares references: the removal must be given the very byte array that was added,
      // not an equal copy.
      expect(s.deleted[0]?.bytes).toBe(s.added[0]?.bytes);
      expect(shownFiles(first(container))).toEqual(deleteFails ? ['a.pdf'] : []);
      expect(s.toast()).toBe(deleteFails ? 'An error has occured' : undefined);
      cleanup();
    }
  });
});

describe('the lists', () => {
  it('the documents tab list shows the formats and size, no send button, * only when required', async () => {
    const s = setUp();
    const { container } = await render(s.element);
    expect(container.textContent).toContain('Accepted formats .pdf, .png, .jpg, .jpeg');
    expect(container.textContent).toContain('Maximum size for each file 2 MB');
    expect(container.textContent).toContain('PASSPORT COPY*');
    expect(container.textContent).toContain('PHOTO');
    expect(container.textContent).not.toContain('PHOTO*');
    // The send button is absent because this list passes no `onUploadDocument`.
    expect(button(container, /send file/i)).toBeUndefined();
  });

  it('the status list shows a badge for a sent document and a send button once a file is there', async () => {
    const harness = makeKitHarness('en');
    const sent: number[] = [];
    // A null `sentToBackend` is not `true`, so this document takes the upload branch. Its file is
    // there from the start, which makes the send button appear without a pick.
    const withFile = new Document({
      id: 2,
      title: 'Photo',
      require: true,
      sentToBackend: null,
      documentsFileData: [
        new DocumentFile({ name: 'p.png', size: 10, extension: 'png', bytes: PNG }),
      ],
    });
    const { container } = await render(
      <DocumentDevicesContext.Provider
        value={{
          filePicker: new FakeFilePicker(),
          camera: new FakeCamera(),
          downloader: new FakeDownloaderPort(),
          downloadsFolder: new FakeDownloadsFolder(),
        }}
      >
        {harness.wrap(
          <DocumentsToSend
            visaId={5}
            documents={[
              new Document({ id: 1, title: 'Passport', require: true, sentToBackend: true }),
              withFile,
            ]}
            maxByteFileSize={null}
            onAddDocument={() => Promise.resolve(true)}
            onDeleteDocument={() => Promise.resolve()}
            onUploadDocument={(d) => {
              // Recording the id shows that the list bound the callback to the right row: only 2
              // may arrive.
              sent.push(d.id);
              return Promise.resolve(true);
            }}
          />,
        )}
      </DocumentDevicesContext.Provider>,
    );
    expect(container.querySelector('[data-document-sent="1"]')?.textContent).toContain('Sent');
    await run(() => button(container, /send file/i).click());
    expect(sent).toEqual([2]);
  });
});

describe('screenshots', () => {
  it.each(['en', 'ar'] as const)('the documents tab list in %s', async (lang) => {
    const s = setUp({ lang });
    s.picker.queue.push(pickedFile('passport-scan.pdf', PDF));
    const { container } = await render(s.element);
    // Taken by position, because the label is translated and the English patterns used above
    // wouldn't match the Arabic one.
    const pick = first(container).querySelectorAll<HTMLElement>('[role="button"], button')[1];
    await run(() => pick?.click());
    await new Promise((r) => setTimeout(r, 50));
    const t = lookupAppLocalizations(lang);
    // `document` is the browser page here, not the form document that `setUp` names the same way.
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // The lines are shown with a capital first letter.
    const shown = container.textContent?.toLowerCase() ?? '';
    for (const text of [t.uploadNecessaryDocuments, t.uploadAcceptedFormats, t.uploadMaximumSize]) {
      expect(shown).toContain(text.toLowerCase());
    }
    expect(shownFiles(first(container))).toEqual(['passport-scan.pdf']);
    // The second document must still offer its pick button, which shows that a file picked for one
    // row doesn't appear in another.
    const photo = container.querySelector('[data-document-upload="12"]') as HTMLElement;
    expect(shownFiles(photo)).toEqual([]);
    expect(photo.textContent?.toLowerCase()).toContain(t.uploadPickFile.toLowerCase());
    // The language is part of the file name, so the two runs don't overwrite each other's picture.
    await page.screenshot({
      path: `../../../../artifacts/screenshots/upload-components-${lang}.png`,
    });
  });
});
