/**
 * The identity provider's authorisation addresses: the sign-in (authorisation code with PKCE
 * and a nonce) and the account actions (the same flow, ending on the action's page). Plain
 * functions: the caller draws the random values and keeps them.
 */

/** The public client of this application at the identity provider. */
export const IDENTITY_CLIENT_ID = 'td-lswysnw-hvesyh';

const AUTH_PATH = 'protocol/openid-connect/auth';
const SIGN_IN_SCOPE = 'openid profile email';

export interface SignInRequest {
  /** The identity realm base, ending in "/". */
  realmUrl: string;
  /** The web site base the provider redirects to. */
  redirectUri: string;
  state: string;
  /** The S256 challenge of the code verifier. */
  codeChallenge: string;
  nonce: string;
  /** The UI language code, for the provider's page. */
  languageCode: string;
  /** Asks for the credentials even over a live provider session. */
  promptLogin?: boolean;
}

/** The sign-in address; the random values hold only unreserved characters. */
export function signInAddress(request: SignInRequest): string {
  return (
    `${request.realmUrl}${AUTH_PATH}` +
    `?response_type=code&client_id=${IDENTITY_CLIENT_ID}` +
    `&state=${request.state}` +
    `&redirect_uri=${encodeURIComponent(request.redirectUri)}` +
    `&scope=${encodeURIComponent(SIGN_IN_SCOPE)}` +
    `&code_challenge=${request.codeChallenge}` +
    `&code_challenge_method=S256&nonce=${request.nonce}` +
    `&kc_locale=${encodeURIComponent(request.languageCode)}&flavour=app` +
    (request.promptLogin ? '&prompt=login' : '')
  );
}

/** The account actions the app opens on the provider's pages. */
export type AccountAction = 'UPDATE_PASSWORD' | 'UPDATE_PHONE_NUMBER';

export interface AccountActionRequest {
  realmUrl: string;
  redirectUri: string;
  action: AccountAction;
  state: string;
  codeChallenge: string;
  /** The UI language code, for the provider's page (as in the sign-in). */
  languageCode: string;
}

/** The address of an account-action page. */
export function accountActionAddress(request: AccountActionRequest): string {
  return (
    `${request.realmUrl}${AUTH_PATH}` +
    `?client_id=${IDENTITY_CLIENT_ID}` +
    `&redirect_uri=${encodeURIComponent(request.redirectUri)}` +
    `&scope=openid&response_type=code&kc_action=${request.action}` +
    `&state=${request.state}` +
    `&code_challenge=${request.codeChallenge}&code_challenge_method=S256` +
    `&kc_locale=${encodeURIComponent(request.languageCode)}`
  );
}
