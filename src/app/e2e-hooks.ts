import type { AppStateHolders } from '../bloc/app-state-holders';
import { readEnv, type Env } from '../configs/build-settings';
import type { DocumentsDbRepository } from '../core/repositories/documents-db-repository';
import type { SessionService } from '../core/services/session-service';

/**
 * What the end-to-end tests may do that no screen does yet: store a file for the signed-in user
 * (until the documents tab stores them). Present only in a dev or test build made with
 * VITE_E2E_HOOKS=1; never in a qa or prod build.
 */
export interface E2eHooks {
  /** Stores a small file for (visa, document type) and refreshes the saved-document flag. */
  storeDocument(visaId: number, documentTypeId: number, name: string): Promise<boolean>;
}

const TEST_MODES = new Set(['dev', 'test']);

function buildMode(): string {
  return typeof __BUILD_MODE__ === 'string' ? __BUILD_MODE__ : '';
}

export function e2eHooksEnabled(env: Env = readEnv(), mode: string = buildMode()): boolean {
  return env.VITE_E2E_HOOKS === '1' && TEST_MODES.has(mode);
}

export function makeE2eHooks(
  documents: () => DocumentsDbRepository,
  session: SessionService,
  holders: AppStateHolders,
): E2eHooks {
  return {
    async storeDocument(visaId, documentTypeId, name) {
      const email = session.user?.email;
      if (email === undefined) throw new Error('No signed-in user to store a document for');
      const bytes = new TextEncoder().encode(`%PDF-1.4 ${name}`);
      const added = await documents().addDocument(email, visaId, documentTypeId, {
        bytes,
        name,
        size: bytes.length,
        extension: 'pdf',
      });
      await holders.appointmentFlowCubit.updateDocumentsLoadStatus();
      return added;
    },
  };
}

/** Puts the hooks on the window for the tests; the returned function takes them away. */
export function installE2eHooks(hooks: E2eHooks, target: Window = window): () => void {
  const holder = target as unknown as { __e2e?: E2eHooks };
  holder.__e2e = hooks;
  return () => {
    if (holder.__e2e === hooks) delete holder.__e2e;
  };
}
