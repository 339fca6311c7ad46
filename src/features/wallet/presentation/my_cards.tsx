/*
 * Shows the user's saved cards and lets them remove one or add another. The cubit holds the list's
 * state, which the component draws, while the removal dialogs travel separately as effects.
 * Deleting a row only asks for confirmation; the confirming button calls back into the cubit,
 * which removes the card at the server. After a removal or an addition the list is fetched again
 * instead of being edited in place, so what is shown is the server's answer.
 */
import { ScreenNavigator, scaledFontCss } from '#/core/core_utils_module';
import {
  ActionModel,
  assetUrl,
  IconModel,
  LoadingWidget,
  PageNotificationWidget,
  themeColor,
} from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import type { CardMethod } from '#/domain/checkout';
import { AddCardWidget, CardImageWidget } from '#/kit/payment';
import { BaseState, Cubit, locator, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import {
  failureMessage,
  type SavedCardsRemoteDataSource,
  SavedCardsRemoteDataSourceFactory,
} from '../domain/saved_cards';
import { CardDeletedEvent } from '../domain/wallet_events';
import { type RemovalEffect, removeCard, showRemovalEffect } from './removal_sheets';
import { tr } from './texts';
import styles from './wallet.module.css';

/**
 * `MyCards` tells the states apart with `instanceof`. A new subclass needs its own branch there,
 * or the widget renders nothing for it.
 */
export abstract class MyCardsState extends BaseState {}
export class MyCardsLoading extends MyCardsState {}
/**
 * `fetch` emits this for a list with at least one card; an empty answer becomes `MyCardsEmpty`
 * instead.
 */
export class MyCardsLoaded extends MyCardsState {
  constructor(readonly cards: readonly CardMethod[]) {
    super();
  }
}
export class MyCardsEmpty extends MyCardsState {}
/**
 * The message is shown as it stands, so it must already be text meant for the user.
 */
export class MyCardsFailure extends MyCardsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The saved-cards list: fetched at once, again after a card is added or removed. */
export class MyCardsCubit extends Cubit<MyCardsState, RemovalEffect<CardMethod>> {
  constructor(
    private readonly remote: SavedCardsRemoteDataSource,
    private readonly deleted: CardDeletedEvent,
  ) {
    super(new MyCardsLoading());
    // The promise can be left unawaited because `fetch` turns a failed request into a state
    // instead of rejecting.
    void this.fetch();
  }

  async fetch(): Promise<void> {
    // A removal waits for the server before it fetches again, and the cubit may have been closed
    // meanwhile. Without this check a needless request would go out.
    if (this.isClosed) return;
    // A refetch replaces the rows with placeholders, so a card that was just removed cannot be
    // tapped again while the new list is on its way.
    this.emitUnchecked(new MyCardsLoading());
    try {
      const cards = await this.remote.fetchMyCards();
      // The check is repeated because the cubit can close during the request; its answer is then
      // dropped.
      if (!this.isClosed)
        this.emitUnchecked(cards.length === 0 ? new MyCardsEmpty() : new MyCardsLoaded(cards));
    } catch (error) {
      // The general text is handed over as the fallback, and an empty string stands in when even
      // that has no translation.
      if (!this.isClosed)
        this.emitUnchecked(new MyCardsFailure(failureMessage(error, tr('somethingWentWrong') ?? '')));
    }
  }

  onDeleteCardClicked(card: CardMethod): void {
    // The card travels inside the effect and comes back with the confirmation, so the cubit has no
    // pending card to remember or to clear on cancel.
    this.emitEffect({ kind: 'confirm', card });
  }

  async onDeleteCardConfirmed(card: CardMethod): Promise<void> {
    // `removeCard` reports its own failure through the effects and resolves to false. The list on
    // screen is then left as it is, without a refetch.
    if (await removeCard(card, this.remote, this.deleted, (effect) => this.emitEffect(effect)))
      await this.fetch();
  }
}

const Divider = () => (
  <div className={styles.cardsDivider} style={{ background: themeColor('backgroundColor') }} />
);

/**
 * The masked number is forced left to right so that the dots stay before the digits on a
 * right-to-left page: 4242 is drawn as four dots and then 4242. The dots are hidden from screen
 * readers, which leaves them the digits.
 */
function CardRow({ card, onDelete }: { card: CardMethod; onDelete: () => void }) {
  return (
    <div className={styles.cardRow} data-testid="my-card" data-card-id={card.cardId}>
      {CardImageWidget.create(card.scheme)}
      <div className={styles.cardRowText}>
        <div className={styles.masked} dir="ltr">
          <span className={styles.dots} aria-hidden="true">
            {[0, 1, 2, 3].map((i) => (
              <span key={i} className={styles.dot} />
            ))}
          </span>
          <span style={{ color: themeColor('cardTextColor'), fontSize: scaledFontCss(14), fontWeight: 600 }}>
            {card.last4}
          </span>
        </div>
        <div style={{ color: themeColor('paymentTextColor'), fontSize: scaledFontCss(11) }}>
          {`${tr('expiresIn') ?? ''} `}
          <span dir="ltr">{card.expiry}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.deleteButton}
        onClick={onDelete}
        aria-label={tr('removeCard') ?? 'Remove card'}
      >
        <img src={assetUrl('assets/svg/ic_delete_card.svg')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

function MyCards({ args }: { args: ComponentArgs | null | undefined }) {
  const reader = new ComponentArgsReader(args);
  const cubit = useOwnedHolder(
    () =>
      new MyCardsCubit(
        locator
          .get(SavedCardsRemoteDataSourceFactory)
          .make(reader.dataSource('cards_ds'), reader.dataSource('delete_ds')),
        locator.get(CardDeletedEvent),
      ),
    [],
  );
  // This closes the removal's loop: the confirm effect opens a sheet, its button calls
  // `onDeleteCardConfirmed`, and the progress and outcome effects from there come back through
  // this same handler.
  useCubitEffects(cubit, (effect) =>
    showRemovalEffect(effect, (card) => void cubit.onDeleteCardConfirmed(card)),
  );
  const state = useCubitState(cubit);
  // The loaded and the empty view share these props, so adding a first card refreshes the list
  // just as adding a later one does. A missing link anywhere in the redirect leaves `pageName`
  // null.
  const buttonProps = {
    pageName: reader.redirect('form_rd')?.data?.attributes?.pageName ?? null,
    navigationService: locator.get(ScreenNavigator),
    onNewCardAdded: () => void cubit.fetch(),
    source: args?.pageEventName ?? 'cards section',
  };
  // Two placeholder rows reuse the real row's layout classes, which keeps the arrangement close to
  // the list that replaces them.
  if (state instanceof MyCardsLoading)
    return (
      <div className={styles.myCards} data-testid="my-cards-loading">
        {[0, 1].map((i) => (
          <div key={i}>
            <LoadingWidget>
              <div className={styles.cardRow}>
                <span
                  className={styles.cardLoading}
                  style={{ background: themeColor('headerBackgroundColor') }}
                />
                <div className={styles.cardRowText}>
                  <span
                    className={styles.bar}
                    style={{ width: 90, height: 18, background: themeColor('headerBackgroundColor') }}
                  />
                  <span
                    className={styles.bar}
                    style={{ width: 100, height: 16, background: themeColor('headerBackgroundColor') }}
                  />
                </div>
              </div>
            </LoadingWidget>
            <Divider />
          </div>
        ))}
        <div className={styles.addRow}>{AddCardWidget.loading()}</div>
      </div>
    );
  if (state instanceof MyCardsLoaded)
    return (
      <div className={styles.myCards} data-testid="my-cards">
        {state.cards.map((card) => (
          <div key={card.cardId}>
            <CardRow card={card} onDelete={() => cubit.onDeleteCardClicked(card)} />
            <Divider />
          </div>
        ))}
        <div className={styles.addRow}>{AddCardWidget.textButton(buttonProps)}</div>
      </div>
    );
  if (state instanceof MyCardsEmpty)
    return (
      <div className={styles.notice} data-testid="my-cards-empty">
        <PageNotificationWidget
          icon={new IconModel('assets/svg/ic_cards_empty.svg')}
          title={tr('emptyCardsTitle')}
          message={tr('emptyCardsMessage')}
        />
        {AddCardWidget.roundedCornerButton(buttonProps)}
      </div>
    );
  // Trying again calls `fetch`, which passes through the loading state, so this notice disappears
  // as soon as the button is pressed.
  if (state instanceof MyCardsFailure)
    return (
      <div className={styles.notice} data-testid="my-cards-failure">
        <PageNotificationWidget
          icon={new IconModel('assets/svg/ic_cards_failure.svg')}
          title={tr('loadCardsFailureTitle')}
          message={state.message}
          action={new ActionModel(tr('tryAgain') ?? 'Try again', () => void cubit.fetch())}
        />
      </div>
    );
  return null;
}

/** "my-cards.my-cards-widget": "cards_ds", "delete_ds" and "form_rd" from the properties. */
const build: ComponentBuilder = (args) => <MyCards args={args} />;
export default build;
