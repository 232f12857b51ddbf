import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import type { CountryDTO } from '../../../core/models/dto/country-dto';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import { FlexibleText } from '../../../ui/widgets/common/containers';
import { Form, useFormField } from '../../../ui/widgets/common/form/form-context';
import type { FormStore } from '../../../ui/widgets/common/form/form-store';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import type { PelkoDropdownItem } from '../../../ui/widgets/custom/pelko-dropdown-button';
import { PelkoDropdownFormButton } from '../../../ui/widgets/custom/pelko-dropdown-form-button';
import { PelkoTextView } from '../../../ui/widgets/custom/pelko-text-view';
import { StringUtils } from '../../../utils/string-utils';

/** One data form: its title, then its fields one under the other. */
export function DataForm(p: { store: FormStore; title: string; children: ReactNode }) {
  return (
    <Form store={p.store}>
      <section style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
        <h2 style={{ margin: 0, ...AppTheme.s18w700h20cPrimary }}>
          {StringUtils.capitalize(p.title)}
        </h2>
        {p.children}
      </section>
    </Form>
  );
}

const log = Logger.get('BiographicalInfosView');
/** The lists whose incomplete entries were already reported (each list once). */
const reported = new WeakSet<object>();

/**
 * The empty option, then one option per entry with a code and a name; entries without either
 * are left out, and how many were is logged once per list.
 */
export function codeItems<E>(
  listName: string,
  entries: readonly E[],
  code: (entry: E) => string | undefined,
  name: (entry: E) => string | undefined,
): PelkoDropdownItem<string>[] {
  const items: PelkoDropdownItem<string>[] = [{ value: null, label: '' }];
  let skipped = 0;
  for (const entry of entries) {
    const value = code(entry);
    const label = name(entry);
    if (value && label) items.push({ value, label });
    else skipped += 1;
  }
  if (skipped > 0 && !reported.has(entries)) {
    reported.add(entries);
    log.warning(`${skipped} ${listName} entries without a code or a name are left out`);
  }
  return items;
}

/**
 * The error row of a field that draws none itself (the date fields): the message of its last
 * validation.
 */
export function FieldErrorRow({ store, name }: { store: FormStore; name: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.field(name)?.subscribe(rebuild), [store, name]);
  const error = store.field(name)?.error ?? null;
  if (error === null) return null;
  return (
    <div role="alert" style={{ marginTop: h(-14), display: 'flex', alignItems: 'flex-start' }}>
      <SvgIcon icon={Assets.icons.danger} width={w(24)} color={Palette.error} />
      <FlexibleText
        style={AppTheme.s14w400h18lF40707dC60E0E}
        padding={{ paddingInlineStart: w(10) }}
      >
        {error}
      </FlexibleText>
    </div>
  );
}

/** A read-only field that shows a name while the form holds its code. */
export function ReadOnlyCodeField(p: { name: string; label: string; code: string; shown: string }) {
  useFormField<string>({ name: p.name, initialValue: p.code });
  return <PelkoTextView label={p.label} value={p.shown} readOnly />;
}

/** The country field: a dropdown of the countries by code that keeps the one picked. */
export function CountryDropdown(p: {
  name: string;
  countries: readonly CountryDTO[];
  initialValue: string | null;
  onChange: () => void;
}) {
  const t = useL10n();
  const [country, setCountry] = useState(p.initialValue);
  return (
    <PelkoDropdownFormButton<string>
      name={p.name}
      label={StringUtils.capitalize(t.biographicalCountryLabel)}
      initialValue={country}
      items={codeItems(
        'country',
        p.countries,
        (c) => c.codeISOAlpha3,
        (c) => c.country,
      )}
      onItemSelect={(value) => {
        setCountry(value);
        p.onChange();
      }}
    />
  );
}
