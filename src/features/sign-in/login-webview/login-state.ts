import { unionMember } from '../../../core/base/state-union';

export interface LoginFields {
  /** Present only in the state of the connection test: true without usable internet. */
  noConnection: boolean | null;
  /** A code exchange is running. */
  loading: boolean;
  /** The failure of the last sign-in attempt. */
  error: unknown;
  /** Signed in: the session holds the new token and user. */
  completed: boolean;
  /** The user's passport and phone number are both validated. */
  profileValid: boolean;
  /** The page must offer the biometric quick login. */
  requestBiometry: boolean;
}

export class LoginStateUpdated extends unionMember<LoginFields>('LoginState', 'updated', [
  'noConnection',
  'loading',
  'error',
  'completed',
  'profileValid',
  'requestBiometry',
]) {}

export type LoginState = LoginStateUpdated;

function updated(fields: Partial<LoginFields> = {}): LoginState {
  return new LoginStateUpdated({
    noConnection: fields.noConnection ?? null,
    loading: fields.loading ?? false,
    error: fields.error ?? null,
    completed: fields.completed ?? false,
    profileValid: fields.profileValid ?? false,
    requestBiometry: fields.requestBiometry ?? false,
  });
}

/** Every state is built whole, never copied from the previous one. */
export const LoginState = {
  initial: (): LoginState => updated(),
  connectionChecked: (noConnection: boolean): LoginState => updated({ noConnection }),
  loading: updated({ loading: true }),
  completed: (profileValid: boolean, requestBiometry: boolean): LoginState =>
    updated({ completed: true, profileValid, requestBiometry }),
  errorOccurred: (error: unknown): LoginState => updated({ error }),
};
