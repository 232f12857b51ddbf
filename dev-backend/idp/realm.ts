/** The realm's path on the stand-in's origin; the app's identity realm base is this plus "/". */
export const REALM_PATH = '/idp/realms/oauth2-ombrelight-realm-pkce';
/** The app's public client. */
export const CLIENT_ID = 'td-lswysnw-hvesyh';
/** The web site base, where the provider redirects after sign-in. */
export const SITE_PATH = '/site/';
/** Under the realm: the login and account-action pages of one interaction. */
export const LOGIN_ACTIONS = '/login-actions/';
