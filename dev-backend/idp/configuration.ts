/*
 * Builds the OpenID provider from the given users, store, CORS policy and settings. An
 * authorisation request runs through the policy's prompts, which send the browser to an
 * interaction page while one is unmet; then a grant is found or created and the code issued.
 * Accounts and lifetimes are looked up through callbacks at the time of use, so changes in the
 * user store or the settings apply without a new provider. The signing and cookie keys, by
 * contrast, are made afresh for each provider.
 */
import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import Provider, {
  interactionPolicy,
  type Account,
  type ClientEntity,
  type KoaContext,
} from 'oidc-provider';
import type { CorsPolicy } from '../core/cors.ts';
import type { MemoryStore } from './adapter.ts';
import { finishAnswers } from './answers.ts';
import { messagePage, pageText } from './pages.ts';
import { CLIENT_ID, LOGIN_ACTIONS, REALM_PATH } from './realm.ts';
import type { IdpSettings } from './settings.ts';
import type { UserStore } from './users.ts';

/**
 * Serves both the profile scope and the grant made in loadExistingGrant, so a claim added here is
 * offered and granted together.
 */
const PROFILE_CLAIMS = [
  'given_name',
  'family_name',
  'phone_number',
  'passportValid',
  'phoneValidated',
  'passportNumber',
  'nationality',
  'dateOfBirth',
];

/**
 * The provider passes kc_action into its params because extraParams names it; an empty value
 * counts as no action.
 */
function isAccountAction(ctx: KoaContext): boolean {
  const action = ctx.oidc.params.kc_action;
  return typeof action === 'string' && action !== '';
}

/** An account action whose page has not been completed yet in this authorisation. */
function isPendingAccountAction(ctx: KoaContext): boolean {
  // The result is what the interaction page handed back. Once it holds accountAction, with
  // whatever value, the check passes; otherwise the resumed request would be sent to the same page
  // again.
  const result = (ctx.oidc as { result?: Record<string, unknown> }).result;
  return isAccountAction(ctx) && result?.accountAction === undefined;
}

/**
 * ID tokens signed under an earlier provider do not verify against the key set of a new one, since
 * both the key and its kid change.
 */
function signingKey(): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), use: 'sig', alg: 'RS256' };
}

/**
 * The realm's OpenID provider: the app's public client, PKCE, the token lifetimes of the settings
 * in force (read at each issue), sign-in and account actions through the interaction pages, and
 * its answers finished as the real provider's.
 */
export function configureProvider(options: {
  issuer: string;
  siteUrl: string;
  cors: CorsPolicy;
  users: UserStore;
  store: MemoryStore;
  settings: () => IdpSettings;
}): Provider {
  const { issuer, siteUrl, cors, users, store, settings } = options;
  // The base policy holds the login and consent prompts. The added prompt goes after them, so a
  // visitor without a session signs in before seeing the action's page.
  const policy = interactionPolicy.base();
  // An account action shows its page once; its end is an ordinary authorisation answer.
  policy.add(
    new interactionPolicy.Prompt(
      { name: 'account_action', requestable: false },
      new interactionPolicy.Check(
        'account_action_requested',
        'an account action was requested',
        'interaction_required',
        isPendingAccountAction,
      ),
    ),
  );

  const provider = new Provider(issuer, {
    adapter: store.adapterFactory(),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        redirect_uris: [siteUrl],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
    ],
    responseTypes: ['code'],
    routes: {
      authorization: '/protocol/openid-connect/auth',
      token: '/protocol/openid-connect/token',
      userinfo: '/protocol/openid-connect/userinfo',
      jwks: '/protocol/openid-connect/certs',
      end_session: '/protocol/openid-connect/logout',
      revocation: '/protocol/openid-connect/revoke',
    },
    // Every authorisation request, account actions included, carries a PKCE challenge.
    pkce: { required: () => true },
    extraParams: ['kc_locale', 'flavour', 'kc_action'],
    scopes: ['openid', 'profile', 'email'],
    claims: { openid: ['sub'], profile: PROFILE_CLAIMS, email: ['email'] },
    conformIdTokenClaims: false,
    features: { devInteractions: { enabled: false } },
    jwks: { keys: [signingKey()] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    clientBasedCORS: (_ctx: KoaContext, origin: string) => cors.isAllowed(origin),
    // The library's default also asks for the offline_access scope, which is not among the scopes
    // here, so without this override no refresh token would be issued.
    issueRefreshToken: (_ctx: KoaContext, client: ClientEntity) =>
      client.grantTypeAllowed('refresh_token'),
    rotateRefreshToken: () => settings().rotateRefreshToken,
    // Tokens outlive the browser session they came from; their own lifetimes end them.
    expiresWithSession: () => false,
    ttl: {
      // Lifetimes are in seconds: an interaction lasts 1,800, a session 86,400 and a grant
      // 2,592,000. A refresh token needs its grant, so the grant has to last at least as long as
      // refreshTtl.
      AccessToken: () => settings().accessTtl,
      IdToken: () => settings().idTokenTtl,
      RefreshToken: () => settings().refreshTtl,
      AuthorizationCode: () => 60,
      Interaction: () => 30 * 60,
      Session: () => 24 * 60 * 60,
      Grant: () => 30 * 24 * 60 * 60,
    },
    interactions: {
      policy,
      url: (_ctx: KoaContext, interaction: { uid: string }) =>
        `${REALM_PATH}${LOGIN_ACTIONS}${interaction.uid}`,
    },
    findAccount: (_ctx: KoaContext, sub: string): Account | undefined => {
      if (!users.bySub(sub)) return undefined;
      return {
        accountId: sub,
        claims: () => {
          // Looked up again, so the claims are those of the moment they are asked for; a user
          // removed since findAccount leaves just the sub.
          const user = users.bySub(sub);
          return Promise.resolve({ sub, ...(user?.claims ?? {}) });
        },
      };
    },
    // The app is the realm's own client: its scopes are granted without a consent page.
    loadExistingGrant: async (ctx: KoaContext) => {
      const client = ctx.oidc.client;
      const accountId = ctx.oidc.session.accountId;
      if (!client || !accountId) return undefined;
      // A grant from a consent result goes before the one the session remembers for this client.
      const grantId =
        ctx.oidc.result?.consent?.grantId ?? ctx.oidc.session.grantIdFor(client.clientId);
      if (grantId) {
        const found = await provider.Grant.find(grantId);
        // A remembered id may outlive its record, for instance after the store is cleared; a new
        // grant is then made.
        if (found) return found;
      }
      const grant = new provider.Grant({ clientId: client.clientId, accountId });
      // The grant has to cover the scopes and claims a request can ask for, or the base policy's
      // consent prompt would appear.
      grant.addOIDCScope('openid profile email');
      grant.addOIDCClaims(['sub', 'email', ...PROFILE_CLAIMS]);
      // Saving stores the grant and gives it the id by which codes and tokens refer to it.
      await grant.save();
      return grant;
    },
    renderError: (ctx: KoaContext, out: Record<string, unknown>) => {
      ctx.type = 'html';
      const description =
        typeof out.error_description === 'string' ? out.error_description : String(out.error);
      ctx.body = messagePage('en', pageText('en', 'errorTitle'), description);
      return Promise.resolve();
    },
  });

  // Added last because it needs the finished provider, whose RefreshToken model it queries.
  provider.use(finishAnswers(provider, siteUrl, cors));
  return provider;
}
