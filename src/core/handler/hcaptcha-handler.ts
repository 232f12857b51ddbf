import { Level, Logger } from '../../configs/logger';

export type CaptchaCallback = (text: string) => void;

/** Receives the captcha screen's answers and hands them to the latest request's callbacks. */
export class HCaptchaHandler {
  private static readonly log = Logger.get('HCaptchaHandler');
  onTokenReceived: CaptchaCallback | undefined;
  onError: CaptchaCallback | undefined;

  setCallbacks(callbacks: { onError: CaptchaCallback; onTokenReceived: CaptchaCallback }): void {
    this.onError = callbacks.onError;
    this.onTokenReceived = callbacks.onTokenReceived;
  }

  /**
   * A call of the captcha screen. Fails (an error answer to the screen) before any request has
   * set the callbacks and when the argument is not a text.
   */
  _handleNativeResponse = (method: string, argument: unknown): Promise<void> => {
    const log = HCaptchaHandler.log;
    switch (method) {
      case 'onHCaptchaTokenReceived': {
        const onTokenReceived = this.onTokenReceived;
        if (!onTokenReceived) return Promise.reject(new Error('No captcha request is waiting'));
        if (typeof argument !== 'string') {
          return Promise.reject(new TypeError('The captcha token is not a text'));
        }
        log.log(Level.FINE, 'Token received: ***');
        onTokenReceived(argument);
        return Promise.resolve();
      }
      case 'onHCaptchaError': {
        const onError = this.onError;
        if (!onError) return Promise.reject(new Error('No captcha request is waiting'));
        if (typeof argument !== 'string') {
          return Promise.reject(new TypeError('The captcha error is not a text'));
        }
        onError(argument);
        log.log(Level.FINE, `Error: ${argument}`);
        return Promise.resolve();
      }
      default:
        log.log(Level.FINE, `Unhandled method: ${method}`);
        return Promise.resolve();
    }
  };
}
