/*
 * Decides whether the notifications tab shows its dot, and draws it. Two sources feed one flag:
 * content cards, compared with the stored promotion count, and bus events handled under the
 * state's name. Each new state replaces the last, so the latest source to emit wins. The widget
 * creates the cubit, follows its state and renders nothing while the flag is false.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit, type BusHandler, DataType, SharedPreferencesAdapter } from '#/core/app_core';
import { BrazeManager, type BrazeService } from '#/core/braze_tracking_integration';
import { themeColor } from '#/core/core_widgets';
import { BaseState, useCubitState, useOwnedHolder } from '#/platform';

export class NotificationDotState extends BaseState {
  constructor(readonly dotState: boolean) {
    super();
  }
}

interface ContentCardLike {
  readonly extras?: Record<string, unknown> | null;
  readonly expiresAt?: Date | null;
}

/** Unseen promotions: more unexpired untyped content cards than the inbox counted when last opened. */
export function hasUnseenPromotions(
  cards: readonly ContentCardLike[],
  seenCount: number,
  now: Date,
): boolean {
  // A card without an expiry date is not counted, and a "type" key excludes a card even when its
  // value is null. With three cards left, a seen count of 2 gives true and a seen count of 3 gives
  // false.
  const count = cards.filter(
    (card) => !(card.extras && 'type' in card.extras) && card.expiresAt != null && card.expiresAt > now,
  ).length;
  return seenCount < count;
}

/** The red dot of the notifications tab; the promotions inbox clears it through the event bus. */
export class NotificationDotCubit extends BaseCubit<NotificationDotState> {
  private subscription: Subscription | undefined;

  constructor(
    readonly isSelected: boolean,
    private readonly braze: Pick<
      BrazeService,
      'refreshContentCards' | 'observeContentCards'
    > = BrazeManager.instance,
    private readonly preferences: Pick<SharedPreferencesAdapter, 'get'> = SharedPreferencesAdapter.instance,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new NotificationDotState(false));
  }

  get cubitName(): string {
    return 'NotificationDotCubit';
  }

  init(): void {
    this.handlers.set('NotificationDotState', this.notificationDotState as BusHandler<NotificationDotState>);
    this.observeNotifications();
  }

  /**
   * An event without arguments produces no state. With arguments, anything but a literal true in
   * `dot_state`, a missing key included, turns the dot off.
   */
  private readonly notificationDotState = (args: Record<string, unknown> | null | undefined) => {
    if (!args || Object.keys(args).length === 0) return null;
    return new NotificationDotState(args.dot_state === true);
  };

  private observeNotifications(): void {
    this.braze.refreshContentCards();
    this.subscription = this.braze.observeContentCards().subscribe((cards) => {
      void this.onCards(cards as readonly ContentCardLike[]);
    });
  }

  /**
   * Runs once per card emission. On the selected tab it skips the stored count and emits false.
   */
  private async onCards(cards: readonly ContentCardLike[]): Promise<void> {
    let dot = false;
    if (!this.isSelected) {
      // A failed read or a value that is not a number counts as zero seen, so a single qualifying
      // card is enough to show the dot.
      const stored = await this.preferences.get('promos_count', { dataType: DataType.INT }).catch(() => null);
      dot = hasUnseenPromotions(cards, typeof stored === 'number' ? stored : 0, this.now());
    }
    // The cubit may have been closed while the stored count was being read, so this is checked
    // after the await.
    if (!this.isClosed) this.emit(new NotificationDotState(dot));
  }

  /**
   * Unsubscribing stops further card lists, but not an onCards run already waiting on preferences;
   * its own closed check covers that one.
   */
  override close(): void {
    this.subscription?.unsubscribe();
    super.close();
  }
}

export function NotificationDotWidget({ isSelected }: { isSelected: boolean }) {
  const cubit = useOwnedHolder(() => new NotificationDotCubit(isSelected), []);
  const state = useCubitState(cubit);
  if (!state.dotState) return null;
  return (
    <span
      data-testid="notification-dot"
      style={{
        width: 4,
        height: 4,
        borderRadius: 2,
        background: themeColor('appRedColor'),
        // Under the label without growing the bar: the tab keeps its height with or without the dot.
        position: 'absolute',
        bottom: -6,
        insetInlineStart: 'calc(50% - 2px)',
      }}
    />
  );
}
