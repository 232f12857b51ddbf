/*
 * Lets the user choose a visa and shows that visa's documents for upload. The body builds a cubit
 * from the repositories, the appointment flow and the session; the dropdown calls its selectVisa,
 * and the outcome comes back as the cubit's state, which decides what stands below the dropdown.
 * While that state is loading, the area stays empty and the shell's loader shows instead. The visa
 * list comes from the shared dictionary and is frozen for the life of the tab.
 */
import { useState, type ReactNode } from 'react';
import { useAppointmentFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import { useCubitSelector, useCubitState, useOwnedCubit } from '../../../core/base/hooks';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import { useDocumentDevices } from '../../../core/platform/document-devices';
import { DictionaryRepository } from '../../../core/repositories/dictionary-repository';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { useMaybeDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSession } from '../../../core/services/use-session';
import { useL10n } from '../../../l10n';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { h } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import {
  CenteredProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import {
  PelkoBottomRoundedContainer,
  PelkoDropdownButton,
  type PelkoDropdownItem,
} from '../../../ui/widgets/custom';
import { StringUtils } from '../../../utils/string-utils';
import { useLoaderFollows } from '../shared/use-loader-follows';
import { MandatoryDocuments } from '../upload/mandatory-documents';
import { DocumentsCubit } from './documents-cubit';

/** The visa list the dropdown offers: taken once, when the dictionary first has it. */
function useVisasOnce(): readonly VisaDTO[] | null {
  const dictionary = useDictionaryCubit();
  const visas = useCubitSelector(dictionary, (s) => s.visas);
  // When the dictionary already holds the visas at mount, the state starts with them and the first
  // render needs no progress indicator.
  const [kept, setKept] = useState<readonly VisaDTO[] | null>(visas);
  // Setting state during render makes React run the component again before its children render.
  // The test for null is what ends this: once a list is kept the branch is not entered again, so
  // later dictionary changes are ignored.
  if (kept === null && visas !== null) setKept(visas);
  // In the pass that calls setKept, kept is still null, so the fresh list is returned directly.
  return kept ?? visas;
}

/** The tab's content: the intro, the visa choice and the documents of the chosen visa. */
function DocumentsTabBody(): ReactNode {
  const t = useL10n();
  const injector = useMaybeDependencyInjector();
  const flow = useAppointmentFlowCubit();
  const dictionaryRepository = useRepository(DictionaryRepository);
  const documentsDb = useRepository(DocumentsDbRepository);
  // The pickers are read here so that a missing provider shows at once, not at the first pick.
  useDocumentDevices();
  const session = useSession();
  // The cubit does the loading and storing; the body only calls its selectVisa, addDocument and
  // deleteDocument.
  const cubit = useOwnedCubit(
    () => new DocumentsCubit(dictionaryRepository, documentsDb, flow, session),
  );
  const state = useCubitState(cubit);
  // Null when the dictionary has no settings. It is passed on as null, not as 0, so that
  // MandatoryDocuments can tell a missing limit from a real one.
  const maxByteFileSize = useCubitSelector(
    useDictionaryCubit(),
    (s) => s.settings?.maxByteFileSize ?? null,
  );
  const visas = useVisasOnce();
  // The dropdown's own value, apart from the cubit's state; null stands for the placeholder entry.
  const [visaId, setVisaId] = useState<number | null>(null);
  useLoaderFollows(state.kind === 'loading', injector);

  // Null means the visas are not there yet, while an empty visa list still gives the placeholder
  // entry. A visa without an id is dropped because it could not be requested. Visas 5 and 6 give
  // the values null, 5 and 6.
  const items: PelkoDropdownItem<number>[] | null = visas
    ? [
        { value: null, label: StringUtils.capitalize(t.documentsTabVisaPlaceholder) },
        ...visas.flatMap((v) =>
          v.id === undefined ? [] : [{ value: v.id, label: v.title ?? '' }],
        ),
      ]
    : null;
  const side = paddingOf(AppTheme.sidePadding);
  return (
    <div
      className="pelko-no-effects-scroll"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        ...paddingOf(AppTheme.bottomTabsPaddingWithSafeArea()),
        textAlign: 'start',
      }}
    >
      <PelkoBottomRoundedContainer>
        <p style={{ margin: 0, ...AppTheme.s14w400h20l1A1C24dWhite }}>{t.documentsTabIntro}</p>
      </PelkoBottomRoundedContainer>
      <div style={{ ...side, marginTop: h(25) }}>
        {items ? (
          <PelkoDropdownButton<number>
            label={StringUtils.capitalize(t.documentsTabVisaLabel)}
            value={visaId}
            items={items}
            onChanged={(id) => {
              // The dropdown moves at once, without waiting for the documents. The promise is not
              // awaited, as the result arrives through the cubit's state.
              setVisaId(id);
              void cubit.selectVisa(t.localeName, id);
            }}
          />
        ) : (
          <div style={{ display: 'flex', minHeight: h(60) }}>
            <CenteredProgressIndicator />
          </div>
        )}
      </div>
      <div style={{ ...side, marginTop: h(25) }}>
        {state.when<ReactNode>({
          initial: () => null,
          loading: () => null,
          // The retry uses the id held by the failed state, so it repeats the request that failed.
          error: (id) => (
            <PelkoWsError
              message={t.documentsTabError}
              onRetry={() => void cubit.selectVisa(t.localeName, id)}
            />
          ),
          // The key makes React mount a new list for another visa, so nothing held locally for one
          // visa is carried over to the next.
          documentsSetted: (id, documents) => (
            <MandatoryDocuments
              key={id}
              visaId={id}
              documents={documents}
              maxByteFileSize={maxByteFileSize}
              onAddDocument={(v, d, o) => cubit.addDocument(v, d, o)}
              onDeleteDocument={(v, d, o) => cubit.deleteDocument(v, d, o)}
            />
          ),
        })}
      </div>
    </div>
  );
}

/** The documents tab: documents prepared on the device before a booking. */
export class DocumentsView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.documentsTabTitle)),
  });

  body(_context: ViewContext): ReactNode {
    return <DocumentsTabBody />;
  }
}

/** The page of the documents tab's route. */
export function DocumentsPage(): ReactNode {
  return <DocumentsView />;
}
