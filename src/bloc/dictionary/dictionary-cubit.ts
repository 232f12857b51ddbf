import { BaseCubit } from '../../core/base/cubit';
import type { CountryDTO } from '../../core/models/dto/country-dto';
import type { InfoDTO } from '../../core/models/dto/info-dto';
import type { NationalityDTO } from '../../core/models/dto/nationality-dto';
import type { DictionaryRepository } from '../../core/repositories/dictionary-repository';
import { ListUtils } from '../../utils/list-utils';
import { DictionaryState, type DictionaryFields } from './dictionary-state';

/** The repository operations the reference data is loaded with. */
export type DictionaryReader = Pick<
  DictionaryRepository,
  | 'getVisas'
  | 'getOffices'
  | 'getNationalities'
  | 'getCountries'
  | 'getSettings'
  | 'getTermConditionPrivacyInfo'
  | 'getGroupInfo'
>;

type ItemName =
  | 'visas'
  | 'offices'
  | 'nationalities'
  | 'countries'
  | 'settings'
  | 'termConditionPrivacyInfo'
  | 'groupInfo';

/** One item of the reference data: where it lives in the state, and how it is fetched. */
interface Item<N extends ItemName> {
  readonly name: N;
  readonly loading: `loading${Capitalize<N>}` & keyof DictionaryFields;
  readonly error: `error${Capitalize<N>}` & keyof DictionaryFields;
  /** The log line's text before the failure's text. */
  readonly prefix: string;
  /** The value to store, or null when the item stays absent (an empty text answer). */
  fetch(lang: string): Promise<DictionaryFields[N] | null>;
}

/** The longest wait for an idle moment between two items of a load in the background. */
const IDLE_WAIT_MS = 1000;

/** Resolves at the page's next idle moment, or after `IDLE_WAIT_MS` at the latest. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

export interface DictionaryOptions {
  /** Waits for the page to be idle between two items of a load in the background (tests). */
  idle?: () => Promise<void>;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

function firstDescription(list: readonly InfoDTO[]): string | null {
  return list[0]?.description ?? null;
}

function keepNationalities(list: NationalityDTO[]): NationalityDTO[] {
  const kept = list.filter(
    (n) => n.id !== undefined && present(n.codeISOAlpha3) && present(n.nationality),
  );
  return ListUtils.unique(kept, (n) => n.id);
}

function keepCountries(list: CountryDTO[]): CountryDTO[] {
  const kept = list.filter(
    (c) => c.id !== undefined && present(c.codeISOAlpha3) && present(c.country),
  );
  return ListUtils.unique(kept, (c) => c.id);
}

/**
 * The backend's reference data for the whole process. Each load fetches, one item after the
 * other, only what is still absent; a value once loaded is never asked for again. An item whose
 * request is already under way (an overlapping load) is not asked for twice: the later load
 * waits for that request and goes on, asking once more itself when that request failed.
 */
export class DictionaryCubit extends BaseCubit<DictionaryState> {
  private readonly items: readonly Item<ItemName>[];
  private readonly inFlight = new Map<ItemName, Promise<void>>();

  private readonly idle: () => Promise<void>;

  constructor(repository: DictionaryReader, options: DictionaryOptions = {}) {
    super('DictionaryCubit', DictionaryState.setValues());
    this.idle = options.idle ?? whenIdle;
    const items: [
      Item<'visas'>,
      Item<'offices'>,
      Item<'nationalities'>,
      Item<'countries'>,
      Item<'settings'>,
      Item<'termConditionPrivacyInfo'>,
      Item<'groupInfo'>,
    ] = [
      {
        name: 'visas',
        loading: 'loadingVisas',
        error: 'errorVisas',
        prefix: 'Error occured loading visas dictionary data: ',
        fetch: async (lang) =>
          (await repository.getVisas(lang)).filter((v) => v.id !== undefined && present(v.title)),
      },
      {
        name: 'offices',
        loading: 'loadingOffices',
        error: 'errorOffices',
        prefix: 'Error occured loading offices dictionary data: ',
        fetch: async (lang) =>
          (await repository.getOffices(lang)).filter((o) => o.id !== undefined && present(o.name)),
      },
      {
        name: 'nationalities',
        loading: 'loadingNationalities',
        error: 'errorNationalities',
        prefix: 'Error occured loading nationalities dictionary data: ',
        fetch: async (lang) => keepNationalities(await repository.getNationalities(lang)),
      },
      {
        name: 'countries',
        loading: 'loadingCountries',
        error: 'errorCountries',
        prefix: 'Error occured loading countries dictionary data: ',
        fetch: async (lang) => keepCountries(await repository.getCountries(lang)),
      },
      {
        name: 'settings',
        loading: 'loadingSettings',
        error: 'errorSettings',
        prefix: 'Error occured loading settings dictionary data: ',
        fetch: () => repository.getSettings(),
      },
      {
        name: 'termConditionPrivacyInfo',
        loading: 'loadingTermConditionPrivacyInfo',
        error: 'errorTermConditionPrivacyInfo',
        prefix: 'Error occured loading term condition privacy info string data: ',
        fetch: async (lang) => firstDescription(await repository.getTermConditionPrivacyInfo(lang)),
      },
      {
        name: 'groupInfo',
        loading: 'loadingGroupInfo',
        error: 'errorGroupInfo',
        prefix: 'Error occured group info string data: ',
        fetch: async (lang) => firstDescription(await repository.getGroupInfo(lang)),
      },
    ];
    this.items = items;
  }

  /**
   * Loads every item still absent, in order, each awaited before the next; a failing item does
   * not stop the others. `lang` is the UI language code. The offices need the user's token and
   * are loaded only when `authenticated`. In the `background` (the load at start, which nothing
   * on screen waits for) each item after the first is asked for at the page's next idle moment,
   * so that its answer does not take the main thread from the screens being shown. Never fails.
   */
  async loadDictionary(
    lang: string,
    options: { authenticated?: boolean; background?: boolean } = {},
  ): Promise<void> {
    const authenticated = options.authenticated ?? true;
    for (const [index, item] of this.items.entries()) {
      if (item.name === 'offices' && !authenticated) continue;
      if (options.background && index > 0) {
        await this.idle();
        // closed meanwhile (the root view went): nothing more is asked for
        if (this.isClosed) return;
      }
      await this.loadItem(item, lang);
    }
  }

  private async loadItem(item: Item<ItemName>, lang: string): Promise<void> {
    const pending = this.inFlight.get(item.name);
    if (pending) {
      await pending;
      // The request waited for may have left the item absent (it failed): this load asks once
      // more itself, or joins the fresh request that another waiting load has just started.
      const fresh = this.inFlight.get(item.name);
      if (fresh) return fresh;
    }
    if (this.state[item.name] !== null) return;
    const request = this.request(item, lang);
    this.inFlight.set(item.name, request);
    try {
      await request;
    } finally {
      this.inFlight.delete(item.name);
    }
  }

  private async request(item: Item<ItemName>, lang: string): Promise<void> {
    this.emit(this.state.copyWith({ [item.loading]: true, [item.error]: null }));
    try {
      const value = await item.fetch(lang);
      this.emit(
        this.state.copyWith({
          [item.loading]: false,
          [item.error]: null,
          ...(value === null ? {} : { [item.name]: value }),
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ [item.loading]: false, [item.error]: error }));
      this.logger.severe(`${item.prefix}${String(error)}`);
    }
  }
}
