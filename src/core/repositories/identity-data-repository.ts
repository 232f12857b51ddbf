import type { AxiosInstance } from 'axios';
import { F } from '../../configs/flavors';
import { loadUserDto } from '../models/dto/later-readers';
import type { UserDTO } from '../models/dto/user-dto';
import { readObject } from '../services/http/answers';
import { HttpService } from '../services/http/http-service';
import { send } from '../services/http/request';
import type { SessionService } from '../services/session-service';

/** The identity provider's user-info endpoint, called with the session's bearer token. */
export abstract class IdentityDataRepository {
  /** The repository on a new default client of `session` and the flavour's user-info base. */
  static create(session: SessionService): IdentityDataRepository {
    return new _IdentityDataRepository(
      HttpService.getDioClient({ session }),
      `${F.identityRealmUrl}protocol/openid-connect/`,
    );
  }

  /** The signed-in user's claims. */
  abstract getUserInfo(): Promise<UserDTO>;
}

class _IdentityDataRepository extends IdentityDataRepository {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {
    super();
  }

  async getUserInfo(): Promise<UserDTO> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path: 'userinfo',
    });
    const { UserDTO } = await loadUserDto();
    return readObject('getUserInfo', answer, (json) => UserDTO.fromJson(json));
  }
}
