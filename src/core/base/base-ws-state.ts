import { BaseCubit } from './cubit';
import { UnionValue } from './state-union';

export interface BaseWsStateCases<T, R> {
  dataFetched(data: T): R;
  errorOccurred(error: unknown): R;
  initial(): R;
  loading(): R;
}

abstract class WsValue<T> extends UnionValue {
  abstract readonly kind: 'initial' | 'loading' | 'errorOccurred' | 'dataFetched';

  /** `typeName` is the text of the data type, as "List<BookingServiceDTO>". */
  constructor(readonly typeName: string) {
    super();
  }

  get unionName(): string {
    return `BaseWsState<${this.typeName}>`;
  }

  get memberName(): string {
    return this.kind;
  }

  /** Calls the callback of this value's member with its fields and returns its result. */
  when<R>(cases: BaseWsStateCases<T, R>): R {
    const self = this as unknown as BaseWsState<T>;
    switch (self.kind) {
      case 'initial':
        return cases.initial();
      case 'loading':
        return cases.loading();
      case 'errorOccurred':
        return cases.errorOccurred(self.error);
      case 'dataFetched':
        return cases.dataFetched(self.data);
    }
  }
}

export class BaseWsInitial<T> extends WsValue<T> {
  readonly kind = 'initial' as const;
  fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [];
  }
}

export class BaseWsLoading<T> extends WsValue<T> {
  readonly kind = 'loading' as const;
  fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [];
  }
}

export class BaseWsErrorOccurred<T> extends WsValue<T> {
  readonly kind = 'errorOccurred' as const;
  constructor(
    typeName: string,
    /** The caught failure object itself. */
    readonly error: unknown,
  ) {
    super(typeName);
    Object.freeze(this);
  }
  fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['error', this.error]];
  }
}

export class BaseWsDataFetched<T> extends WsValue<T> {
  readonly kind = 'dataFetched' as const;
  constructor(
    typeName: string,
    readonly data: T,
  ) {
    super(typeName);
    Object.freeze(this);
  }
  fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['data', this.data]];
  }
}

/** The state of one remote request. Narrow on `kind`, or use `when`. */
export type BaseWsState<T> =
  BaseWsInitial<T> | BaseWsLoading<T> | BaseWsErrorOccurred<T> | BaseWsDataFetched<T>;

/** The four members of `BaseWsState` for one data type. */
export interface BaseWsStates<T> {
  initial(): BaseWsInitial<T>;
  loading(): BaseWsLoading<T>;
  errorOccurred(error: unknown): BaseWsErrorOccurred<T>;
  dataFetched(data: T): BaseWsDataFetched<T>;
}

const constants = new Map<
  string,
  { initial: BaseWsInitial<never>; loading: BaseWsLoading<never> }
>();

/**
 * The members of `BaseWsState` over the data type named `typeName` (the text the state's text
 * form shows, as "List<BookingServiceDTO>"). Values of two type names never compare equal; the
 * members without fields are one constant per type name.
 */
export function baseWsStates<T>(typeName: string): BaseWsStates<T> {
  let shared = constants.get(typeName);
  if (!shared) {
    shared = {
      initial: Object.freeze(new BaseWsInitial<never>(typeName)),
      loading: Object.freeze(new BaseWsLoading<never>(typeName)),
    };
    constants.set(typeName, shared);
  }
  const { initial, loading } = shared;
  return {
    initial: () => initial,
    loading: () => loading,
    errorOccurred: (error) => new BaseWsErrorOccurred<T>(typeName, error),
    dataFetched: (data) => new BaseWsDataFetched<T>(typeName, data),
  };
}

/**
 * A holder of one remote request's state. Starts in `initial`. `run` follows the convention of
 * every remote request: `loading`, then `dataFetched` with the result or `errorOccurred` with the
 * caught failure; it never throws.
 */
export class BaseWsCubit<T> extends BaseCubit<BaseWsState<T>> {
  readonly states: BaseWsStates<T>;

  constructor(name: string, typeName: string) {
    const states = baseWsStates<T>(typeName);
    super(name, states.initial());
    this.states = states;
  }

  protected async run(request: () => Promise<T>): Promise<void> {
    this.emit(this.states.loading());
    try {
      this.emit(this.states.dataFetched(await request()));
    } catch (error) {
      this.emit(this.states.errorOccurred(error));
    }
  }
}
