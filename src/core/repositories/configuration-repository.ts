import type { AxiosInstance } from 'axios';
import { F } from '../../configs/flavors';
import { BookingServiceDTO } from '../models/dto/booking-service-dto';
import { readList } from '../services/http/answers';
import { HttpService } from '../services/http/http-service';
import { send } from '../services/http/request';
import type { SessionService } from '../services/session-service';

/** The configuration service: the additional services that can be booked (bearer token). */
export abstract class ConfigurationRepository {
  /** The repository on a new default client of `session` and the configuration base of the flavour. */
  static create(session: SessionService): ConfigurationRepository {
    return new _ConfigurationRepository(
      HttpService.getDioClient({ session }),
      `${F.apiBaseUrl}configuration-manager/`,
    );
  }

  abstract getServices(language?: string | null): Promise<BookingServiceDTO[]>;
}

class _ConfigurationRepository extends ConfigurationRepository {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {
    super();
  }

  async getServices(language?: string | null): Promise<BookingServiceDTO[]> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path: 'api/services/v1',
      headers: { 'Accept-Language': language },
    });
    return readList('getServices', answer, (j) => BookingServiceDTO.fromJson(j));
  }
}
