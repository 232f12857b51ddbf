import type { AxiosInstance } from 'axios';
import { F } from '../../configs/flavors';
import { CountryDTO } from '../models/dto/country-dto';
import { DocumentDTO } from '../models/dto/document-dto';
import { InfoDTO } from '../models/dto/info-dto';
import { NationalityDTO } from '../models/dto/nationality-dto';
import { OfficeDTO } from '../models/dto/office-dto';
import { SettingsDTO } from '../models/dto/settings-dto';
import { VersionCheckDTO } from '../models/dto/version-check-dto';
import { VisaDTO } from '../models/dto/visa-dto';
import { pathSegment } from '../services/http/address';
import { readList, readObject } from '../services/http/answers';
import { HttpService } from '../services/http/http-service';
import { publicInterceptors } from '../services/http/public-interceptors';
import { send } from '../services/http/request';
import type { SessionService } from '../services/session-service';

/**
 * The catalogue service (visas and their document types, countries, nationalities, the
 * backend's settings, the version check), without a bearer token; plus the offices from the
 * configuration service (with the token) and the two information texts from the content
 * service, each on a client made for the one call.
 */
export abstract class DictionaryRepository {
  /** The repository on a new public client of `session` and the catalogue base of the flavour. */
  static create(session: SessionService): DictionaryRepository {
    return new _DictionaryRepository(
      HttpService.getDioClient({ interceptors: publicInterceptors(), session }),
      `${F.apiBaseUrl}cms-be/`,
      session,
    );
  }

  /** The session of every client of this repository (the offices carry its token). */
  protected abstract readonly session: SessionService;

  abstract getVisas(
    language?: string | null,
    typology?: string | null,
    category?: string | null,
  ): Promise<VisaDTO[]>;
  abstract getCountries(language?: string | null): Promise<CountryDTO[]>;
  abstract getNationalities(language?: string | null): Promise<NationalityDTO[]>;
  abstract getSettings(): Promise<SettingsDTO>;
  /** The platform is "ANDROID"; the version is the application's version name. */
  abstract versionCheck(platform: string, version: string): Promise<VersionCheckDTO>;
  /** The document types of a visa. */
  abstract getDocuments(
    language: string | null | undefined,
    visaId: number,
  ): Promise<DocumentDTO[]>;

  /** The visa centres, from the configuration service with the session's bearer token. */
  getOffices(language?: string | null): Promise<OfficeDTO[]> {
    return __DictionaryRepository.create(this.session).getOffices(language);
  }

  /** The group-booking information in a language ("it", "en" or "ar"). */
  getGroupInfo(language: string): Promise<InfoDTO[]> {
    return ____DictionaryRepository.create(this.session).getGroupInfo(language);
  }

  /** The terms and privacy information in a language ("it", "en" or "ar"). */
  getTermConditionPrivacyInfo(language: string): Promise<InfoDTO[]> {
    return ____DictionaryRepository.create(this.session).getTermConditionPrivacyInfo(language);
  }
}

class _DictionaryRepository extends DictionaryRepository {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
    protected readonly session: SessionService,
  ) {
    super();
  }

  private async list<T>(
    call: string,
    path: string,
    language: string | null | undefined,
    reader: (json: Record<string, unknown>) => T,
    query?: Record<string, string | null | undefined>,
  ): Promise<T[]> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path,
      headers: { 'Accept-Language': language },
      ...(query ? { query } : {}),
    });
    return readList(call, answer, reader);
  }

  getVisas(
    language?: string | null,
    typology?: string | null,
    category?: string | null,
  ): Promise<VisaDTO[]> {
    return this.list('getVisas', 'api/visas/v1', language, (j) => VisaDTO.fromJson(j), {
      typology,
      category,
    });
  }

  getCountries(language?: string | null): Promise<CountryDTO[]> {
    return this.list('getCountries', 'api/countries/v1', language, (j) => CountryDTO.fromJson(j));
  }

  getNationalities(language?: string | null): Promise<NationalityDTO[]> {
    return this.list('getNationalities', 'api/nationalities/v1', language, (j) =>
      NationalityDTO.fromJson(j),
    );
  }

  async getSettings(): Promise<SettingsDTO> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path: 'api/settings/v1',
    });
    return readObject('getSettings', answer, (j) => SettingsDTO.fromJson(j));
  }

  async versionCheck(platform: string, version: string): Promise<VersionCheckDTO> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path: 'api/mobileapp/versioncheck',
      query: { version, platform },
    });
    return readObject('versionCheck', answer, (j) => VersionCheckDTO.fromJson(j));
  }

  getDocuments(language: string | null | undefined, visaId: number): Promise<DocumentDTO[]> {
    return this.list(
      'getDocuments',
      `api/visas/v1/${pathSegment(visaId)}/document-types`,
      language,
      (j) => DocumentDTO.fromJson(j),
    );
  }
}

/** The offices client, made for one call: a default client on the configuration base. */
class __DictionaryRepository {
  static create(session: SessionService): __DictionaryRepository {
    return new __DictionaryRepository(
      HttpService.getDioClient({ session }),
      `${F.apiBaseUrl}configuration-manager/`,
    );
  }

  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  async getOffices(language?: string | null): Promise<OfficeDTO[]> {
    const answer = await send(this.client, {
      method: 'GET',
      baseUrl: this.baseUrl,
      path: 'api/offices/v1',
      headers: { 'Accept-Language': language },
    });
    return readList('getOffices', answer, (j) => OfficeDTO.fromJson(j));
  }
}

/** The content-information client, made for one call: a public client on the API root. */
class ____DictionaryRepository {
  static create(session: SessionService): ____DictionaryRepository {
    return new ____DictionaryRepository(
      HttpService.getDioClient({ interceptors: publicInterceptors(), session }),
      F.apiBaseUrl,
    );
  }

  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  getGroupInfo(language: string): Promise<InfoDTO[]> {
    return this.info('getGroupInfo', `cms/rest/group_info/${pathSegment(language)}`);
  }

  getTermConditionPrivacyInfo(language: string): Promise<InfoDTO[]> {
    return this.info(
      'getTermConditionPrivacyInfo',
      `cms/rest/term_condition_privacy_info/${pathSegment(language)}`,
    );
  }

  private async info(call: string, path: string): Promise<InfoDTO[]> {
    const answer = await send(this.client, { method: 'GET', baseUrl: this.baseUrl, path });
    return readList(call, answer, (j) => InfoDTO.fromJson(j));
  }
}
