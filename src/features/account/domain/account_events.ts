/*
 * Gives each account action a method that sends one named event through a shared private sender.
 * The sender builds the options, adds the properties and hands them to the tracking repository.
 */
import { EventTrackingOptions, TrackingRepository, type TrackingValue } from '#/core/tracking_core';
import { locator } from '#/platform';

const RUDDER = 'RudderStack';

/** The accounts events: each goes to the analytics pipeline, with only the properties named. */
export class AccountEvents {
  /**
   * The repository is looked up at each send, not at construction, so one registered later is
   * still found.
   */
  constructor(
    private readonly tracking: () => TrackingRepository | undefined = () =>
      locator.maybeGet(TrackingRepository),
  ) {}

  /**
   * Without a registered repository the event is dropped silently, so callers need no check of
   * their own.
   */
  private send(name: string, properties: Record<string, TrackingValue> = {}): void {
    const options = new EventTrackingOptions(name).destination(RUDDER);
    for (const [key, value] of Object.entries(properties)) options.property(key, value);
    this.tracking()?.track(options);
  }

  otpScreenViewed(): void {
    this.send('OTP Screen Viewed');
  }

  /** Sent without properties. */
  otpCodeEntered(): void {
    this.send('OTP code entered');
  }

  mobileNumberEntered(mobile: string): void {
    this.send('Mobile Number Entered', { mobile });
  }

  /**
   * One call covers both outcomes: true sends "User Signup", false sends "User Login", with the
   * same property.
   */
  userSignup(mobile: string, isNewUser: boolean): void {
    this.send(isNewUser ? 'User Signup' : 'User Login', { mobile });
  }

  mobileNumberActivated(userId: string, mobile: string): void {
    this.send('Mobile Number Activated', { user_id: userId, mobile });
  }

  resendOtpClicked(): void {
    this.send('Resend OTP Clicked');
  }

  signUpLaterClicked(): void {
    this.send('Sign Up Later Clicked');
  }

  /**
   * The event name is lower case and the property key has a capital S; both are sent exactly as
   * written.
   */
  loginClicked(source: string): void {
    this.send('login clicked', { Source: source });
  }

  enterMobileNumberClicked(): void {
    this.send('Enter Mobile Number Clicked');
  }

  userLoggedOut(): void {
    this.send('Logged out');
  }

  languageChanged(language: string): void {
    this.send('Language Changed', { language });
  }
}
