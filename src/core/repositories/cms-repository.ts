import type { AxiosInstance } from 'axios';
import { F } from '../../configs/flavors';
import { AnnouncementDetailDTO } from '../models/dto/announcement-detail-dto';
import { AnnouncementDTO } from '../models/dto/announcement-dto';
import { pathSegment } from '../services/http/address';
import { readList } from '../services/http/answers';
import { HttpService } from '../services/http/http-service';
import { publicInterceptors } from '../services/http/public-interceptors';
import { send } from '../services/http/request';
import type { SessionService } from '../services/session-service';

/** The content service: the announcements and their details, by language in the path. */
export abstract class CmsRepository {
  /** The repository on a new public client of `session` and the content base of the flavour. */
  static create(session: SessionService): CmsRepository {
    return new _CmsRepository(
      HttpService.getDioClient({ interceptors: publicInterceptors(), session }),
      `${F.apiBaseUrl}cms/rest/`,
    );
  }

  abstract getAnnouncements(language: string): Promise<AnnouncementDTO[]>;
  /** The details of one announcement; the id as the list gave it. */
  abstract getAnnouncementDetail(language: string, id: string): Promise<AnnouncementDetailDTO[]>;
}

class _CmsRepository extends CmsRepository {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {
    super();
  }

  async getAnnouncements(language: string): Promise<AnnouncementDTO[]> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path: `announcements/${pathSegment(language)}`,
    });
    return readList('getAnnouncements', answer, (j) => AnnouncementDTO.fromJson(j));
  }

  async getAnnouncementDetail(language: string, id: string): Promise<AnnouncementDetailDTO[]> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path: `announcement/${pathSegment(language)}/${pathSegment(id)}`,
    });
    return readList('getAnnouncementDetail', answer, (j) => AnnouncementDetailDTO.fromJson(j));
  }
}
