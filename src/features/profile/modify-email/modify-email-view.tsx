/*
 * Lays out a form for changing the e-mail address: the current address, the new one, a button for
 * requesting a code, the code itself and a confirming button. The view class supplies the title
 * and passes its context to the body, which takes the translations from it. One form store,
 * created by the body, is given to the form around the three inputs, and the same validator serves
 * each of them.
 */
import { useState, type ReactNode } from 'react';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { textStyle } from '../../../ui/styles/text-styles';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import { Form } from '../../../ui/widgets/common/form/form-context';
import { FormStore } from '../../../ui/widgets/common/form/form-store';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { PelkoDivider } from '../../../ui/widgets/custom/pelko-divider';
import { PelkoTextFormInput } from '../../../ui/widgets/custom/pelko-text-form-input';
import { StringUtils } from '../../../utils/string-utils';

/** The e-mail change form; no screen opens it and its buttons do nothing. */
function ModifyEmailBody({ c }: { c: ViewContext }): ReactNode {
  const t = c.l10n;
  // The initialiser form of `useState` creates the store once per mounted body. Calling `new
  // FormStore()` directly in the body would make another store on each render.
  const [store] = useState(() => new FormStore());
  // Gives undefined for an accepted value and the translated message otherwise. Both null and the
  // empty string count as missing, but the value is not trimmed: a single space is accepted. It
  // checks presence only, not the shape of an address or a code.
  const required = (value: string | null): string | undefined =>
    value === null || value === '' ? t.modifyEmailRequired : undefined;
  // The shared distance above each block after the first input. Blocks that also need a flex row
  // spread it into their own style.
  const gap = { marginTop: hPx(20) };
  return (
    <Form store={store}>
      <div
        className="pelko-no-effects-scroll"
        style={{ ...paddingOf(AppTheme.sidePadding), paddingTop: hPx(25), paddingBottom: hPx(25) }}
      >
        <PelkoTextFormInput
          name="Nome Prova"
          label={StringUtils.capitalize(t.modifyEmailLabel)}
          validator={required}
        />
        <div style={gap}>
          <PelkoTextFormInput
            name="Nome Prova nuova email"
            label={StringUtils.capitalize(t.modifyEmailNew)}
            validator={required}
          />
        </div>
        <div style={gap}>
          <PelkoDivider />
        </div>
        <div style={{ ...gap, display: 'flex', alignItems: 'center', gap: wPx(10) }}>
          <SvgIcon icon={Assets.icons.infoSquare} width={wPx(20)} />
          <span style={textStyle('s14w400h18l1A1C24dWhite')}>{t.modifyEmailNote}</span>
        </div>
        <div style={gap}>
          <PelkoSolidButton fitWidth onPressed={() => undefined}>
            <span style={textStyle('s16w600h20cWhite')}>
              {StringUtils.capitalize(t.modifyEmailSendOtp)}
            </span>
          </PelkoSolidButton>
        </div>
        <div style={gap}>
          <PelkoTextFormInput
            name="Nome Prova otp"
            label={StringUtils.capitalize(t.modifyEmailOtpCode)}
            validator={required}
          />
        </div>
        <div style={gap}>
          <PelkoSolidButton fitWidth onPressed={() => undefined}>
            <span style={textStyle('s16w600h20cWhite')}>
              {StringUtils.capitalize(t.modifyEmailValid)}
            </span>
          </PelkoSolidButton>
        </div>
      </div>
    </Form>
  );
}

export class ModifyEmailView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.modifyEmailTitle)),
  });

  /**
   * Needs the context argument, unlike a body that reads its translations through a hook, because
   * `ModifyEmailBody` takes them from `c.l10n`.
   */
  body(c: ViewContext): ReactNode {
    return <ModifyEmailBody c={c} />;
  }
}
