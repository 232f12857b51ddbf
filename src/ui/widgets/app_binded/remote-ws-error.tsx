import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { AppTheme } from '../../styles/app-theme';
import { PelkoRoundedButton } from '../custom/pelko-buttons';
import './remote-state.css';

/** The platform's indeterminate circular progress indicator, in the primary colour. */
export function PelkoCircularProgressIndicator(): ReactNode {
  const t = useL10n();
  return (
    <span role="progressbar" aria-label={t.wsLoading} aria-busy="true" style={{ lineHeight: 0 }}>
      <span className="pelko-progress" aria-hidden="true">
        <span className="pelko-progress-layer">
          <span className="pelko-progress-clip pelko-progress-clip-start">
            <span className="pelko-progress-ring" />
          </span>
          <span className="pelko-progress-patch">
            <span className="pelko-progress-ring" />
          </span>
          <span className="pelko-progress-clip pelko-progress-clip-end">
            <span className="pelko-progress-ring" />
          </span>
        </span>
      </span>
    </span>
  );
}

/** The progress indicator centred in the room it is given. */
export function CenteredProgressIndicator(): ReactNode {
  // In the middle of the area it is given: a flex parent's remaining room, or the whole height
  // of a page body (the templates' body is a scroll box, not a flex container).
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flex: 1,
        minHeight: '100%',
      }}
    >
      <PelkoCircularProgressIndicator />
    </div>
  );
}

export interface WsErrorProps {
  messageBuilder: () => ReactNode;
  buttonBuilder: () => ReactNode;
  /** Around the whole panel. */
  padding: CSSProperties;
  /** Around the button. */
  buttonPadding: CSSProperties;
}

/** An error panel: the message and, under it, the button; both centred across, from the top. */
export function WsError(p: WsErrorProps): ReactNode {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'center',
        ...p.padding,
      }}
    >
      {p.messageBuilder()}
      <div style={p.buttonPadding}>{p.buttonBuilder()}</div>
    </div>
  );
}

export interface PelkoWsErrorProps {
  message: string;
  /** The retry; without one the button is disabled. */
  onRetry?: (() => void) | null;
  /** Default: 20 at the top (unscaled). */
  padding?: CSSProperties;
  /** Default: 40 at the top (unscaled). */
  buttonPadding?: CSSProperties;
}

/** The kit's error panel: a message and a rounded "TRY AGAIN" button that runs the retry. */
export function PelkoWsError({ message, onRetry, padding, buttonPadding }: PelkoWsErrorProps) {
  const t = useL10n();
  const label = t.wsTryAgain.toUpperCase();
  return (
    <WsError
      padding={padding ?? { paddingTop: 20 }}
      buttonPadding={buttonPadding ?? { paddingTop: 40 }}
      messageBuilder={() => (
        <p style={{ margin: 0, ...AppTheme.s16w400h20l120507dWhite }}>{message}</p>
      )}
      buttonBuilder={() => (
        <PelkoRoundedButton onPressed={onRetry}>
          <span style={AppTheme.s16w600h20cWhite}>{label}</span>
        </PelkoRoundedButton>
      )}
    />
  );
}
