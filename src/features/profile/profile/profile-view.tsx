/*
 * Shows the signed-in user's data read-only, with ways to change the password, ask for deletion
 * and sign out. Name and e-mail come from the session user, while the phone number comes from the
 * profile section's cubit, so it can change while the screen is open. The password button pushes a
 * route on the current router, and the deletion link opens a page of the web site through the
 * external opener. The view class adds the title and puts the sign-out button in the app bar.
 */
import type { ReactNode } from 'react';
import { F } from '../../../configs/flavors';
import { useCubitSelector } from '../../../core/base/hooks';
import { ModifyPasswordRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { signOut } from '../../../core/services/sign-out';
import { useSession, useSessionUser } from '../../../core/services/use-session';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { textStyle } from '../../../ui/styles/text-styles';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoLinkButton } from '../../../ui/widgets/custom/pelko-buttons';
import { PelkoTextView } from '../../../ui/widgets/custom/pelko-text-view';
import { StringUtils } from '../../../utils/string-utils';
import { useProfileSectionCubit } from '../profile-section/profile-section-view';
import './profile.css';

/**
 * A component of its own, so a new number from the section's cubit renders this row and not the
 * whole body. `ltrValue` is there for right-to-left languages: without it the leading plus of an
 * international number would be drawn at the wrong end of the digits.
 */
function PhoneRow({ label }: { label: string }): ReactNode {
  // The selector narrows the state to the number, which is null until the section has one; the row
  // then shows an empty value.
  const phone = useCubitSelector(useProfileSectionCubit(), (s) => s.phoneNumber);
  return (
    <PelkoTextView label={StringUtils.capitalize(label)} value={phone ?? ''} readOnly ltrValue />
  );
}

/**
 * Builds the rows from top to bottom. Without a user, or without one of its fields, a row keeps
 * its label and shows an empty value, so the layout does not depend on what the session holds.
 */
function ProfileBody({ c }: { c: ViewContext }): ReactNode {
  const t = c.l10n;
  // This is the router the password route is pushed on. The push's result is discarded with
  // `void`, so nothing here waits for the change screen to close.
  const router = useRouter();
  // The deletion link joins `contacts` directly to `F.webSiteUrl`, with no separator, so the
  // configured address has to end with a slash.
  const opener = useExternalUrlOpener();
  // Read when the body is built: these rows do not follow later changes.
  const user = useSessionUser();
  // Shared by the blocks below the first row; the deletion link uses twice this distance instead,
  // `hPx(40)`, to stand apart.
  const gap = { marginTop: hPx(20) };
  return (
    <div
      className="pelko-no-effects-scroll"
      style={{ ...paddingOf(AppTheme.sidePadding), paddingTop: hPx(25), paddingBottom: hPx(25) }}
    >
      <PelkoTextView
        label={StringUtils.capitalize(t.profileFirstName)}
        value={user?.givenName ?? ''}
        readOnly
      />
      <div style={gap}>
        <PelkoTextView
          label={StringUtils.capitalize(t.profileSurname)}
          value={user?.familyName ?? ''}
          readOnly
        />
      </div>
      <div style={gap}>
        <PelkoTextView
          label={StringUtils.capitalize(t.profileEmail)}
          value={user?.email ?? ''}
          readOnly
        />
      </div>
      <div style={gap}>
        <PhoneRow label={t.profileCellphone} />
      </div>
      <div
        style={{ ...gap, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <h2 style={{ ...textStyle('s16w700h20lBlackdWhite'), margin: 0 }}>{t.profilePassword}</h2>
        <PelkoLinkButton fitWidth onPressed={() => void router.push(new ModifyPasswordRoute())}>
          <span style={textStyle('s14w600h18cPrimary')}>{t.profileChangePassword}</span>
        </PelkoLinkButton>
      </div>
      <div style={{ ...gap, display: 'flex', alignItems: 'center', gap: wPx(10) }}>
        <SvgIcon icon={Assets.icons.infoSquare} width={wPx(20)} />
        <span style={textStyle('s14w400h18l1A1C24dWhite')}>{t.profilePasswordNote}</span>
      </div>
      <div style={{ marginTop: hPx(40), display: 'flex', justifyContent: 'center' }}>
        <PelkoLinkButton fitWidth onPressed={() => void opener.open(`${F.webSiteUrl}contacts`)}>
          <span style={{ ...textStyle('s14w600h18cPrimary'), textDecoration: 'underline' }}>
            {t.profileDeletion}
          </span>
        </PelkoLinkButton>
      </div>
    </div>
  );
}

/** The app bar's sign-out: local, to the sign-in page (see `signOut`). */
function SignOutButton({ label }: { label: string }): ReactNode {
  // Both the router and the session are passed to `signOut`, because signing out also changes the
  // page shown.
  const router = useRouter();
  const session = useSession();
  // The icon has no text, so `label` names the button. The 44-unit box gives the 24-wide icon a
  // larger area to press, and its class is where the stylesheet can turn the icon for
  // right-to-left languages.
  return (
    <PelkoLinkButton fitWidth label={label} onPressed={() => void signOut(session, router)}>
      <span
        className="profile-exit-icon"
        style={{
          display: 'flex',
          width: wPx(44),
          height: wPx(44),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon icon={Assets.icons.exit} width={24} color={Palette.white} />
      </span>
    </PelkoLinkButton>
  );
}

export class ProfileView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.profileTitle)),
  });

  /**
   * Overrides the base view's hook for the app bar, so the button sits beside the title and
   * outside the scrolling body.
   */
  override appBarActionButton(c: ViewContext): ReactNode {
    return <SignOutButton label={c.l10n.profileSignOut} />;
  }

  body(c: ViewContext): ReactNode {
    return <ProfileBody c={c} />;
  }
}
