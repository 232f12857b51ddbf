/** Whether a captcha is on screen, so that a second tap asks for no second one. */
export class CheckoutGuard {
  private open = false;

  get captchaOpen(): boolean {
    return this.open;
  }

  setCaptchaOpen(open: boolean): void {
    this.open = open;
  }
}
