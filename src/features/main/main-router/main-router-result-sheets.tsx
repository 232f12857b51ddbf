// The result sheet of the version check and the backend notices.
import { useEffect, type ReactNode } from 'react';
import { useConfigCubit } from '../../../bloc/app-state-holders';
import { Logger } from '../../../configs/logger';
import type { TranslationDTO } from '../../../core/models/dto/translation-dto';
import { Assets } from '../../../ui/assets/assets';
import {
  blockingPresentation,
  closeWith,
  LinkResultButton,
  resultIcon,
  resultViewData,
} from '../../../ui/modals/result/result-parts';
import { AppTheme } from '../../../ui/styles/app-theme';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import type { ViewContext } from '../../../ui/templates/base-view-data';
import {
  isHttpsOrStoreUrl,
  useExternalUrlOpener,
} from '../../../ui/widgets/common/html-view-links';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { StringUtils } from '../../../utils/string-utils';
import '../../../ui/styles/kit.css';

const log = Logger.get('ResultModals');

/** The text of a translation record in the UI language; empty when it has none. */
export function translationText(
  record: TranslationDTO | null | undefined,
  languageCode: string,
): string {
  if (!record) return '';
  // Matches the bare language code, so 'en' gives `eng`. A missing translation or another code
  // yields an empty string, not another language's text: a record with only Italian gives '' in
  // English.
  switch (languageCode) {
    case 'it':
      return record.ita ?? '';
    case 'en':
      return record.eng ?? '';
    case 'ar':
      return record.ara ?? '';
    default:
      return '';
  }
}

/** Records the backend notice as seen on every build of the view. */
function NotificationSeen({ id }: { id: number }): ReactNode {
  const config = useConfigCubit();
  // No dependency list is passed, so this runs after every render. It is an effect because it
  // updates the config cubit, which must not happen while React is rendering.
  useEffect(() => {
    config.notificationViewed(id);
  });
  return null;
}

/** "Install": the solid button at its default width; opens only an https or store link. */
function InstallButton({ link, label }: { link: string; label: string }): ReactNode {
  const opener = useExternalUrlOpener();
  const install = (): void => {
    if (!isHttpsOrStoreUrl(link)) {
      log.warning('The update link is neither https nor a store link; it is not opened');
      return;
    }
    // `Promise.resolve` lets `open` return either a plain value or a promise, and a rejection ends
    // in the log. Nothing here closes the sheet, so Install can be tapped again.
    Promise.resolve(opener.open(link.trim())).catch((error: unknown) =>
      log.warning('The update link could not be opened', error),
    );
  };
  return (
    <div style={{ marginTop: hPx(20) }}>
      <PelkoSolidButton padding={`0 ${wPx(15)}px`} onPressed={install}>
        <span style={AppTheme.s12w600h14cWhite}>{label}</span>
      </PelkoSolidButton>
    </div>
  );
}

/**
 * Covers both uses of the sheet: `mandatory` removes the closing button, a non-empty `link` adds
 * Install, and a present `idNotification` makes it a backend notice. The three act independently.
 */
export interface VersionCheckProps {
  mandatory: boolean;
  message?: TranslationDTO | null;
  title?: TranslationDTO | null;
  link?: string | null;
  idNotification?: number | null;
}

export class VersionCheckView extends BaseStatelessView<VersionCheckProps> {
  static readonly presentation = blockingPresentation;
  /**
   * The texts are functions of the context, so they are worked out from the props and the language
   * when the template asks for them, not fixed at construction.
   */
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.info, wPx(44)),
    title: (c) => translationText(this.props.title, c.l10n.localeName),
    subtitle: (c) => translationText(this.props.message, c.l10n.localeName),
  });

  /** The modal template's body is already a column as wide as the sheet, its children centred. */
  body(c: ViewContext): ReactNode {
    const t = c.l10n;
    const { mandatory, link, idNotification } = this.props;
    // Compared with undefined and null rather than tested for truth, so an id of 0 still counts as
    // a notice.
    const hasId = idNotification !== undefined && idNotification !== null;
    // For example, `mandatory` false with id 41 and no link gives the recorder and a Dismiss
    // button; `mandatory` true with a link and no id gives Install alone.
    return (
      <>
        {hasId && <NotificationSeen id={idNotification} />}
        {link !== undefined && link !== null && link !== '' && (
          <InstallButton link={link} label={StringUtils.capitalize(t.modalVersionInstall)} />
        )}
        {!mandatory && (
          <LinkResultButton
            label={hasId ? t.modalDismiss : t.modalVersionNotNow}
            onPressed={closeWith(c)}
          />
        )}
      </>
    );
  }
}
