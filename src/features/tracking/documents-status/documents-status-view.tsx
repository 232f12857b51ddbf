/*
 * Shows the reports that can be downloaded for the active application and the visa documents still
 * to send. DocumentsStatusPage takes the route's arguments, DocumentsStatusView puts the child
 * template around them, and DocumentsStatusBody gathers the holders, repositories and devices that
 * DocumentsStatusContent needs. The content owns the cubit: taps call it, and its state comes back
 * as the lists, the loader and the result sheet. Download progress takes another way, from the
 * downloader through a named message port into the cubit. The port must therefore be registered
 * while a download runs, or its reports are lost.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppointmentFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import {
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useOwnedCubit,
} from '../../../core/base/hooks';
import type { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import type { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import { DocumentsStatusRouteArgs } from '../../../core/navigation/app-routes';
import { useRouteArgs } from '../../../core/navigation/router-view';
import { useDocumentDevices } from '../../../core/platform/document-devices';
import type { DownloaderPort } from '../../../core/platform/downloader';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { PortNameRegistry } from '../../../core/services/port-name-registry';
import { ReportDownloadService } from '../../../core/services/report-download-service';
import { useMaybeDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSession } from '../../../core/services/use-session';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { h } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import { PelkoWsError } from '../../../ui/widgets/app_binded/remote-ws-error';
import {
  IconDescriptionLine,
  PelkoBottomRoundedContainer,
  PelkoDivider,
  PelkoDownloadCardDocStatus,
  SvgIcon,
} from '../../../ui/widgets/custom';
import { StringUtils } from '../../../utils/string-utils';
import { useLoaderFollows } from '../shared/use-loader-follows';
import { DocumentsToSend } from '../upload/documents-to-send';
import { DocumentsStatusCubit } from './documents-status-cubit';
import { DocumentDownloadResultView } from './documents-status-result-sheets';
import type { DocumentsStatusState } from './documents-status-state';
import { DOCUMENT_DOWNLOAD_PORT, downloadCallback, readDownloadReport } from './download-port';

/**
 * What the content needs from outside, passed as plain props so that it reads no route, repository
 * or application holder itself.
 */
export interface DocumentsStatusContentProps {
  /** Made once, on the first render; closed when the content goes. */
  makeCubit: () => DocumentsStatusCubit;
  documents: readonly DocumentStatusDTO[];
  visaData: VisaDTO;
  /** The active application, for its report flags. */
  appointment: ActiveAppointmentDTO | null;
  /**
   * DocumentsStatusBody passes null when the settings are absent or carry no limit. The value goes
   * on to DocumentsToSend unchanged.
   */
  maxByteFileSize: number | null | undefined;
  /**
   * Must be the downloader that the cubit's report service starts its tasks on. The callback is
   * registered here, and the finished file is opened here by its task id.
   */
  downloader: DownloaderPort;
}

/** The screen's content: the reports, the documents to send, and the download outcomes. */
export function DocumentsStatusContent(p: DocumentsStatusContentProps): ReactNode {
  const t = useL10n();
  const injector = useMaybeDependencyInjector();
  const cubit = useOwnedCubit(p.makeCubit);
  const state = useCubitState(cubit);
  // Keeps the first load to one run per mounted content, even when the effect runs again, as it
  // does under React's StrictMode in development. A retry calls initDocumentsData directly and is
  // not held back by this flag.
  const started = useRef(false);
  // Holds the values of the first render, so the load effect need not depend on the props. New
  // props alone don't reload the list; the retry button does use the current ones.
  const args = useRef({ documents: p.documents, visaData: p.visaData });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.initDocumentsData(args.current.documents, args.current.visaData);
  }, [cubit]);

  // The downloader reports through the named port while the screen is open.
  const downloader = p.downloader;
  // Opens a private channel for this mounted content. port2 goes into the registry for
  // downloadCallback to post to, and port1 stays here to receive. The handler is set before the
  // name is registered, so no report can arrive without a reader.
  useEffect(() => {
    const channel = new MessageChannel();
    // Assigning onmessage also starts the port; with addEventListener a call to start() would be
    // needed.
    channel.port1.onmessage = (event: MessageEvent) => {
      const report = readDownloadReport(event.data);
      // A message that is not a [string, number, number] triple reads as null and is dropped
      // before it reaches the cubit.
      if (report) cubit.updateDocumentDownloadStatus(report.taskId, report.status, report.progress);
    };
    // Frees the name from an earlier holder first, so that reports go to the port registered next.
    PortNameRegistry.removePortNameMapping(DOCUMENT_DOWNLOAD_PORT);
    PortNameRegistry.registerPortWithName(channel.port2, DOCUMENT_DOWNLOAD_PORT);
    // The callback is a module function that finds the port by name, so the downloader holds no
    // reference to this screen. The second argument is the progress step.
    downloader.registerCallback(downloadCallback, 10);
    return () => {
      // Clears the name only while it still leads to this channel. If a newer screen has already
      // registered its own port, removing the name here would cut that screen off from its
      // reports.
      if (PortNameRegistry.lookupPortByName(DOCUMENT_DOWNLOAD_PORT) === channel.port2) {
        PortNameRegistry.removePortNameMapping(DOCUMENT_DOWNLOAD_PORT);
      }
      // Ends delivery to the old cubit, even for a sender that still holds port2.
      channel.port1.close();
    };
  }, [cubit, downloader]);

  // One loader serves both uploads and downloads, since both are told through the same loading
  // flag.
  useLoaderFollows(state.loading, injector);

  // Turns a download's outcome into a sheet. State changes that carry neither an error nor a task
  // id, such as those of an upload, stop at the first check.
  useCubitListener(cubit, (next: DocumentsStatusState) => {
    if (next.errorDownload === null && next.downloadTaskId === null) return;
    const error = next.errorDownload;
    const taskId = next.downloadTaskId;
    // The outcome is copied and then reset before the sheet opens. If it stayed in the state, the
    // next unrelated change would carry it again and open a second sheet.
    cubit.resetDownloadUploadInfos();
    // With no injector there is no modal service to show the sheet on. The outcome has been reset
    // by then, so it is not shown later either.
    if (!injector) return;
    void showResultView(
      injector.modalService,
      <DocumentDownloadResultView error={error} />,
      DocumentDownloadResultView.presentation,
    ).then((value) => {
      // Needs both the button's true and a task id. A completed task 't1' leads to open('t1'); a
      // failed download also answers true, but its task id is null, so nothing opens.
      if (value === true && taskId !== null) void downloader.open(taskId);
    });
  });

  // Compared with true, so a missing application or an unset flag hides the card. The heading and
  // the divider appear when at least one of the two reports is available.
  const receipt = p.appointment?.cashReport === true;
  const letter = p.appointment?.summaryReport === true;
  const side = paddingOf(AppTheme.sidePadding);
  return (
    <div
      className="pelko-no-effects-scroll"
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', paddingBottom: h(40) }}
    >
      <PelkoBottomRoundedContainer>
        <p style={{ margin: 0, textAlign: 'start', ...AppTheme.s14w400h20l1A1C24dWhite }}>
          {StringUtils.capitalize(t.documentsStatusIntro)}
        </p>
      </PelkoBottomRoundedContainer>
      <div style={{ ...side, textAlign: 'start' }}>
        {receipt || letter ? (
          <>
            <h2 style={{ margin: 0, marginTop: h(25), ...AppTheme.s16w700h20lBlackdWhite }}>
              {StringUtils.capitalize(t.documentsStatusDownload)}
            </h2>
            {receipt ? (
              <div style={{ marginTop: h(16) }}>
                <PelkoDownloadCardDocStatus
                  title={StringUtils.capitalize(t.documentsStatusReceipt)}
                  onTap={() => void cubit.downloadPaymentReceiptDocument()}
                />
              </div>
            ) : null}
            {letter ? (
              <div style={{ marginTop: h(16) }}>
                <PelkoDownloadCardDocStatus
                  title={StringUtils.capitalize(t.documentsStatusLetter)}
                  onTap={() => void cubit.downloadConfirmationLetterDocument()}
                />
              </div>
            ) : null}
            <div style={{ marginTop: h(25) }}>
              <PelkoDivider />
            </div>
          </>
        ) : null}
        <h2 style={{ margin: 0, marginTop: h(25), ...AppTheme.s16w700h20lBlackdWhite }}>
          {StringUtils.capitalize(t.documentsStatusForVisa)}
        </h2>
        <div style={{ marginTop: h(12) }}>
          <IconDescriptionLine
            icon={<SvgIcon icon={Assets.icons.info} width={20} height={20} />}
            description={StringUtils.capitalize(t.documentsStatusRemember)}
          />
        </div>
        {state.errorInit !== null ? (
          <PelkoWsError
            message={t.documentsStatusError}
            onRetry={() => void cubit.initDocumentsData(p.documents, p.visaData)}
          />
        ) : (
          <DocumentsToSend
            visaId={p.visaData.id ?? 0}
            documents={state.documents}
            maxByteFileSize={p.maxByteFileSize}
            onDeleteDocument={(v, d, o) => cubit.deleteDocument(v, d, o)}
            onAddDocument={(v, d, o) => cubit.addDocument(v, d, o)}
            onUploadDocument={(document) => cubit.uploadDocument(document)}
          />
        )}
      </div>
    </div>
  );
}

export interface DocumentsStatusViewProps {
  documents: readonly DocumentStatusDTO[];
  visaData: VisaDTO;
}

/** The content with the application's holders, repositories and device services. */
function DocumentsStatusBody(p: DocumentsStatusViewProps): ReactNode {
  const flow = useAppointmentFlowCubit();
  const dictionary = useDictionaryCubit();
  // Selects only the application, so other changes in the flow's state need not render the screen
  // again.
  const appointment = useCubitSelector(flow, (s) => s.appointment);
  const maxByteFileSize = useCubitSelector(dictionary, (s) => s.settings?.maxByteFileSize ?? null);
  const devices = useDocumentDevices();
  const documentsDb = useRepository(DocumentsDbRepository);
  const reservations = useRepository(ReservationRepository);
  const session = useSession();
  // makeCubit runs on the content's first render only, so the cubit keeps the services of that
  // moment. The report service gets the same devices.downloader that the content registers its
  // callback on, which is how the reports reach this cubit.
  return (
    <DocumentsStatusContent
      makeCubit={() =>
        new DocumentsStatusCubit(
          documentsDb,
          flow,
          reservations,
          session,
          new ReportDownloadService({
            downloader: devices.downloader,
            downloadsFolder: devices.downloadsFolder,
            session,
            reservations,
          }),
        )
      }
      documents={p.documents}
      visaData={p.visaData}
      appointment={appointment}
      maxByteFileSize={maxByteFileSize}
      downloader={devices.downloader}
    />
  );
}

/** "your documents": the child template around the content. */
export class DocumentsStatusView extends BaseStatelessView<DocumentsStatusViewProps> {
  /**
   * The title is a function of the context, so it is read from the localizations in use when the
   * bar is built.
   */
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.documentsStatusTitle)),
  });

  /**
   * Hands over to a function component, because React hooks can't be called from a class
   * component's methods.
   */
  body(_context: ViewContext): ReactNode {
    return <DocumentsStatusBody documents={this.props.documents} visaData={this.props.visaData} />;
  }
}

/** The page of the documents status route: the screen made from the route's arguments. */
export function DocumentsStatusPage(): ReactNode {
  const args = useRouteArgs(DocumentsStatusRouteArgs);
  return <DocumentsStatusView documents={args.documents} visaData={args.visaData} />;
}
