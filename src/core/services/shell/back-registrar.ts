import { BackPriority } from '../../navigation/back-dispatcher';

/** The part of the back dispatcher that the shell services use. */
export interface BackRegistrar {
  /** Adds a handler (true = handled); returns its removal. */
  register(priority: number, handler: () => boolean): () => void;
}

/** Priorities of the loader and the sheets in the back dispatcher. */
export const LOADER_BACK_PRIORITY = BackPriority.LOADER;
export const SHEET_BACK_PRIORITY = BackPriority.SHEET;

export const noBackRegistrar: BackRegistrar = { register: () => () => undefined };
