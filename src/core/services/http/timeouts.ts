import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isBytes } from './body';

function isUpload(data: unknown): boolean {
  return isBytes(data) || (typeof Blob !== 'undefined' && data instanceof Blob);
}

/**
 * The platform's adapter with the client's connect and receive time-outs and no send time-out.
 *
 * In the browser build a request fails with a time-out when nothing has moved for `ms` while it
 * connects and waits for its answer, or between two parts of the answer; while the bytes of an
 * upload keep moving, sending takes as long as it needs (a large file on a slow network). The
 * browser's own time-out would count the whole request, sending included.
 *
 * Under Node (tests and tools), whose request reports a body as sent once it is buffered, the
 * HTTP module's own time-out is used: `ms` without activity on the socket.
 *
 * Either way the failure is the client's time-out failure (code ETIMEDOUT, "timeout of <ms>ms
 * exceeded"). `base` replaces the platform's adapter (tests).
 */
export function withTimeouts(ms: number, base?: AxiosAdapter): AxiosAdapter {
  const watchProgress = base !== undefined || typeof XMLHttpRequest !== 'undefined';
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const adapter = base ?? axios.getAdapter(axios.defaults.adapter, config);
    if (!watchProgress) {
      config.timeout = ms;
      return adapter(config);
    }
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const outer: GenericAbortSignal | undefined = config.signal;
    const forward = (): void => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward);

    const own: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        arm();
        config.onDownloadProgress?.(event);
      },
    };
    // Only a raw upload listens to its own sending: in a browser such a listener makes a request
    // a non-simple one.
    if (isUpload(config.data) || config.onUploadProgress) {
      own.onUploadProgress = (event: AxiosProgressEvent) => {
        arm();
        config.onUploadProgress?.(event);
      };
    }
    arm();
    try {
      const response = await adapter(own);
      // The chain, and a resend, go on with the request as it was given.
      response.config = config;
      return response;
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `timeout of ${ms}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
          error instanceof AxiosError ? (error.request as unknown) : undefined,
        );
      }
      if (error instanceof AxiosError) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}
