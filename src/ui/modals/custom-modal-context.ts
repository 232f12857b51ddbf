import { createContext, useContext } from 'react';
import type { SheetHandle } from '../../core/services/shell/modal-service';

export const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet this view is shown in, to close it with a value; absent outside a sheet. */
export function useSheet<T = unknown>(): SheetHandle<T> | null {
  return useContext(SheetContext);
}

/** The id the open sheet takes its name from: its content gives it to the sheet's title. */
export const SheetTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the sheet this view is shown in; none outside a sheet. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleIdContext);
}
