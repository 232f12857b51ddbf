import { useId, useState } from 'react';
import { textDirectionOf, useL10n } from '../../../l10n';
import { AppTheme, fixed } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, w, wPx } from '../../styles/screen-units';
import '../../styles/kit.css';
import { PelkoLabelled } from './pelko-labelled';

const kBorderRadius = fixed(() => wPx(5));

export interface PelkoTextViewProps {
  /** Empty: no label row. */
  label: string;
  value?: string | null;
  hintText?: string;
  readOnly: boolean;
  onChanged?: (text: string) => void;
  /** The value reads left to right in every language (a phone number keeps its "+" in front). */
  ltrValue?: boolean;
}

/** A labelled one-line text box outside any form. */
export function PelkoTextView({
  label,
  value,
  hintText,
  readOnly,
  onChanged,
  ltrValue,
}: PelkoTextViewProps) {
  // a left-to-right value in a right-to-left page keeps to the page's side, as the label does
  const rtlPage = textDirectionOf(useL10n().localeName) === 'rtl';
  const mirrored = ltrValue === true && rtlPage;
  const [text, setText] = useState(value ?? '');
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    // the owner gave another value: it replaces the text
    setShownValue(value);
    setText(value ?? '');
  }
  const id = useId();
  const box = (
    <input
      id={id}
      className="pk-input"
      aria-label={label ? undefined : (hintText ?? undefined)}
      value={text}
      placeholder={hintText}
      readOnly={readOnly}
      type="text"
      dir={ltrValue ? 'ltr' : undefined}
      inputMode="text"
      onChange={(e) => {
        setText(e.target.value);
        onChanged?.(e.target.value);
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        margin: 0,
        background: Palette.white,
        border: `1px solid ${Palette.inputBorder}`,
        borderRadius: kBorderRadius(),
        textAlign: mirrored ? 'right' : undefined,
        paddingInlineStart: mirrored ? w(32) : w(20),
        paddingTop: h(15),
        paddingInlineEnd: mirrored ? w(20) : w(32),
        paddingBottom: h(15),
        ...AppTheme.s14w400h18lBlackdWhite,
      }}
    />
  );
  if (!label) return box;
  return (
    <PelkoLabelled label={label} htmlFor={id}>
      {box}
    </PelkoLabelled>
  );
}
