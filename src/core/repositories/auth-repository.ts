import type { AxiosInstance } from 'axios';
import { F } from '../../configs/flavors';
import { loadTokenDto } from '../models/dto/later-readers';
import type { TokenDTO } from '../models/dto/token-dto';
import { readObject } from '../services/http/answers';
import { HttpService } from '../services/http/http-service';
import { loggerInterceptor } from '../services/http/interceptors/logger-interceptor';
import { RequestPrinter } from '../services/http/interceptors/request-printer';
import { ResponseValidationInterceptor } from '../services/http/interceptors/response-validation-interceptor';
import { send } from '../services/http/request';
import { IDENTITY_CLIENT_ID } from '../services/oidc/authorization-address';

const TOKEN_PATH = 'protocol/openid-connect/token';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * The identity provider's token endpoint: the authorisation-code grant with PKCE and the
 * refresh-token grant. No bearer header, no JSON headers and no retry: the first failure
 * reaches the caller. Keeps nothing of the tokens it fetches.
 */
export class AuthRepository {
  readonly client: AxiosInstance;
  /** The identity realm base of the current flavour, ending in "/". */
  readonly baseUrl: string;

  constructor() {
    this.client = HttpService.getDioClient({
      interceptors: [new RequestPrinter(), loggerInterceptor, new ResponseValidationInterceptor()],
      skipRetry: true,
    });
    this.baseUrl = F.identityRealmUrl;
  }

  /** Exchanges an authorisation code and its PKCE verifier for tokens. */
  getAccessToken(code: string, codeVerifier: string): Promise<TokenDTO> {
    return this.tokenRequest('getAccessToken', {
      grant_type: 'authorization_code',
      code,
      redirect_uri: F.webSiteUrl,
      code_verifier: codeVerifier,
      client_id: IDENTITY_CLIENT_ID,
    });
  }

  /** Gives new tokens for a refresh token. */
  refreshAccessToken(refreshToken: string): Promise<TokenDTO> {
    return this.tokenRequest('refreshAccessToken', {
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
      client_id: IDENTITY_CLIENT_ID,
    });
  }

  private async tokenRequest(call: string, form: Record<string, string>): Promise<TokenDTO> {
    const answer = await send(this.client, {
      method: 'POST',
      baseUrl: this.baseUrl,
      path: TOKEN_PATH,
      // Only the content type is sent, without a charset: the form is ASCII after escaping.
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: form,
    });
    const { TokenDTO } = await loadTokenDto();
    return readObject(call, answer, (json) => TokenDTO.fromJson(json));
  }
}
