import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { bytesToText, defaultContentType, isJsonContentType } from './body';
import type { Interceptor } from './interceptor';
import { decodeJson, decodeJsonBytes, InvalidJsonError } from './json-decode';

/**
 * The client's own first step. Before a request: keeps the body as the caller gave it and sets
 * the content type of a body that has none. After an answer or a failure with an answer: reads
 * the answer's bytes as text, and a JSON answer as its value (an empty JSON body has none, and
 * an error answer that is not JSON stays text).
 */
export const clientStep: Interceptor = {
  onRequest(config: InternalAxiosRequestConfig) {
    config.originalBody = config.data;
    if (config.data !== undefined && config.data !== null && !config.headers.getContentType()) {
      const type = defaultContentType(config.data);
      if (type) config.headers.setContentType(type);
    }
    return config;
  },

  async onResponse(response: AxiosResponse) {
    try {
      response.data = await readAnswer(response);
    } catch {
      // The decoder's own message may quote the answer, which can hold credentials.
      throw new AxiosError(
        'The answer is not valid JSON',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request as unknown,
      );
    }
    return response;
  },

  async onError(error: unknown) {
    if (error instanceof AxiosError && error.response) {
      const response = error.response;
      try {
        response.data = await readAnswer(response);
      } catch (failure) {
        // An error answer that claims JSON but is none stays text: its status is what counts.
        const bytes = failure instanceof InvalidJsonError ? failure.bytes : undefined;
        response.data = bytesToText(bytes ?? response.data);
      }
    }
    throw error;
  },
};

async function readAnswer(response: AxiosResponse): Promise<unknown> {
  const type: unknown = response.headers['content-type'];
  if (!isJsonContentType(type)) return bytesToText(response.data);
  // The answer's bytes as they came: a large one is decoded as text and as JSON off this thread.
  if (response.data instanceof ArrayBuffer) return decodeJsonBytes(response.data);
  const text = bytesToText(response.data);
  if (text.trim() === '') return null;
  return decodeJson(text);
}
