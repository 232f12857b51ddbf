/*
 * Stacks a document's title, optional description and status pill in one left-to-right or
 * right-to-left aligned column. It holds no state and decides nothing about the status: text and
 * colours come ready from the caller, while title and description are read from the document. A
 * mandatory document titled "Passport" is headed "PASSPORT*".
 */
import type { Document } from '../../../core/models/form/document';
import type { ColorText } from '../../styles/app-theme';
import { AppTheme } from '../../styles/app-theme';
import { h } from '../../styles/screen-units';
import '../../styles/kit.css';
import { PelkoColoredRoundedText } from './pelko-colored-rounded-text';

export interface PelkoYourDocumentInfoProps {
  document: Document;
  statusText: string;
  statusColor: ColorText;
}

/** One required document: its title (with * when mandatory), its description and a status pill. */
export function PelkoYourDocumentInfo({
  document,
  statusText,
  statusColor,
}: PelkoYourDocumentInfoProps) {
  // A document without a title shows an empty title.
  const title = (document.title ?? '').toUpperCase() + (document.require ? '*' : '');
  // A missing or empty description leaves out its whole span, so its top margin goes too and the
  // pill moves up under the title.
  const description = document.description;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      <span style={AppTheme.s16w700h20l808080dWhite}>{title}</span>
      {description ? (
        <span style={{ marginTop: h(12), ...AppTheme.s14w400h20l1A1C24dWhite }}>{description}</span>
      ) : null}
      <span style={{ marginTop: h(12) }}>
        <PelkoColoredRoundedText text={statusText} color={statusColor} />
      </span>
    </div>
  );
}
