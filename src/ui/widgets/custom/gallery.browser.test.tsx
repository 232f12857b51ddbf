/*
 * Renders the cards, dossier steps and form inputs in a real browser, in English and in Arabic,
 * and checks that the visible controls have accessible names. A single parameterised test drives
 * it: one mounted root shows the three fixtures in turn, and for each one the test waits for a
 * known element, checks the names and then takes a screenshot. The page direction is global state
 * on the document element, so it is set at the start of a run and put back after it.
 */
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Status } from '../../../core/models/enum/status';
import { Document } from '../../../core/models/form/document';
import { L10nProvider, LocaleController } from '../../../l10n';
import { DateTime } from '../../../utils/date-time';
import { TimeSlot } from '../../../utils/time-slot';
import { Assets } from '../../assets/assets';
import { cleanup, render, screenshotPath, sync } from '../../testing/test-render';
import { Form } from '../common/form/form-context';
import { FormStore } from '../common/form/form-store';
import { SvgIcon } from '../common/svg-icon';
import { IconDescriptionLine } from './icon-description-line';
import { PelkoBottomRoundedContainer } from './pelko-bottom-rounded-container';
import { PelkoCardStatusAppointment } from './pelko-card-status-appointment';
import { PelkoCardStatusDossier } from './pelko-card-status-dossier';
import { PelkoCardsCarousel } from './pelko-cards-carousel';
import { PelkoDownloadCardDocStatus } from './pelko-download-card-doc-status';
import { PelkoDropdownButton } from './pelko-dropdown-button';
import { PelkoExpandableAccordion } from './pelko-expandable-accordion';
import { PelkoInfoUser } from './pelko-info-user';
import {
  PelkoCounter,
  PelkoTimeSlotsChoser,
  PelkoWarningMessage,
} from './pelko-selection-controls';
import { PelkoTextFormInput } from './pelko-text-form-input';
import { PelkoTextView } from './pelko-text-view';
import { PelkoYourDocumentInfo } from './pelko-your-document-info';

// Unmounting does not touch attributes of the document element, so the direction has to be reset
// by hand. Without this, the Arabic run would leave "rtl" behind for whatever test runs next.
afterEach(() => {
  cleanup();
  document.documentElement.dir = 'ltr';
});

/**
 * Pins the UI language: the controller is given one fixed language instead of the browser's list,
 * and its change subscription does nothing except return an empty unsubscribe function.
 * Screenshots therefore do not depend on the machine's settings.
 */
function inLanguage(lang: 'en' | 'ar', node: ReactNode) {
  const controller = new LocaleController({
    languages: () => [lang],
    onChange: () => () => undefined,
  });
  return <L10nProvider controller={controller}>{node}</L10nProvider>;
}

const gallery = (
  <div style={{ background: '#F3F9FF', minHeight: 852 }}>
    <PelkoBottomRoundedContainer>
      <PelkoInfoUser label="Name" value="Maria Rossi" />
    </PelkoBottomRoundedContainer>
    <div style={{ padding: '12px 30px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PelkoCardStatusAppointment title="Appointment" onDetailTap={() => undefined}>
        <IconDescriptionLine
          icon={<SvgIcon icon={Assets.icons.clock} width={20} color="#2F55D4" />}
          description="Monday 10 June, 09:30, a long line of text that wraps beside the icon"
        />
      </PelkoCardStatusAppointment>
      <PelkoDownloadCardDocStatus title="Receipt" onTap={() => undefined} />
      <PelkoYourDocumentInfo
        document={new Document({ id: 1, title: 'Passport', description: 'Valid', require: true })}
        statusText="Uploaded"
        statusColor="green"
      />
      <PelkoExpandableAccordion title="Documents" headerText="What to bring" content={<p>x</p>} />
      <PelkoCounter count={0} onIncrement={() => undefined} onDecrement={() => undefined} />
      <PelkoDropdownButton
        label="Gender"
        value={null}
        items={[
          { value: null, label: '' },
          { value: 'M', label: 'male' },
          { value: 'F', label: 'female' },
        ]}
        onChanged={() => undefined}
      />
      <PelkoWarningMessage
        message="Check the documents"
        checkboxMessage="I have read the warning"
        checkboxValue
        onCheckboxChanged={() => undefined}
        onPressed={() => undefined}
      />
    </div>
  </div>
);

const steps = (
  <div style={{ background: '#F3F9FF', minHeight: 852 }}>
    <PelkoCardStatusDossier title="Sent" status={Status.DONE} icon={Assets.icons.send} />
    <PelkoCardStatusDossier title="Checked" status={Status.DOING} icon={Assets.icons.paper} />
    <PelkoCardStatusDossier title="Ready" status={Status.TODO} icon={Assets.icons.tickSquare} />
    <div style={{ paddingTop: 12 }}>
      <PelkoCardsCarousel
        cards={[<p key="a">One</p>, <p key="b">Two</p>, <p key="c">Three</p>]}
        label="News"
      />
    </div>
  </div>
);

/**
 * A function and not a constant like the other fixtures, because the test needs to hold the store
 * itself in order to validate it. The chosen slot is a separate instance built from the same
 * arguments as the second slot in the list (8:00, 120).
 */
const inputs = (form: FormStore) => (
  <Form store={form}>
    <div style={{ padding: '20px 30px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PelkoTextFormInput
        label="Number"
        name="number"
        hintText="Maximum 10 alphanumeric characters"
        validator={(v) => (v ? null : 'Please fill in this field')}
      />
      <PelkoTextView label="Destination" value="Rome" readOnly={false} />
      <PelkoTimeSlotsChoser
        label="Available times"
        slots={[7, 8, 9, 10].map((hour) => new TimeSlot(DateTime.utc(2026, 6, 10, hour, 0), 120))}
        chosen={new TimeSlot(DateTime.utc(2026, 6, 10, 8, 0), 120)}
        onSelect={() => undefined}
      />
    </div>
  </Form>
);

const CONTROLS = 'button, input, [role="combobox"], [role="checkbox"], [role="option"]';
/**
 * Elements without client rects are not laid out, for example under display: none, and are
 * skipped. With no match the loop asserts nothing, so call this after waiting for the fixture to
 * appear. The start of the element's HTML is the failure message, which tells which control lacks
 * a name.
 */
const expectNamedControls = (): void => {
  const controls = [...document.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (c) => c.getClientRects().length > 0,
  );
  for (const c of controls) expect(c, c.outerHTML.slice(0, 200)).toHaveAccessibleName();
};

it.each(['en', 'ar'] as const)(
  'every control has a name; saves screenshots of the cards and inputs (%s)',
  async (lang) => {
    // Set before the first render, so that the layout is right-to-left from the start in Arabic.
    // The language provider is not relied on for this.
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
    const r = await render(inLanguage(lang, gallery));
    await expect.element(page.getByRole('button', { name: 'Receipt' })).toBeVisible();
    expectNamedControls();
    await page.screenshot({ path: screenshotPath(`cards-gallery-${lang}.png`) });
    await r.rerender(inLanguage(lang, steps));
    await expect.element(page.getByText('Checked')).toBeVisible();
    expectNamedControls();
    await page.screenshot({ path: screenshotPath(`cards-steps-${lang}.png`) });
    const form = new FormStore();
    await r.rerender(inLanguage(lang, inputs(form)));
    // Number is empty and is the one field here with a validator, so validating brings up the
    // single alert awaited next. The screenshot then shows the error state.
    sync(() => void form.validate());
    await expect.element(page.getByRole('alert')).toBeVisible();
    expectNamedControls();
    await page.screenshot({ path: screenshotPath(`inputs-${lang}.png`) });
  },
);
