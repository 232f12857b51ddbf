import { BaseWsCubit } from '../../../core/base/base-ws-state';
import type { ReadAhead } from '../../../core/base/read-ahead';
import type { BookingServiceDTO } from '../../../core/models/dto/booking-service-dto';
import type { ConfigurationRepository } from '../../../core/repositories/configuration-repository';

export type ServicesReader = Pick<ConfigurationRepository, 'getServices'>;

/** The bookable additional services, fetched from the configuration service. */
export class BookingServicesWsCubit extends BaseWsCubit<BookingServiceDTO[]> {
  constructor(
    private readonly configurationRepository: ServicesReader,
    /** The list asked for ahead by the previous step, taken by the first fetch. */
    private readonly ahead: ReadAhead<BookingServiceDTO[]> | null = null,
  ) {
    super('BookingServicesWsCubit', 'List<BookingServiceDTO>');
  }

  getServices(language: string): Promise<void> {
    const read = () => this.configurationRepository.getServices(language);
    return this.run(() => (this.ahead ? this.ahead.take(language, read) : read()));
  }
}
