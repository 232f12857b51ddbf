import { createContext, useContext } from 'react';
import type { SheetHandle } from '../../core/services/shell/modal-service';

export const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet this view is shown in, to close it with a value; absent outside a sheet. */
export function useSheet<T = unknown>(): SheetHandle<T> | null {
  return useContext(SheetContext);
}
