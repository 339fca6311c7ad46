/*
 * Draws the add-card button and runs the flow behind it. A tap makes the cubit emit a navigation
 * effect, and the button's effect handler opens the named page in a bottom sheet. A card returned
 * by the sheet goes back to the cubit, which emits a second effect that reaches the host's
 * callback. The cubit's state stays null: it works through effects alone, and it also sends the
 * tracking events.
 */
import type { ReactNode } from 'react';
import type { ScreenNavigator } from '#/core/core_utils_module';
import { CommonBottomSheet, LoadingWidget, themeColor } from '#/core/core_widgets';
import { CardMethod } from '#/domain/checkout';
import { assetUrl, Cubit, locator, useCubitEffects, useOwnedHolder } from '#/platform';
import { AddCardClickedEventUseCase, CardAddedSuccessfullyEventUseCase } from '../domain/card_events';
import styles from './payment_methods.module.css';
import { tr } from './texts';

/** The CMS page that holds the payment form when the host names none. */
export const DEFAULT_ADD_CARD_PAGE = 'payment_form';

/**
 * `kind` tells the effects apart, and checking it lets the compiler narrow to the card or to the
 * page details.
 */
export type AddCardSideEffect =
  | { readonly kind: 'NotifyCardAdded'; readonly card: CardMethod }
  | {
      readonly kind: 'NavigateToAddCardForm';
      readonly pageName: string;
      readonly source: string | null;
      readonly title: string;
    };

/** One per add-card button: opens the payment form's page and hands its saved card to the host. */
export class AddCardCubit extends Cubit<null, AddCardSideEffect> {
  constructor(
    readonly pageName: string | null,
    readonly source: string | null,
    private readonly clicked: AddCardClickedEventUseCase,
    private readonly added: CardAddedSuccessfullyEventUseCase,
  ) {
    super(null);
  }

  /**
   * Both event use cases must be in the locator before a button first renders, because the button
   * creates its cubit through this method.
   */
  static instance(pageName: string | null, source: string | null): AddCardCubit {
    return new AddCardCubit(
      pageName,
      source,
      locator.get(AddCardClickedEventUseCase),
      locator.get(CardAddedSuccessfullyEventUseCase),
    );
  }

  /**
   * The effect carries all that the sheet needs, so the opener reads no cubit fields. A null page
   * name becomes 'payment_form', while an empty string would be passed on as it is.
   */
  onAddCardClicked(): void {
    this.emitEffect({
      kind: 'NavigateToAddCardForm',
      pageName: this.pageName ?? DEFAULT_ADD_CARD_PAGE,
      source: this.source,
      title: tr('addNewCard') ?? 'Add new card',
    });
    this.clicked.call(this.source);
  }

  /**
   * Called after the sheet has closed with a card. The host is told through the effect, and the
   * card's scheme is what gets tracked as its type.
   */
  onNewCardAdded(card: CardMethod): void {
    this.emitEffect({ kind: 'NotifyCardAdded', card });
    this.added.call(card.scheme, this.source);
  }
}

/** The payment form's page in a sheet; a sheet closed without a saved card gives nothing. */
async function openAddCardForm(
  navigation: ScreenNavigator,
  effect: Extract<AddCardSideEffect, { kind: 'NavigateToAddCardForm' }>,
  cubit: AddCardCubit,
): Promise<void> {
  // The source travels with the page request, so the widgets on that page can receive it as an
  // argument.
  const components = await navigation.pageWidgets(effect.pageName, { extraArgs: { source: effect.source } });
  // A page without widgets opens no sheet, and the host's callback isn't called.
  if (components.length === 0) return;
  const result = await CommonBottomSheet.showCommonBottomSheet(
    <div className={styles.sheetBody}>{components}</div>,
    {
      isScrollable: true,
      title: effect.title,
      titleStyle: { fontWeight: 700, fontSize: 16, color: themeColor('primaryColor') },
    },
  );
  // The `instanceof` test drops whatever a dismissed sheet gives. The cubit may have been closed
  // while the sheet was open; its card is then neither passed to the host nor tracked.
  if (result instanceof CardMethod && !cubit.isClosed) cubit.onNewCardAdded(result);
}

export interface AddCardButtonProps {
  readonly pageName?: string | null;
  readonly navigationService: ScreenNavigator;
  readonly onNewCardAdded: (card: CardMethod) => void;
  readonly source?: string | null;
}

type Look = 'text' | 'rounded' | 'wallet';

function AddCardButton({
  look,
  pageName,
  navigationService,
  onNewCardAdded,
  source,
}: AddCardButtonProps & { readonly look: Look }) {
  // The cubit copies these two values when it is made, so a change in either calls for a new one.
  // The navigator and the callback are left out because the cubit doesn't hold them.
  const cubit = useOwnedHolder(
    () => AddCardCubit.instance(pageName ?? null, source ?? null),
    [pageName, source],
  );
  // The handler doesn't wait for the sheet, which can stay open for long; its card returns later
  // as a 'NotifyCardAdded' effect on the same cubit.
  useCubitEffects(cubit, (effect) => {
    if (effect.kind === 'NotifyCardAdded') onNewCardAdded(effect.card);
    else void openAddCardForm(navigationService, effect, cubit);
  });
  const text = tr('addNewCard') ?? 'Add a new card';
  const tap = () => cubit.onAddCardClicked();
  switch (look) {
    case 'text':
      return (
        <button type="button" className={styles.textButton} onClick={tap} data-testid="add-card-button">
          <span className={styles.addIcon}>
            <img src={assetUrl('assets/svg/ic_add_card_new.svg')} alt="" width={20} height={20} />
          </span>
          <span style={{ color: themeColor('appGreenColor') }}>{text}</span>
        </button>
      );
    case 'rounded':
      return (
        <button
          type="button"
          className={styles.roundedButton}
          style={{ background: themeColor('appGreenColor'), color: themeColor('onAppGreenColor', '#FFFFFF') }}
          onClick={tap}
          data-testid="add-card-button"
        >
          {text}
        </button>
      );
    // This look shows just a plus sign, so the text moves to `aria-label` to give screen readers a
    // name for the button.
    case 'wallet':
      return (
        <button
          type="button"
          className={styles.walletButton}
          style={{ background: themeColor('appGreenColor', '#077A45') }}
          aria-label={text}
          onClick={tap}
          data-testid="add-card-button"
        >
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <path d="M7 1v12M1 7h12" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      );
  }
}

/**
 * The add-card button in its looks. Each mounted button owns its state holder; a host that draws again
 * keeps it, so a sheet still open hands its card to the same button.
 */
export const AddCardWidget = {
  // These are plain functions that return an element. The hooks run inside AddCardButton, so a
  // host may call them conditionally without breaking React's hook order.
  textButton: (props: AddCardButtonProps): ReactNode => <AddCardButton look="text" {...props} />,
  roundedCornerButton: (props: AddCardButtonProps): ReactNode => <AddCardButton look="rounded" {...props} />,
  walletButton: (props: AddCardButtonProps): ReactNode => <AddCardButton look="wallet" {...props} />,
  // The placeholder creates no cubit, so it can be drawn before the event use cases are
  // registered.
  loading: (): ReactNode => (
    <LoadingWidget>
      <div className={styles.addCardLoading} style={{ background: themeColor('headerBackgroundColor') }} />
    </LoadingWidget>
  ),
};
