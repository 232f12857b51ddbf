import type { IncomingMessage, ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import type { InteractionEntity } from 'oidc-provider';
import { readForm, redirect, sendHtml } from '../core/http.ts';
import {
  messagePage,
  pageLocale,
  pageText,
  signInPage,
  updatePasswordPage,
  updatePhonePage,
  type PageLocale,
} from './pages.ts';
import { LOGIN_ACTIONS, REALM_PATH } from './realm.ts';
import type { UserStore } from './users.ts';

const ACCOUNT_ACTIONS = new Set(['UPDATE_PASSWORD', 'UPDATE_PHONE_NUMBER']);
const MIN_PASSWORD_LENGTH = 8;
const PHONE_NUMBER = /^\+[1-9][0-9]{6,14}$/;

/** One request to the page of an interaction, with what every step needs. */
interface Step {
  provider: Provider;
  users: UserStore;
  req: IncomingMessage;
  res: ServerResponse;
  details: InteractionEntity;
  locale: PageLocale;
  /** The page's own address, where its form posts. */
  action: string;
  /** Answers the page that the interaction has expired. */
  expired: () => void;
}

/**
 * The pages of one interaction: the sign-in page, then the page of an account action (a new
 * password or phone number), each answering the provider when its form is done.
 */
export async function handleLoginAction(
  provider: Provider,
  users: UserStore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const uid = url.pathname.slice(REALM_PATH.length + LOGIN_ACTIONS.length);
  let locale: PageLocale = 'en';
  const expired = () =>
    sendHtml(
      res,
      400,
      messagePage(locale, pageText(locale, 'expiredTitle'), pageText(locale, 'expiredText')),
    );
  if (req.method !== 'GET' && req.method !== 'POST') {
    res.writeHead(405, { allow: 'GET, POST' }).end();
    return;
  }
  let details;
  try {
    details = await provider.interactionDetails(req, res);
  } catch {
    expired();
    return;
  }
  if (details.uid !== uid) {
    expired();
    return;
  }
  locale = pageLocale(details.params.kc_locale);
  const action = url.pathname;

  const step: Step = { provider, users, req, res, details, locale, action, expired };
  if (details.prompt.name === 'login') {
    await signIn(step);
  } else {
    await accountAction(step);
  }
}

/** The sign-in page: the e-mail and password of a test user. */
async function signIn({ provider, users, req, res, locale, action }: Step): Promise<void> {
  if (req.method === 'GET') {
    sendHtml(res, 200, signInPage({ locale, action }));
    return;
  }
  const form = await readForm(req);
  const email = form.get('username') ?? '';
  const user = users.authenticate(email, form.get('password') ?? '');
  if (!user) {
    const error = pageText(locale, 'badCredentials');
    sendHtml(res, 401, signInPage({ locale, action, email, error }));
    return;
  }
  await provider.interactionFinished(
    req,
    res,
    { login: { accountId: user.sub } },
    { mergeWithLastSubmission: false },
  );
}

/** The page of an account action: a new password or a new phone number, or cancel. */
async function accountAction(step: Step): Promise<void> {
  const { provider, users, req, res, details, locale, action, expired } = step;
  const accountId = details.session?.accountId;
  const kcAction = details.params.kc_action;
  if (details.prompt.name !== 'account_action' || !accountId || typeof kcAction !== 'string') {
    expired();
    return;
  }
  if (!ACCOUNT_ACTIONS.has(kcAction)) {
    await provider.interactionFinished(req, res, {
      error: 'invalid_request',
      error_description: 'unknown account action',
    });
    return;
  }
  const user = users.bySub(accountId);
  if (!user) {
    expired();
    return;
  }
  const phoneNumber = user.claims.phone_number;
  const render = (status: number, error?: string) =>
    sendHtml(
      res,
      status,
      kcAction === 'UPDATE_PASSWORD'
        ? updatePasswordPage({ locale, action, error })
        : updatePhonePage({ locale, action, phoneNumber, error }),
    );
  if (req.method === 'GET') {
    render(200);
    return;
  }
  const form = await readForm(req);
  if (form.get('cancel') === 'true') {
    // As the real provider: back to the web site with the state and the action's status only.
    await details.destroy();
    const cancelled = new URL(String(details.params.redirect_uri));
    if (typeof details.params.state === 'string') {
      cancelled.searchParams.set('state', details.params.state);
    }
    cancelled.searchParams.set('kc_action_status', 'cancelled');
    redirect(res, cancelled.href);
    return;
  }
  if (kcAction === 'UPDATE_PASSWORD') {
    const password = form.get('password-new') ?? '';
    if (password.length < MIN_PASSWORD_LENGTH) {
      render(400, pageText(locale, 'passwordTooShort'));
      return;
    }
    if (password !== form.get('password-confirm')) {
      render(400, pageText(locale, 'passwordsDiffer'));
      return;
    }
    users.setPassword(accountId, password);
  } else {
    const phone = (form.get('phone_number') ?? '').replace(/[\s-]/g, '');
    if (!PHONE_NUMBER.test(phone)) {
      render(400, pageText(locale, 'phoneInvalid'));
      return;
    }
    users.setPhoneNumber(accountId, phone);
  }
  // The action is done: the authorisation goes on and answers with a code.
  await provider.interactionFinished(
    req,
    res,
    { accountAction: { done: true } },
    { mergeWithLastSubmission: true },
  );
}
