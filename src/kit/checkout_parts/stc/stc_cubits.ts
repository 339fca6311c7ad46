import { SharedPreferencesAdapter } from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import { ApiException } from '#/core/network';
import { BaseState, Cubit } from '#/platform';

export interface StcVerifyRequest {
  readonly mobile: string;
  readonly cartId: string;
}

/** Has a one-time code sent to the wallet's number; any answer that is not a failure accepts it. */
export type StcVerify = (request: StcVerifyRequest) => Promise<void>;

export class InvalidStcMobileNumberException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidStcMobileNumberException';
  }
}

/** Refusals whose words are the shopper's to read: a number the wallet does not take, too many codes asked for. */
const WORDED_REFUSALS = new Set([460, 429]);

/** The words of a refused request for a code: the service's for a worded refusal, else `fallback`. */
export function stcRefusalMessage(error: unknown, fallback: () => string): string {
  if (error instanceof InvalidStcMobileNumberException) return error.message;
  return error instanceof ApiException && WORDED_REFUSALS.has(error.code) && error.message !== ''
    ? error.message
    : fallback();
}

/** Every failure becomes the message shown under the field: the server's words only for a worded refusal. */
export class StcEnterPhoneNumberUseCase {
  constructor(
    private readonly verify: StcVerify,
    private readonly fallback: () => string,
  ) {}

  async call(request: StcVerifyRequest): Promise<void> {
    try {
      await this.verify(request);
    } catch (error) {
      // A verifier that already read the service's refusal passes its words on as they are.
      if (error instanceof InvalidStcMobileNumberException) throw error;
      throw new InvalidStcMobileNumberException(stcRefusalMessage(error, this.fallback));
    }
  }
}

export abstract class StcEnterMobileNumberState extends BaseState {}
export class StcEnterMobileNumberStateInitial extends StcEnterMobileNumberState {}
export class StcEnterMobileNumberStateCustomerPhoneNumber extends StcEnterMobileNumberState {
  constructor(readonly phoneNumber: string) {
    super();
  }
}
export class StcEnterMobileNumberStateLoading extends StcEnterMobileNumberState {}
export class StcEnterMobileNumberStateSuccess extends StcEnterMobileNumberState {}
export class StcEnterMobileNumberStateError extends StcEnterMobileNumberState {
  constructor(readonly message: string) {
    super();
  }
}

const COUNTRY_PREFIX = '00966';

/** The wallet's number: pre-filled from the signed-in number, then verified. */
export class StcEnterMobileNumberCubit extends Cubit<StcEnterMobileNumberState> {
  constructor(
    private readonly useCase: StcEnterPhoneNumberUseCase,
    private readonly storedPhone: () => Promise<string | null>,
  ) {
    super(new StcEnterMobileNumberStateInitial());
  }

  async addUserPhoneNumber(): Promise<void> {
    const phone = await this.storedPhone();
    if (phone === null || this.isClosed) return;
    this.emit(new StcEnterMobileNumberStateCustomerPhoneNumber(phone.replace(COUNTRY_PREFIX, '')));
  }

  async verifyStcMobile(request: StcVerifyRequest): Promise<void> {
    if (this.state instanceof StcEnterMobileNumberStateLoading) return;
    this.emit(new StcEnterMobileNumberStateLoading());
    try {
      await this.useCase.call(request);
      if (!this.isClosed) this.emit(new StcEnterMobileNumberStateSuccess());
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new StcEnterMobileNumberStateError(error instanceof Error ? error.message : ''));
    }
  }
}

/** The number sheet's holder over the wallet's check, pre-filled from the stored number. */
export function makeStcEnterMobileNumberCubit(verify: StcVerify): StcEnterMobileNumberCubit {
  return new StcEnterMobileNumberCubit(
    new StcEnterPhoneNumberUseCase(verify, () => translateOrEmpty('stcIsNotAvailableForThisMobileNumber')),
    async () => (await SharedPreferencesAdapter.instance.getString('phone_number')) ?? null,
  );
}

export abstract class StcOtpState extends BaseState {}
export class StcOtpUiState extends StcOtpState {
  constructor(
    readonly remainingTime: number,
    readonly btnDisabled: boolean,
  ) {
    super();
  }

  copyWith(changes: { remainingTime?: number; btnDisabled?: boolean }): StcOtpUiState {
    return new StcOtpUiState(
      changes.remainingTime ?? this.remainingTime,
      changes.btnDisabled ?? this.btnDisabled,
    );
  }
}
export class StcOtpStateLoading extends StcOtpState {}

export const RESEND_SECONDS = 120;

/** A one-second ticker; tests give their own. */
export type Ticker = (onTick: () => void) => () => void;
const everySecond: Ticker = (onTick) => {
  const id = setInterval(onTick, 1000);
  return () => clearInterval(id);
};

/** A resend the service refused (too many codes asked for): its words, for the failure sheet. */
export class StcResendRefused {
  constructor(readonly message: string) {}
}

/**
 * The code sheet. The number sheet has just had a code sent, so opening only starts the countdown: a second
 * message would void the code the shopper is reading. Only a resend asks for a new one.
 */
export class StcOtpCubit extends Cubit<StcOtpState, StcResendRefused> {
  private stopTimer: (() => void) | null = null;
  /** Kept while a code is being placed, so the sheet comes back with the countdown where it is. */
  private remaining = 0;

  constructor(
    private readonly verify: StcVerify,
    private readonly request: StcVerifyRequest,
    private readonly ticker: Ticker = everySecond,
  ) {
    super(new StcOtpUiState(0, true));
    this.addTeardown(() => this.stopTimer?.());
    this.startCountdown();
  }

  resendOtp(): void {
    this.startCountdown();
    this.verify(this.request).catch((error: unknown) => {
      if (this.isClosed) return;
      // No code went out: the resend stays offered, and the shopper reads why.
      this.stopTimer?.();
      this.stopTimer = null;
      this.setRemaining(0);
      this.emitEffect(
        new StcResendRefused(stcRefusalMessage(error, () => translateOrEmpty('somethingWentWrong'))),
      );
    });
  }

  /** The placement with the code ended and the sheet is still up (the wallet refused the code): try again. */
  placementEnded(code: string): void {
    if (this.isClosed || !(this.state instanceof StcOtpStateLoading)) return;
    this.emit(new StcOtpUiState(this.remaining, code === ''));
  }

  onOtpChanged(text: string): void {
    if (this.state instanceof StcOtpUiState) this.emit(this.state.copyWith({ btnDisabled: text === '' }));
  }

  /** True when this tap submits. */
  validateStcOtp(): boolean {
    if (!(this.state instanceof StcOtpUiState) || this.state.btnDisabled) return false;
    this.emit(new StcOtpStateLoading());
    return true;
  }

  private startCountdown(): void {
    this.stopTimer?.();
    this.setRemaining(RESEND_SECONDS);
    let ticks = 0;
    this.stopTimer = this.ticker(() => {
      ticks += 1;
      const left = Math.max(0, RESEND_SECONDS - ticks);
      if (left === 0) {
        this.stopTimer?.();
        this.stopTimer = null;
      }
      this.setRemaining(left);
    });
  }

  private setRemaining(remainingTime: number): void {
    this.remaining = remainingTime;
    if (this.isClosed || !(this.state instanceof StcOtpUiState)) return;
    this.emit(this.state.copyWith({ remainingTime }));
  }
}

/** "02:00", "01:59", "00:59". */
export function countdownText(seconds: number): string {
  const minutes = String(Math.floor(seconds / 60)).padStart(2, '0');
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
