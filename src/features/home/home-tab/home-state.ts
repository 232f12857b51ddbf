/*
 * Defines the four states of the home tab's announcements fetch as classes built on `unionMember`,
 * each with a literal `kind` that lets TypeScript narrow the union. `HomeCubit` emits them through
 * the `HomeState` factories: loading first, then either the kept announcements or the caught
 * error.
 */
import { unionMember } from '../../../core/base/state-union';
import type { AnnouncementDTO } from '../../../core/models/dto/announcement-dto';

export class HomeStateInitial extends unionMember<object>('HomeState', 'initial', []) {
  get kind(): 'initial' {
    return 'initial';
  }
}

export class HomeStateLoading extends unionMember<object>('HomeState', 'loading', []) {
  get kind(): 'loading' {
    return 'loading';
  }
}

export class HomeStateError extends unionMember<{ error: unknown }>('HomeState', 'error', [
  'error',
]) {
  get kind(): 'error' {
    return 'error';
  }
}

export class HomeStateDataFetched extends unionMember<{
  announcements: readonly AnnouncementDTO[];
}>('HomeState', 'dataFetched', ['announcements']) {
  get kind(): 'dataFetched' {
    return 'dataFetched';
  }
}

/** The home tab's announcements fetch. Narrow on `kind`. */
export type HomeState = HomeStateInitial | HomeStateLoading | HomeStateError | HomeStateDataFetched;

/**
 * Shares its name with the type above, since TypeScript keeps types and values apart; one import
 * serves both.
 */
export const HomeState = {
  initial: (): HomeState => new HomeStateInitial({}),
  loading: (): HomeState => new HomeStateLoading({}),
  error: (error: unknown): HomeState => new HomeStateError({ error }),
  dataFetched: (announcements: readonly AnnouncementDTO[]): HomeState =>
    new HomeStateDataFetched({ announcements }),
};
