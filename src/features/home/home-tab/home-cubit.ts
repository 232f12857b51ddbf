import { BaseCubit } from '../../../core/base/cubit';
import type { CmsRepository } from '../../../core/repositories/cms-repository';
import { HomeState } from './home-state';

const present = (text: string | undefined): boolean => text !== undefined && text !== '';

/** The home tab's own holder: the announcements of the content service. */
export class HomeCubit extends BaseCubit<HomeState> {
  constructor(private readonly cms: Pick<CmsRepository, 'getAnnouncements'>) {
    super('HomeCubit', HomeState.initial());
  }

  /**
   * Fetches the announcements in `languageCode`, keeping, in the server's order, those with an
   * id, a title and a summary. Never fails: a failure ends in the error state.
   */
  async getHomeData(languageCode: string): Promise<void> {
    this.emit(HomeState.loading());
    try {
      const all = await this.cms.getAnnouncements(languageCode);
      const kept = all.filter((a) => present(a.id) && present(a.title) && present(a.summary));
      this.emit(HomeState.dataFetched(kept));
    } catch (error) {
      this.emit(HomeState.error(error));
      this.logger.severe(
        'An error occurred while fetching home data (announcements or dossier state)',
      );
    }
  }
}
