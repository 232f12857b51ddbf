import { useId, useState } from 'react';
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
}

/** A labelled one-line text box outside any form. */
export function PelkoTextView({ label, value, hintText, readOnly, onChanged }: PelkoTextViewProps) {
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
        paddingInlineStart: w(20),
        paddingTop: h(15),
        paddingInlineEnd: w(32),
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
