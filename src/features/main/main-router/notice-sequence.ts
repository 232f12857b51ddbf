import type { VersionCheckState } from '../../../bloc/version-check/version-check-state';
import type { TranslationDTO } from '../../../core/models/dto/translation-dto';

/** What one notice sheet shows (the version-check view's inputs). */
export interface NoticeSheet {
  readonly mandatory: boolean;
  readonly title: TranslationDTO | null | undefined;
  readonly message: TranslationDTO | null | undefined;
  /** The update's install address (update notice only). */
  readonly link?: string | null | undefined;
  /** The backend notice's id (backend notice only). */
  readonly idNotification?: number | null | undefined;
}

export interface NoticeSequenceSteps {
  /** The id of the last backend notice shown (persisted across starts). */
  lastNotificationViewed(): number | null;
  /** Opens a sheet that neither a tap outside nor a drag closes; settles when it closes. */
  showSheet(sheet: NoticeSheet): Promise<unknown>;
  /** False once the root view has gone. */
  isMounted(): boolean;
  /** Marks the check as done: the sign-in may go on. */
  done(): void;
}

/**
 * After the version check: the backend notice when one is due, then the update notice when the
 * backend reports a newer version, each awaited; then the check is done. A notice meant to be
 * shown once is skipped when its id is the last one shown (two absent ids count as equal).
 */
export async function runNoticeSequence(
  state: VersionCheckState,
  steps: NoticeSequenceSteps,
): Promise<void> {
  const notice = state.data?.notification;
  if (!state.loading && notice?.isBackendTimeInRange()) {
    const onceOnly = notice.oncetime !== false;
    const id = notice.idNotification ?? null;
    if (!(onceOnly && steps.lastNotificationViewed() === id)) {
      await steps.showSheet({
        mandatory: notice.mandatory ?? false,
        message: notice.message,
        title: notice.title,
        idNotification: notice.idNotification,
      });
      if (!steps.isMounted()) return;
    }
  }
  const data = state.data;
  if (!state.loading && data?.newVersion === true) {
    await steps.showSheet({
      mandatory: data.mandatory ?? false,
      message: data.message,
      title: data.title,
      link: data.link,
    });
  }
  steps.done();
}
