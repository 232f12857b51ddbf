import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { Ticker, type TickSubscription } from '../../../utils/ticker';
import { BookingOtpState } from './booking-otp-state';

/** The wait before a code is checked, while the loader covers the screen. */
export const OTP_CHECK_DELAY_MS = 3000;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * The one-time-code step: asks the backend to send a code, counts down its lifetime and checks
 * a typed code. Only an accepted code goes into the booking flow.
 */
export class BookingOtpCubit extends BaseCubit<BookingOtpState> {
  private countdown: TickSubscription | undefined;

  constructor(
    readonly bookingFlowCubit: Pick<BookingFlowCubit, 'setOtp'>,
    readonly reservationRepository: Pick<ReservationRepository, 'getOtp' | 'checkOtp'>,
    /** The code's lifetime in seconds; null when the settings give none. */
    readonly otpDurationSeconds: number | null,
  ) {
    super('BookingOtpCubit', BookingOtpState.valuesSet());
  }

  async requestOtp(phoneNumber: string | null | undefined): Promise<void> {
    this.emit(
      this.state.copyWith({
        otpRequestLoading: true,
        otpRequestError: null,
        otpRequestResult: null,
      }),
    );
    try {
      if (phoneNumber === null || phoneNumber === undefined) {
        throw new Error('Unexpected error: null phone number received');
      }
      const answer = await this.reservationRepository.getOtp();
      if (this.isClosed) return;
      const lifetime = this.otpDurationSeconds;
      if (answer.success === true && lifetime !== null) {
        this.emit(this.state.copyWith({ duration: lifetime }));
        this.startCountdown(lifetime);
      }
      this.emit(
        this.state.copyWith({
          otpRequestLoading: false,
          otpRequestResult: answer.success ?? false,
          otpRequestError: null,
        }),
      );
    } catch (error) {
      this.logger.severe(`Error occurred while requesting otp: ${String(error)}`);
      this.emit(
        this.state.copyWith({
          otpRequestLoading: false,
          otpRequestError: error,
          otpRequestResult: null,
        }),
      );
    }
  }

  /** Checks a code (digits only; anything else is not sent). */
  async checkOtp(otp: string): Promise<void> {
    this.emit(
      this.state.copyWith({ otpCheckLoading: true, otpCheckError: null, otpCheckSuccess: null }),
    );
    await sleep(OTP_CHECK_DELAY_MS);
    try {
      if (!/^\d+$/.test(otp)) throw new Error('The one-time code must consist of digits only');
      const accepted = await this.reservationRepository.checkOtp(otp);
      if (this.isClosed) return;
      // only an accepted code goes into the checkout
      if (accepted) this.bookingFlowCubit.setOtp(otp);
      this.emit(
        this.state.copyWith({
          otpCheckLoading: false,
          otpCheckSuccess: accepted,
          otpCheckError: null,
        }),
      );
    } catch (error) {
      this.logger.severe(`Error occurred on otp check rest call: ${String(error)}`);
      this.emit(
        this.state.copyWith({
          otpCheckLoading: false,
          otpCheckError: error,
          otpCheckSuccess: null,
        }),
      );
    }
  }

  /** Stops the countdown and goes back to the initial state. */
  reset(): void {
    this.stopCountdown();
    this.emit(BookingOtpState.valuesSet());
  }

  override close(): void {
    this.stopCountdown();
    super.close();
  }

  private startCountdown(lifetime: number): void {
    // a new request replaces a running countdown
    this.stopCountdown();
    this.countdown = Ticker.tick(lifetime).listen((left) => {
      if (left < 1) {
        this.countdown = undefined;
        this.emit(BookingOtpState.valuesSet());
      } else {
        this.emit(this.state.copyWith({ duration: left }));
      }
    });
  }

  private stopCountdown(): void {
    this.countdown?.cancel();
    this.countdown = undefined;
  }
}
