/*
 * Joins three holders of the same text: the input element, a text controller and the form's field.
 * A keystroke runs through the formatters into the controller, whose listener hands the text to
 * the field; a value set on the field travels back through the second listener into the
 * controller, and the new controller version redraws the input. Both listeners compare before they
 * write, which ends the round trip. Error colours follow the field's last validation, while the
 * message is worked out afresh on each render.
 */
import {
  useEffect,
  useId,
  useImperativeHandle,
  useState,
  useSyncExternalStore,
  type HTMLAttributes,
  type Ref,
} from 'react';
import { Assets } from '../../assets/assets';
import { AppTheme, fixed } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, hPx, w, wPx } from '../../styles/screen-units';
import '../../styles/kit.css';
import { FlexibleText } from '../common/containers';
import { useFormField } from '../common/form/form-context';
import type { FormFieldState, Validator } from '../common/form/form-store';
import { TextEditingController, type InputFormatter } from '../common/form/text-controller';
import { SvgIcon } from '../common/svg-icon';
import { PelkoLabelled } from './pelko-labelled';

const kBorderRadius = fixed(() => wPx(5));
const kInputInnerPadding = fixed(() => ({
  paddingInlineStart: wPx(20),
  paddingTop: hPx(16),
  paddingInlineEnd: wPx(16),
  paddingBottom: hPx(16),
}));
const kLabelPadding = fixed(() => ({ paddingBottom: hPx(12) }));

/**
 * Leaves out disabled controls, hidden inputs and elements with tabindex -1, though a plain button
 * with tabindex -1 still matches through its own part of the selector.
 */
const FOCUSABLE =
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focuses the control after `from` in the page's order; the last one just lets go of focus. */
function focusNextControl(from: HTMLElement): void {
  // An element that is not laid out, such as one under display: none, has no client rects, so the
  // filter drops it and focus never goes to something the user cannot see.
  const all = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
  // The list is in document order, so positive tabindex values play no part. Past the last control
  // the index runs off the array, next is undefined and the control is blurred instead.
  const next = all[all.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

export type KeyboardType = 'text' | 'number' | 'email' | 'phone';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
};

export interface PelkoTextFormInputProps {
  /** Reaches the field's state (value, error, validate, change). */
  fieldRef?: Ref<FormFieldState<string>>;
  label: string;
  name?: string;
  initialValue?: string | null;
  readOnly?: boolean;
  validator?: Validator<string>;
  /** Reaches the text box (focus). */
  inputRef?: Ref<HTMLInputElement>;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  controller?: TextEditingController;
  hintText?: string;
  onChanged?: (value: string | null) => void;
}

/**
 * A labelled one-line text field of a form. It validates only when asked; after a failing
 * validation its label and border turn red until the next validation, and the error row shows the
 * validator's text for the current value.
 */
export function PelkoTextFormInput({ fieldRef, inputRef, ...p }: PelkoTextFormInputProps) {
  // A given controller's text wins over initialValue, so field and box start out equal.
  const field = useFormField<string>({
    name: p.name ?? '',
    initialValue: p.controller ? p.controller.text : (p.initialValue ?? null),
    validator: p.validator,
    onChanged: p.onChanged,
  });
  // Hands the caller the field object itself, so a ref holder works on the same state as this
  // component.
  useImperativeHandle(fieldRef, () => field, [field]);
  // The initialiser runs on the first render and its result is kept, so typed text survives later
  // renders. A caller that starts with a controller must go on passing one, because this stays
  // null.
  const [ownController] = useState(() =>
    p.controller ? null : new TextEditingController(field.value ?? ''),
  );
  const controller = p.controller ?? ownController!;
  // Text lives outside React state; subscribing to the version is what makes a setText redraw the
  // box.
  useSyncExternalStore(controller.subscribe, () => controller.version);

  useEffect(() => {
    // typed text reaches the form; a value set through the form reaches the box
    const offController = controller.addListener(() => {
      // Null and the empty string count as equal here, so an untouched empty field keeps its null
      // and is not reported as changed.
      if (controller.text !== (field.value ?? '')) field.didChange(controller.text);
    });
    const offField = field.subscribe(() => {
      if (controller.text !== (field.value ?? '')) controller.setText(field.value ?? '');
    });
    // Both subscriptions end together when the controller or field is swapped or the component
    // unmounts, so an old pair cannot keep writing to each other.
    return () => {
      offController();
      offField();
    };
  }, [controller, field]);

  const [focused, setFocused] = useState(false);
  const id = useId();
  const errorId = `${id}-error`;
  // Uses the current value, not the one last validated: once the user has typed something the
  // validator accepts, the row disappears while the red border stays until the next validation.
  const errorText = p.validator ? (p.validator(field.value) ?? null) : null;
  const inError = field.hasError;
  const showRow = inError && errorText !== null;
  const borderColour = inError
    ? focused
      ? Palette.errorFocused
      : Palette.error
    : Palette.inputBorder;

  return (
    <PelkoLabelled
      label={p.label}
      htmlFor={id}
      labelStyle={{
        ...kLabelPadding(),
        ...(inError ? AppTheme.s16w600h20lF40707dC60E0E : AppTheme.s16w600h20l120507dWhite),
      }}
    >
      <input
        id={id}
        ref={inputRef}
        className="pk-input"
        name={p.name ?? ''}
        value={controller.text}
        placeholder={p.hintText}
        readOnly={p.readOnly ?? false}
        aria-invalid={inError || undefined}
        aria-describedby={showRow ? errorId : undefined}
        inputMode={inputModes[p.keyboardType ?? 'text']}
        type={p.keyboardType === 'email' ? 'email' : p.keyboardType === 'phone' ? 'tel' : 'text'}
        enterKeyHint="next"
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onKeyDown={(e) => {
          // the keyboard's "next" key moves on to the next control, as its label says
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            // Stops the browser's own reaction to Enter, which could submit a surrounding form.
            e.preventDefault();
            focusNextControl(e.currentTarget);
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const previous = controller.text;
          // Formatters run in list order, each on the result of the one before, but all get the
          // same text from before the edit: with "12" in the box and "12a" typed, the first gets
          // ("12a", "12").
          const next = (p.inputFormatters ?? []).reduce((t, f) => f(t, previous), e.target.value);
          controller.setText(next);
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          margin: 0,
          background: Palette.white,
          border: `1px solid ${borderColour}`,
          borderRadius: kBorderRadius(),
          caretColor: Palette.inputBorder,
          scrollMarginBottom: 80,
          ...kInputInnerPadding(),
          ...AppTheme.s14w400h18lBlackdWhite,
        }}
      />
      {showRow ? (
        <div
          id={errorId}
          role="alert"
          style={{ marginTop: h(6), display: 'flex', alignItems: 'flex-start' }}
        >
          <SvgIcon icon={Assets.icons.danger} width={w(24)} color={Palette.error} />
          <FlexibleText
            style={AppTheme.s14w400h18lF40707dC60E0E}
            padding={{ paddingInlineStart: w(10) }}
          >
            {errorText}
          </FlexibleText>
        </div>
      ) : null}
    </PelkoLabelled>
  );
}
