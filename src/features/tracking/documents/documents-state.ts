/*
 * Defines the four states of the documents tab as members of one union. Each member class names
 * its fields for unionMember and adds two ways to tell the states apart: the literal kind, and
 * when, which calls the one handler that fits. New states are made through the DocumentsState
 * functions.
 */
import { unionMember } from '../../../core/base/state-union';
import type { Document } from '../../../core/models/form/document';

/**
 * One handler per state, all returning the same type. A handler added here becomes required at
 * each call of when.
 */
export interface DocumentsStateCases<R> {
  documentsSetted(visaId: number, documents: readonly Document[]): R;
  error(visaId: number, error: unknown): R;
  initial(): R;
  loading(visaId: number): R;
}

interface WhenMethod {
  when<R>(cases: DocumentsStateCases<R>): R;
}

export class DocumentsStateInitial
  extends unionMember<Record<never, never>>('DocumentsState', 'initial', [])
  implements WhenMethod
{
  /**
   * The literal return type lets TypeScript narrow the union: after a check for 'documentsSetted',
   * documents can be read.
   */
  get kind(): 'initial' {
    return 'initial';
  }
  when<R>(cases: DocumentsStateCases<R>): R {
    return cases.initial();
  }
}

export class DocumentsStateLoading
  extends unionMember<{ visaId: number }>('DocumentsState', 'loading', ['visaId'])
  implements WhenMethod
{
  get kind(): 'loading' {
    return 'loading';
  }
  when<R>(cases: DocumentsStateCases<R>): R {
    return cases.loading(this.visaId);
  }
}

/**
 * Keeps the visa id beside the error, so it is known which choice failed.
 */
export class DocumentsStateError
  extends unionMember<{ visaId: number; error: unknown }>('DocumentsState', 'error', [
    'visaId',
    'error',
  ])
  implements WhenMethod
{
  get kind(): 'error' {
    return 'error';
  }
  when<R>(cases: DocumentsStateCases<R>): R {
    return cases.error(this.visaId, this.error);
  }
}

export class DocumentsStateDocumentsSetted
  extends unionMember<{ visaId: number; documents: readonly Document[] }>(
    'DocumentsState',
    'documentsSetted',
    ['visaId', 'documents'],
  )
  implements WhenMethod
{
  get kind(): 'documentsSetted' {
    return 'documentsSetted';
  }
  when<R>(cases: DocumentsStateCases<R>): R {
    return cases.documentsSetted(this.visaId, this.documents);
  }
}

export type DocumentsState =
  | DocumentsStateInitial
  | DocumentsStateLoading
  | DocumentsStateError
  | DocumentsStateDocumentsSetted;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const DocumentsState = {
  initial: (): DocumentsState => new DocumentsStateInitial({}),
  loading: (visaId: number): DocumentsState => new DocumentsStateLoading({ visaId }),
  error: (visaId: number, error: unknown): DocumentsState =>
    new DocumentsStateError({ visaId, error }),
  documentsSetted: (visaId: number, documents: readonly Document[]): DocumentsState =>
    new DocumentsStateDocumentsSetted({ visaId, documents }),
};
