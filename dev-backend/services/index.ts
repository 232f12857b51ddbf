import type { Handler } from '../core/http.ts';

/** The backend services under /api/ and the upload target under /storage/. */
export const servicesHandler: Handler = () => Promise.resolve(false);
