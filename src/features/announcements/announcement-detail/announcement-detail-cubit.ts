import { BaseWsCubit } from '../../../core/base/base-ws-state';
import type { AnnouncementDetailDTO } from '../../../core/models/dto/announcement-detail-dto';
import type { CmsRepository } from '../../../core/repositories/cms-repository';

const present = (text: string | undefined): boolean => text !== undefined && text !== '';

/** One announcement in full, fetched from the content service. */
export class AnnouncementDetailCubit extends BaseWsCubit<AnnouncementDetailDTO> {
  constructor(private readonly cms: Pick<CmsRepository, 'getAnnouncementDetail'>) {
    super('AnnouncementDetailCubit', 'AnnouncementDetailDTO');
  }

  /**
   * Fetches the announcement `id` in `languageCode` and keeps the first entry with a title and a
   * summary. Never fails: a failure, or an answer without such an entry, ends in the error state.
   */
  fetchAnnouncementDetail(languageCode: string, id: string): Promise<void> {
    return this.run(async () => {
      const entries = await this.cms.getAnnouncementDetail(languageCode, id);
      const first = entries.find((e) => present(e.title) && present(e.summary));
      if (!first) throw new Error('No announcement detail found in retrieved data list');
      return first;
    });
  }
}
