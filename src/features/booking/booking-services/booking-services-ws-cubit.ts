import { BaseWsCubit } from '../../../core/base/base-ws-state';
import type { BookingServiceDTO } from '../../../core/models/dto/booking-service-dto';
import type { ConfigurationRepository } from '../../../core/repositories/configuration-repository';

export type ServicesReader = Pick<ConfigurationRepository, 'getServices'>;

/** The bookable additional services, fetched from the configuration service. */
export class BookingServicesWsCubit extends BaseWsCubit<BookingServiceDTO[]> {
  constructor(private readonly configurationRepository: ServicesReader) {
    super('BookingServicesWsCubit', 'List<BookingServiceDTO>');
  }

  getServices(language: string): Promise<void> {
    return this.run(() => this.configurationRepository.getServices(language));
  }
}
