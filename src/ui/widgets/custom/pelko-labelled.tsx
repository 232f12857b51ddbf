import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../styles/app-theme';
import { hPx } from '../../styles/screen-units';

/**
 * With `htmlFor` the caption is the `<label>` of that input; with `labelId` it is a text of that
 * id, which the control names itself by.
 */
export type PelkoLabelledProps = {
  label: string;
  /** Replaces the caption's own spacing and text style. */
  labelStyle?: CSSProperties;
  children: ReactNode;
} & ({ htmlFor: string; labelId?: never } | { labelId: string; htmlFor?: never });

/** A field's caption above it, as every labelled control of the kit lays it out. */
export function PelkoLabelled({
  label,
  labelStyle,
  htmlFor,
  labelId,
  children,
}: PelkoLabelledProps) {
  const style = labelStyle ?? { paddingBottom: hPx(12), ...AppTheme.s16w600h20l120507dWhite };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
      }}
    >
      {htmlFor !== undefined ? (
        <label htmlFor={htmlFor} style={style}>
          {label}
        </label>
      ) : (
        <span id={labelId} style={style}>
          {label}
        </span>
      )}
      {children}
    </div>
  );
}
