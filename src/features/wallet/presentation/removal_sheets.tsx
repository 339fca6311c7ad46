/*
 * Carries out the removal of a card and shows its steps. `removeCard` talks to the server and
 * reports each step as an effect, and `showRemovalEffect` turns those effects into bottom sheets
 * and a blocking progress dialog. The dialog's route is held in a module variable between calls,
 * so a loading effect that opens it has to be followed by one that closes it.
 */
import {
  ActionModel,
  BottomSheetWidget,
  CommonBottomSheet,
  IconModel,
  themeColor,
  viewKit,
} from '#/core/core_widgets';
import { Route } from '#/platform';
import { failureMessage, type SavedCardsRemoteDataSource } from '../domain/saved_cards';
import type { CardDeletedEvent } from '../domain/wallet_events';
import { tr } from './texts';
import styles from './wallet.module.css';

/** What a card removal tells its view, once each: the views of the details page and of the saved cards alike. */
export type RemovalEffect<C> =
  | { readonly kind: 'confirm'; readonly card: C }
  | { readonly kind: 'loading'; readonly isLoading: boolean }
  | { readonly kind: 'success'; readonly card: C }
  | { readonly kind: 'failure'; readonly message: string };

/**
 * Only the first `%s` is replaced: "Card %s" with 4242 gives "Card 4242". A key without text stays
 * null.
 */
const withLast4 = (key: string, last4: string) => tr(key)?.replace('%s', last4) ?? null;

function sheet(icon: string, title: string | null, message: string | null, actions: ActionModel[]): void {
  // A lone action goes into the second slot and the first stays null. With two, the order is kept:
  // for the confirmation, removing comes first and cancelling second.
  const [first, second] = actions.length === 2 ? actions : [null, actions[0]];
  void CommonBottomSheet.showCommonBottomSheet(
    <div className={styles.removalSheet}>
      <BottomSheetWidget
        icon={new IconModel(icon)}
        title={title}
        message={message}
        firstAction={first}
        secondAction={second}
      />
    </div>,
    { showHeader: false, showCloseButton: false, label: title ?? undefined },
  );
}

/**
 * This pops whatever route is on top, so it fits a button of the sheet that is itself on top.
 */
const closeTop = () => viewKit().mainNavigatorKey()?.pop();

let progress: Route<unknown> | null = null;

function ProgressDialog() {
  return (
    <div className={styles.progressBarrier} role="progressbar" aria-label={tr('loading') ?? 'Loading'}>
      <span className={styles.spinner} style={{ borderTopColor: themeColor('appGreenColor', '#077A45') }} />
    </div>
  );
}

/** The confirmation, the progress dialog and the outcome sheets of removing a card. */
export function showRemovalEffect<C extends { readonly last4: string }>(
  effect: RemovalEffect<C>,
  onConfirmed: (card: C) => void,
): void {
  switch (effect.kind) {
    case 'confirm':
      sheet(
        'assets/svg/ic_delete_card_confirmation.svg',
        withLast4('deleteCardConfirmationTitle', effect.card.last4),
        tr('deleteCardConfirmationMessage'),
        [
          new ActionModel(tr('deleteCardConfirmationAction') ?? 'Remove card', () => {
            // The sheet must go first. `onConfirmed` starts the removal, which may push the
            // progress dialog at once, and a later pop would then take that dialog away instead of
            // the sheet.
            closeTop();
            onConfirmed(effect.card);
          }),
          new ActionModel(tr('cancel') ?? '', closeTop),
        ],
      );
      return;
    case 'loading':
      if (effect.isLoading) {
        progress = Route.dialog(() => <ProgressDialog />, {
          dismissible: false,
          label: tr('loading') ?? 'Loading',
        });
        void viewKit().mainNavigatorKey()?.push(progress);
      } else if (progress !== null) {
        const route = progress;
        // Cleared before the pop, so a second closing effect finds null and does nothing.
        progress = null;
        // If another route now lies above the dialog, a pop would remove that one, hence the
        // comparison.
        if (viewKit().mainNavigatorKey()?.currentRoute === route) closeTop();
      }
      return;
    case 'success':
      sheet(
        'assets/svg/ic_delete_card_success.svg',
        tr('deleteCardSuccessTitle'),
        withLast4('deleteCardSuccessMessage', effect.card.last4),
        [new ActionModel(tr('deleteCardSuccessAction') ?? 'Got it', closeTop)],
      );
      return;
    case 'failure':
      sheet('assets/svg/ic_delete_card_failure.svg', tr('deleteCardFailureTitle'), effect.message, [
        new ActionModel(tr('tryAgain') ?? 'Try Again', closeTop),
      ]);
  }
}

/**
 * Removes the card at the server, telling the progress and the outcome; the event goes only after the
 * server's success. True when the card is gone.
 */
export async function removeCard<C extends { readonly cardId: string }>(
  card: C,
  remote: SavedCardsRemoteDataSource,
  deleted: CardDeletedEvent,
  tell: (effect: RemovalEffect<C>) => void,
): Promise<boolean> {
  tell({ kind: 'loading', isLoading: true });
  try {
    await remote.deleteMyCard(card.cardId);
  } catch (error) {
    // The dialog is closed before the outcome is told. In the other order the outcome sheet would
    // lie on top, and the check in `showRemovalEffect` would leave the dialog open.
    tell({ kind: 'loading', isLoading: false });
    tell({ kind: 'failure', message: failureMessage(error, tr('somethingWentWrong') ?? '') });
    return false;
  }
  // This part stands outside the `try`, so a throw while telling the success is not reported as a
  // refused removal.
  tell({ kind: 'loading', isLoading: false });
  tell({ kind: 'success', card });
  deleted.call();
  return true;
}
