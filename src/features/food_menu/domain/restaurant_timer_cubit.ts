import { pluralFormOf } from '#/core/core_widgets';
import { parseServiceTime, restaurantClosedAt } from '#/domain/food_dish';
import { Cubit } from '#/platform';

// No value equality: every emission is delivered.
export class RestaurantTimerState {}
export class TimerState extends RestaurantTimerState {
  constructor(readonly time: string) {
    super();
  }
}
export class RefreshPageState extends RestaurantTimerState {}

/** A text by key with its fallback: the food texts, then the app's sentences. */
export type TextOf = (key: string, fallback: string) => string;

const MESSAGE_FALLBACKS = {
  closedNow: 'Closed Now',
  opensIn: 'Opens In {time} minutes',
  closeNowOpensAt: 'Opens at',
  closesIn: 'Closes In {time} minutes',
  openNow: 'Opened Now',
} as const;

/** Whether a restaurant is closed now, its next opening or closing, and the countdown to it. */
export class RestaurantTimerCubit extends Cubit<RestaurantTimerState> {
  openThreshold = 60;
  closeThreshold = 60;
  private timer: ReturnType<typeof setInterval> | null = null;
  private next: Date | null = null;
  private closedAtStart = false;

  constructor(
    readonly opensAt: string,
    readonly closesAt: string,
    private readonly text: TextOf,
    /** Formats an opening time the way the current locale writes hours and minutes. */
    private readonly formatTime: (time: Date) => string,
    private readonly now: () => Date = () => new Date(),
    private readonly pluralOf: PluralOf = pluralOfLanguage('en'),
  ) {
    super(new RestaurantTimerState());
  }

  isRestaurantClosed(): boolean {
    return restaurantClosedAt(this, this.now());
  }

  private nextTransitionTime(): Date | null {
    return parseServiceTime(this.isRestaurantClosed() ? this.opensAt : this.closesAt);
  }

  isWithinThreshold(): boolean {
    const next = this.nextTransitionTime();
    if (next === null) return false;
    const seconds = Math.trunc((next.getTime() - this.now().getTime()) / 1000);
    const threshold = this.isRestaurantClosed() ? this.openThreshold : this.closeThreshold;
    return seconds <= threshold * 60 && seconds >= -1;
  }

  getTimeMessage(): string {
    const key = this.messageKey();
    return this.text(key, MESSAGE_FALLBACKS[key]);
  }

  /**
   * The chip's whole line for the last time text: a countdown in its count's form where the texts give one
   * (see `countedText`), else the message with the time text as `timerLine` puts it.
   */
  getTimeLine(time: string): string {
    const key = this.messageKey();
    const counted =
      key === 'opensIn' || key === 'closesIn' ? countedText(this.text, key, time, this.pluralOf) : null;
    return counted === null ? timerLine(this.getTimeMessage(), time) : counted.replaceAll('{time}', time);
  }

  private messageKey(): keyof typeof MESSAGE_FALLBACKS {
    const closed = this.isRestaurantClosed();
    const within = this.isWithinThreshold();
    if (closed && this.opensAt === '') return 'closedNow';
    if (closed) return within ? 'opensIn' : 'closeNowOpensAt';
    return within ? 'closesIn' : 'openNow';
  }

  getFormattedOpenTime(): string {
    if (!this.isRestaurantClosed() || this.opensAt === '') return '';
    const opens = parseServiceTime(this.opensAt);
    return opens === null ? '' : this.formatTime(opens);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private put(state: RestaurantTimerState): void {
    if (!this.isClosed) this.emitUnchecked(state);
  }

  startTimer(): void {
    this.stop();
    this.next = this.nextTransitionTime();
    this.closedAtStart = this.isRestaurantClosed();
    if (this.next !== null && this.isWithinThreshold()) {
      this.tick();
      this.timer = setInterval(() => this.tick(), 1000);
    } else this.put(new TimerState(this.getFormattedOpenTime()));
  }

  private tick(): void {
    const left = (this.next?.getTime() ?? 0) - this.now().getTime();
    if (left > 0) {
      this.put(new TimerState(String(Math.ceil(left / 60_000))));
      return;
    }
    this.stop();
    this.put(new RefreshPageState());
    this.put(new TimerState(this.closedAtStart ? this.getFormattedOpenTime() : ''));
  }

  override close(): void {
    this.stop();
    super.close();
  }
}

/** The chip's line: the message with its "{time}", or the message, a blank and the time. */
export function timerLine(message: string, time: string): string {
  return message.includes('{time}') ? message.replaceAll('{time}', time) : `${message} ${time}`.trim();
}

/** A count's plural form in the shopper's language ("one", "two", "few", "many", "other"). */
export type PluralOf = (count: number) => Intl.LDMLPluralRule;

/** The plural forms of a language. */
export function pluralOfLanguage(languageCode: string): PluralOf {
  return (count) => pluralFormOf(count, languageCode);
}

/**
 * The text of a minutes message in the count's own form: the key's text of that form ("closesIn_one",
 * "closesIn_two", ...) when there is one, as written (Arabic's one and two minutes carry no numeral:
 * "يغلق خلال دقيقة", "يغلق خلال دقيقتين"); null when the count is none or the form has no text. The app's
 * plural forms win over the CMS's one text for counted phrases ("closesIn", "opensIn", and "items" in
 * `countedItems`): one text cannot be right for every count.
 */
export function countedText(text: TextOf, key: string, time: string, pluralOf: PluralOf): string | null {
  if (!/^\d+$/.test(time)) return null;
  const form = text(`${key}_${pluralOf(Number(time))}`, '');
  return form === '' ? null : form;
}
