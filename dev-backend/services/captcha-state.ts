/** The captcha tokens issued and not used yet, with the time each expires. */
export class CaptchaState {
  readonly tokens = new Map<string, number>();

  reset(): void {
    this.tokens.clear();
  }
}
