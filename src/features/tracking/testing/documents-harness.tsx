// Test support for the document screens: the app-wide holders with states the test sets, the
// device store in memory, scripted backend calls, fake device services and a router with the
// documents tab and the documents status screen.
import { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { AppointmentFlowState } from '../../../bloc/appointment-flow/appointment-flow-state';
import { DictionaryCubit } from '../../../bloc/dictionary/dictionary-cubit';
import type { DictionaryState } from '../../../bloc/dictionary/dictionary-state';
import { documentsBoxCodec } from '../../../core/models/dao/documents-box-codec';
import type { DocumentsDAO } from '../../../core/models/dao/documents-dao';
import { TokenDTO } from '../../../core/models/dto/token-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { DocumentsRoute, DocumentsStatusRoute } from '../../../core/navigation/app-routes';
import type { RouteConfig } from '../../../core/navigation/route';
import { ChildRouterView, type PageComponent } from '../../../core/navigation/router-view';
import { createRootRouter, type StackRouter } from '../../../core/navigation/stack-router';
import { FakeCamera } from '../../../core/platform/camera';
import { DocumentDevicesContext } from '../../../core/platform/document-devices';
import { FakeDownloaderPort } from '../../../core/platform/downloader';
import { FakeDownloadsFolder } from '../../../core/platform/downloads-folder';
import { MemoryBox } from '../../../core/platform/encrypted-store/memory-box';
import { FakeFilePicker } from '../../../core/platform/file-picker';
import { DictionaryRepository } from '../../../core/repositories/dictionary-repository';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { SessionService } from '../../../core/services/session-service';
import { provide, ProvidersInjector } from '../../../core/services/shell/providers-injector';
import { StorageService } from '../../../core/services/storage-service';
import type { LocaleName } from '../../../l10n';
import { makeKitHarness, type KitHarness } from '../../../ui/templates/testing/harness';
import { DocumentsPage } from '../documents/documents-view';
import { DocumentsStatusPage } from '../documents-status/documents-status-view';
import { holdersOver, loadedDictionary, renderRouter, settle, shownPage } from './tracking-harness';

/**
 * The signed-in user's address, which is also the key under which `StoredDocumentFiles` keeps
 * files. A test that reads or fills the store directly needs this same value.
 */
export const TEST_EMAIL = 'ada@example.com';

/**
 * Counts refresh requests instead of running them. `StoredDocumentFiles` asks for one after each
 * completed add or remove, so `refreshes` shows whether a write was followed up. The resolved
 * promise matters because the caller chains a `catch` onto it.
 */
class CountingFlowCubit extends AppointmentFlowCubit {
  refreshes = 0;
  override updateDocumentsLoadStatus(): Promise<void> {
    this.refreshes++;
    return Promise.resolve();
  }
}

/**
 * What a test holds after mounting: the fakes it scripts, the store and holders it inspects, and
 * the page on screen.
 */
export interface DocumentsHarness {
  kit: KitHarness;
  router: StackRouter<PageComponent>;
  flow: CountingFlowCubit;
  dictionary: DictionaryCubit;
  repo: DocumentsDbRepository;
  picker: FakeFilePicker;
  camera: FakeCamera;
  downloader: FakeDownloaderPort;
  settle(ms?: number): Promise<void>;
  shown(): HTMLElement;
  toast(): string | undefined;
}

/**
 * Builds the session, holders, store and fake devices first, then the router, and resolves once
 * the first render is done. Every option except `initial` has a default.
 */
export async function mountDocuments(options: {
  lang?: LocaleName;
  flow?: AppointmentFlowState;
  dictionary?: DictionaryState;
  reservations?: Partial<ReservationRepository>;
  dictionaryRepository?: Partial<DictionaryRepository>;
  /** The device store; one in memory by default. */
  repo?: DocumentsDbRepository;
  initial: 'documents' | 'empty';
}): Promise<DocumentsHarness> {
  const kit = makeKitHarness(options.lang ?? 'en');
  const session = new SessionService();
  // Without a user with an e-mail, `StoredDocumentFiles.email` throws, so the session is filled
  // before anything renders.
  session.updateUser(new UserDTO({ email: TEST_EMAIL }));
  session.updateToken(new TokenDTO({ accessToken: 'a', tokenType: 'Bearer' }));
  // The first read of the dictionary holder, made inside `holdersOver`, starts a load. This
  // override turns it into a no-op, so the state the test emitted stays in place and the null
  // dependency is not reached through it.
  class QuietDictionary extends DictionaryCubit {
    override loadDictionary(): Promise<void> {
      return Promise.resolve();
    }
  }
  const dictionary = new QuietDictionary(null as never);
  dictionary.emit(options.dictionary ?? loadedDictionary());
  // The dependencies are null, so only members that don't touch them can run; a screen calling
  // anything else on this holder would fail.
  const flow = new CountingFlowCubit(null as never, null as never, null as never);
  flow.emit(options.flow ?? AppointmentFlowState.valuesSet());
  const holders = holdersOver(dictionary, flow, options.lang ?? 'en');
  // By default each mount gets a fresh in-memory store, so files don't carry over between tests.
  // Passing a repository lets a test fill it beforehand or share it between two mounts.
  const repo =
    options.repo ??
    new DocumentsDbRepository(new StorageService(new MemoryBox<DocumentsDAO>(documentsBoxCodec())));
  const providers = new ProvidersInjector([
    provide({ key: SessionService, create: () => session }),
    provide({ key: DocumentsDbRepository, create: () => repo }),
    provide({
      key: ReservationRepository,
      // The test's overrides are spread last and may replace `reportAddress` too. A method that is
      // neither given nor listed here is undefined despite the cast, so calling it throws.
      create: () =>
        ({
          // the real report address: the download screen hands it to the downloader
          reportAddress: (id, kind) =>
            ReservationRepository.create(session).reportAddress(id, kind),
          ...options.reservations,
        }) as ReservationRepository,
    }),
    provide({
      key: DictionaryRepository,
      // With no override this is an empty object, so a test whose screen calls the repository has
      // to supply the methods used.
      create: () => (options.dictionaryRepository ?? {}) as DictionaryRepository,
    }),
  ]);
  const picker = new FakeFilePicker();
  const camera = new FakeCamera();
  const downloader = new FakeDownloaderPort();
  const devices = {
    filePicker: picker,
    camera,
    downloader,
    downloadsFolder: new FakeDownloadsFolder(),
  };
  // The empty path redirects to `initial`. Starting on `empty` gives a test a neutral page from
  // which to push a document screen with its own arguments.
  const table: RouteConfig<PageComponent>[] = [
    {
      name: 'DocumentsHostRoute',
      path: '/',
      page: ChildRouterView,
      children: [
        { name: 'EmptyRoute', path: 'empty', page: () => <p>start</p> },
        { name: DocumentsRoute.routeName, path: 'documents', page: DocumentsPage },
        {
          name: DocumentsStatusRoute.routeName,
          path: 'documents-status',
          page: DocumentsStatusPage,
        },
        { path: '', redirectTo: options.initial },
      ],
    },
  ];
  const router = createRootRouter(table);
  await renderRouter({
    kit,
    holders,
    providers,
    router,
    // The device context wraps the whole router view, so every page pushed later finds the same
    // fakes that the harness returns.
    devices: (routes) => <DocumentDevicesContext value={devices}>{routes}</DocumentDevicesContext>,
  });
  return {
    kit,
    router,
    flow,
    dictionary,
    repo,
    picker,
    camera,
    downloader,
    settle,
    shown: shownPage,
    // Read from the toast store at each call, so it gives the message current at that moment, or
    // undefined when there is none.
    toast: () => kit.injector.toastService.store.getState().current?.text,
  };
}

/**
 * The scroll boxes around `content`, innermost first: each with whether it glows or stretches
 * at its ends (any overscroll behaviour but "none") and whether its content overflows it.
 */
export function scrollBoxesAround(
  content: Element,
): { overscrollEffects: boolean; overflows: boolean }[] {
  const boxes: { overscrollEffects: boolean; overflows: boolean }[] = [];
  // The walk starts at the parent, so `content` itself is not reported even if it scrolls, and it
  // goes up to the root element.
  for (let el = content.parentElement; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    // Only boxes that scroll vertically count; an ancestor with visible or hidden overflow is
    // passed over.
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    // One pixel of slack absorbs rounding: a client height of 800 with a scroll height of 801
    // doesn't count as overflowing, while 802 does.
    boxes.push({
      overscrollEffects: style.overscrollBehaviorY !== 'none',
      overflows: el.scrollHeight > el.clientHeight + 1,
    });
  }
  return boxes;
}
