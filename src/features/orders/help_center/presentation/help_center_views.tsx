/*
 * Draws the four help center blocks: the greeting, the categories with their questions, the top
 * questions and the latest orders. The last three own a cubit that is loaded after mounting, and
 * they draw by its state: placeholders while loading, an error with a retry on failure, content on
 * data. The fetch functions given to the cubits turn raw answers into domain objects, and whatever
 * they throw becomes the failure state. The orders block also changes the active store when an
 * order is opened and relies on its cubit to restore it.
 */
import { type ImgHTMLAttributes, useEffect, useMemo, useRef, useState } from 'react';
import { isJsonMap } from '#/core/app_core';
import {
  GetWhatsappSettingUseCase,
  NavigatorKeys,
  plainRoute,
  toColorOrNull,
  translate,
} from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CustomErrorWidget,
  ForwardChevron,
  LoadingWidget,
  themeColor,
} from '#/core/core_widgets';
import { BaseLayoutHost } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { WhatsAppButtonClicked } from '#/core/tracking_core';
import { GetStoreDataUseCase, SetStoreDataUseCase } from '#/domain/store_data_module';
import { assetUrl, locator, useCubitState, useOwnedHolder } from '#/platform';
import { MyOrdersUiMapper } from '../../my_orders/domain/my_orders_domain';
import { navigateToOrderDetails } from '../../my_orders/presentation/order_navigation';
import { startSupportChat } from '../../order_details/domain/support_chat_start';
import { useShown } from '../../order_details/presentation/order_loader';
import {
  categoryOf,
  type HelpCategory,
  HelpCenterOrdersListCubit,
  HelpCenterRemoteDataSource,
  HelpLoadCubit,
  HelpLoadData,
  HelpLoadFailure,
  HelpLoadHidden,
  type HelpQuestion,
  type HelpStores,
  isSignedIn,
  questionOf,
  type RecentOrder,
  userFullName,
} from '../domain/help_center_domain';
import styles from './help_center.module.css';

/**
 * Resolved at each call, so the data source has to be registered by the time a block fetches, not
 * when this module loads.
 */
const remote = () => locator.get(HelpCenterRemoteDataSource);

function openPage(pageName: string): void {
  const main = NavigatorKeys.navigatorKeyMain;
  // Without a mounted main navigator there is nothing to push onto, so the tap is ignored.
  if (!main.isMounted) return;
  void main.push(
    plainRoute(locator.get(BaseLayoutHost).baseLayout({ pageName, enableScroll: false }), { name: pageName }),
  );
}

/** "help-center.welcome": greets the shopper by name, a guest as "guest". */
export function HelpCenterWelcome() {
  // Three states: undefined while the name is being looked up, null for nobody to name, else the
  // name. Nothing is drawn for undefined, so a signed-in shopper does not see "guest" flash first.
  const [name, setName] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void userFullName().then((value) => live && setName(value));
    // The lookup may outlive the block; its late answer is then dropped.
    return () => {
      live = false;
    };
  }, []);
  if (name === undefined) return null;
  const primary = themeColor('primaryColor');
  return (
    <div className={styles.welcome} data-testid="help-welcome">
      <h1 className={styles.welcomeTitle} style={{ color: primary }}>
        {`${translate('hi')} ${name ?? translate('guest')} 👋🏻`}
      </h1>
      <p className={styles.welcomeText} style={{ color: primary }}>
        {translate('howCanWeHelp')}
      </p>
    </div>
  );
}

const NO_IMAGE = 'assets/svg/no_image.svg';
/**
 * Six or eight hex digits with an optional "#", in either case. The anchors refuse shorter forms
 * such as "#FFF" and colour names.
 */
const SIX_OR_EIGHT_HEX = /^#?(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A category's colour for CSS: its own "#RRGGBB", else (missing, empty or unreadable) the theme's "pink". */
export function categoryTint(text: string | null | undefined): string {
  // The pattern is tested before the conversion, so only text of a known shape reaches the
  // converter; a null from it still ends in the theme's colour.
  const color =
    typeof text === 'string' && SIX_OR_EIGHT_HEX.test(text.trim()) ? toColorOrNull(text.trim()) : null;
  return color ? color.toCss() : themeColor('pink');
}

/** A picture from the server; a missing one, or one that fails to load, shows the no-image picture. */
export function ImageOrNoImage({
  url,
  ...rest
}: { url: string | null } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'>) {
  // Holds the address that failed rather than a plain flag: when the url changes it no longer
  // equals the failed one, and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const own = url && url !== failed ? url : null;
  // The error handler is attached only to the server's picture. Should the no-image picture itself
  // fail, nothing is set, and no loop of errors starts.
  return (
    <img alt="" {...rest} src={own ?? assetUrl(NO_IMAGE)} onError={own ? () => setFailed(own) : undefined} />
  );
}

/** A question list's header: the title, with "view all" only when there is a page to open. */
export function HelpHeader({ title, pageName }: { title: string; pageName?: string | null }) {
  // Null, undefined and an empty page name all leave the button out, which is how an empty name
  // from the CMS removes "view all".
  return (
    <div className={styles.listHeader}>
      <span>{title}</span>
      {pageName ? (
        <button type="button" className={styles.viewAll} onClick={() => openPage(pageName)}>
          {translate('viewAll')} <ForwardChevron />
        </button>
      ) : null}
    </div>
  );
}

/** Three tile placeholders: a rounded square over two bars. */
export function HelpCenterQuestionsCategoriesShimmer() {
  return (
    <LoadingWidget>
      <div className={styles.tilesShimmer} aria-busy="true">
        {[0, 1, 2].map((tile) => (
          <div key={tile} className={styles.tileShimmer}>
            <span className={styles.shimmerShape} style={{ width: 40, height: 40, borderRadius: 8 }} />
            <span className={styles.shimmerShape} style={{ width: '25vw', height: 12 }} />
            <span className={styles.shimmerShape} style={{ width: '25vw', height: 12 }} />
          </div>
        ))}
      </div>
    </LoadingWidget>
  );
}

/** Per section a header row, then per question a two-bar row with its arrow's square. */
export function HelpQuestionsListShimmer({ sections, questions }: { sections: number; questions: number }) {
  return (
    <LoadingWidget>
      <div className={styles.listShimmer} aria-busy="true" data-testid="help-questions-shimmer">
        {Array.from({ length: sections }, (_, section) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
          <div key={section} className={styles.sectionShimmer}>
            <div className={styles.rowShimmer}>
              <span className={styles.shimmerShape} style={{ width: '70vw', height: 28 }} />
              <span className={styles.shimmerShape} style={{ width: 50, height: 20 }} />
            </div>
            {Array.from({ length: questions }, (_, question) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
              <div key={question} className={styles.rowShimmer} data-testid="help-question-shimmer">
                <span className={styles.barsShimmer}>
                  <span className={styles.shimmerShape} style={{ width: '50vw', height: 24 }} />
                  <span className={styles.shimmerShape} style={{ width: '30vw', height: 20 }} />
                </span>
                <span className={styles.shimmerShape} style={{ width: 20, height: 20 }} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </LoadingWidget>
  );
}

/**
 * The number travels with the question from the WhatsApp setting. No order is named here, unlike
 * the chat started from an order's card.
 */
function ChatWithUs({ phone }: { phone: string }) {
  const shown = useShown();
  return (
    <div className={styles.needMore}>
      <span>{translate('needMoreHelp')}</span>
      <button
        type="button"
        className={styles.chat}
        onClick={() =>
          void startSupportChat(
            { whatsappNumber: phone },
            shown,
            'Error opening support chat from help question: ',
          )
        }
      >
        {translate('chatWithUs')}
        <AppSvgAssetIcon path="assets/svg/icn_whatsapp.svg" width={16} height={16} />
      </button>
    </div>
  );
}

function QuestionRow({ question }: { question: HelpQuestion }) {
  // Every row keeps its own state and starts closed, so opening one answer does not close another.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.question} data-testid="help-question">
      <button
        type="button"
        className={styles.questionRow}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{question.question}</span>
        <span aria-hidden="true" style={{ color: themeColor('appGreenColor', '#077A45') }}>
          {open ? '▴' : '▾'}
        </span>
      </button>
      {open && (
        <div>
          <div className={styles.answer} data-testid="help-answer">
            {question.answer}
          </div>
          {question.chatEnabled && <ChatWithUs phone={question.phone} />}
        </div>
      )}
    </div>
  );
}

/**
 * Gives a question block its cubit, starts the load and follows the state. The parameter's type is
 * taken from the cubit's constructor, so it changes along with it. The cubit is built with an
 * empty dependency list and keeps the fetch it was given then, so the fetch should not count on
 * values from later renders.
 */
function useHelpLoad<T>(
  fetch: (setting: Parameters<ConstructorParameters<typeof HelpLoadCubit<T>>[1]>[0]) => Promise<T | null>,
) {
  const cubit = useOwnedHolder(() => new HelpLoadCubit<T>(GetWhatsappSettingUseCase.instance, fetch), []);
  // The void keeps the effect from returning the promise, which React would take for a cleanup
  // function. The load reports its failures as a state, so its result needs no handling here.
  useEffect(() => void cubit.load(), [cubit]);
  return { cubit, state: useCubitState(cubit) };
}

/** "help-center.questions-categories": category tiles over every question; a tile scrolls to its own. */
export function HelpCenterAllQuestionsComponent({ dataSource }: { dataSource: DataSource | null }) {
  // Runs inside the cubit's load, after the WhatsApp setting is settled. Each throw, including one
  // from parsing a single entry, fails the whole block and brings up the retry, so no partial list
  // is shown.
  const { cubit, state } = useHelpLoad<HelpCategory[]>(async (setting) => {
    const result = await remote().getResult(dataSource, '/api/get_all_help_questions');
    if (!Array.isArray(result)) throw new Error('No categories');
    return result.map((entry) => {
      if (!isJsonMap(entry)) throw new Error('A category that is not an object');
      return categoryOf(entry, setting);
    });
  });
  // Category id to its header element, filled as the headers mount and read when a tile is tapped.
  // A ref is enough because a change in it needs no new render.
  const headers = useRef(new Map<string, HTMLElement>());
  // Has to come before the check for data, because a failure is not data either and would
  // otherwise show the placeholders for good. The retry loads on the same cubit, which goes back
  // to its loading state first.
  if (state instanceof HelpLoadFailure) return <CustomErrorWidget onRetry={() => void cubit.load()} />;
  // The fetch above gives a list or throws, never null, so the hidden state does not occur here
  // and what remains is loading.
  if (!(state instanceof HelpLoadData))
    return (
      <div data-testid="help-categories-loading">
        <HelpCenterQuestionsCategoriesShimmer />
        <div style={{ height: 24 }} />
        <HelpQuestionsListShimmer sections={2} questions={3} />
      </div>
    );
  return (
    <div data-testid="help-categories">
      <div className={styles.tiles}>
        {state.value.map((category) => (
          <button
            key={category.id}
            type="button"
            className={styles.tile}
            style={{
              background: `color-mix(in srgb, ${categoryTint(category.backgroundColor)} 10%, transparent)`,
            }}
            onClick={() => headers.current.get(category.id)?.scrollIntoView({ block: 'start' })}
          >
            <ImageOrNoImage url={category.icon} width={25} height={25} data-testid="help-category-icon" />
            <span className={styles.tileAbout}>{translate('questions_about')}</span>
            <strong>{category.title}</strong>
          </button>
        ))}
      </div>
      <div className={styles.list}>
        {state.value.map((category) => (
          <section key={category.id}>
            <h2
              className={styles.listHeader}
              data-category={category.id}
              ref={(element) => {
                // React also calls the ref with null when it detaches an element; skipping that
                // keeps the map's values real elements.
                if (element) headers.current.set(category.id, element);
              }}
            >
              {category.title}
            </h2>
            {category.questions.map((question) => (
              <QuestionRow key={question.id} question={question} />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

/** "help-center.questions-list": the top questions, with "view all" to the page of every question. */
export function HelpTopQuestionsComponent({
  dataSource,
  viewAllPage,
}: {
  dataSource: DataSource | null;
  viewAllPage: string;
}) {
  // Works as the categories' fetch does, but the answer is a flat list of questions: one entry
  // that is not an object, or has no id, fails the load.
  const { cubit, state } = useHelpLoad<HelpQuestion[]>(async (setting) => {
    const result = await remote().getResult(dataSource, '/api/get_top_help_questions');
    if (!Array.isArray(result)) throw new Error('No questions');
    return result.map((entry) => {
      if (!isJsonMap(entry)) throw new Error('A question that is not an object');
      return questionOf(entry, setting);
    });
  });
  if (state instanceof HelpLoadFailure) return <CustomErrorWidget onRetry={() => void cubit.load()} />;
  // Six rows under one header stand in for the list, whatever its real length turns out to be.
  if (!(state instanceof HelpLoadData)) return <HelpQuestionsListShimmer sections={1} questions={6} />;
  return (
    <div className={styles.list} data-testid="help-top-questions">
      <HelpHeader title={translate('topQuestions')} pageName={viewAllPage} />
      {state.value.map((question) => (
        <QuestionRow key={question.id} question={question} />
      ))}
    </div>
  );
}

/**
 * Where the orders block reads from and which pages it opens. The page names arrive already filled
 * with defaults by the builder.
 */
export interface HelpOrdersSettings {
  readonly dataSource: DataSource | null;
  readonly viewAllPage: string;
  /**
   * Opened for an order whose status is 2 or 3.
   */
  readonly closedOrderPage: string;
  /**
   * Opened for every other order, including one without a status.
   */
  readonly openOrderPage: string;
}

/**
 * Reading and writing the active store go together: with only one of the two registered the result
 * is null, and the cubit then neither switches the store nor restores it.
 */
function helpStores(): HelpStores | null {
  const get = locator.maybeGet(GetStoreDataUseCase);
  const set = locator.maybeGet(SetStoreDataUseCase);
  return get && set ? { get: () => get.call(), set: (store) => set.call(store) } : null;
}

/** The latest orders while they load: a title bar and two cards, each a circle beside four bars. */
function HelpCenterRecentOrdersShimmerLoader() {
  // Width applies to the outer bar and height to the span inside it, so the loading effect fills
  // the whole shape.
  const bar = (width: string, height = 12) => (
    <div className={styles.shimmerBar} style={{ width }}>
      <LoadingWidget>
        <span style={{ display: 'block', height }} />
      </LoadingWidget>
    </div>
  );
  return (
    <div className={styles.block} data-testid="help-orders-loading" aria-busy="true">
      {bar('60vw', 16)}
      <div className={styles.strip}>
        {[0, 1].map((card) => (
          <div key={card} className={styles.shimmerCard}>
            <div className={styles.shimmerCircle}>
              <LoadingWidget>
                <span style={{ display: 'block', width: 40, height: 40 }} />
              </LoadingWidget>
            </div>
            <div className={styles.shimmerLines}>
              {bar('20vw')}
              {bar('25vw')}
              {bar('25vw')}
              {bar('15vw')}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** "help-center.orders-list": the latest orders with WhatsApp help about each. */
export function HelpCenterOrdersList({
  settings,
  pageEventName,
}: {
  settings: HelpOrdersSettings;
  pageEventName: string;
}) {
  // The cubit remembers the active store at the moment it is built, so it must exist before any
  // card is tapped; built once per mount, it still holds the first store after several orders were
  // opened.
  const cubit = useOwnedHolder(
    () =>
      new HelpCenterOrdersListCubit(
        GetWhatsappSettingUseCase.instance,
        async () => {
          // A guest has no orders to ask about: the block stays hidden and nothing is asked.
          if (!(await isSignedIn())) return null;
          const orders = await remote().getRecentOrders(settings.dataSource);
          // The data source answers null when the call failed. Throwing turns that into the
          // failure state with a retry, whereas a null returned from here would hide the block.
          if (orders === null) throw new Error('No orders');
          // An empty list hides the block: zero orders give null, and one order or more gives the
          // list.
          return orders.length === 0 ? null : orders;
        },
        helpStores(),
      ),
    [],
  );
  useEffect(() => void cubit.load(), [cubit]);
  const state = useCubitState(cubit);
  const mapper = useMemo(() => new MyOrdersUiMapper(), []);
  const shown = useShown();
  // Covers guests and shoppers without orders; the block then takes no room on the page, not even
  // its title.
  if (state instanceof HelpLoadHidden) return null;
  if (state instanceof HelpLoadFailure)
    return (
      <div style={{ padding: '16px 0 24px' }}>
        <CustomErrorWidget onRetry={() => void cubit.load()} />
      </div>
    );
  if (!(state instanceof HelpLoadData)) return <HelpCenterRecentOrdersShimmerLoader />;
  // The load settles the setting before it fetches, so by the time there is data this is the final
  // value, with a failed lookup counting as disabled.
  const setting = cubit.whatsappSetting;
  const primary = themeColor('primaryColor');
  const open = (order: RecentOrder) => {
    // Comes before the navigation so that the opened page already finds the order's store active.
    // It stays active after the page closes and is put back only when the cubit closes.
    cubit.setTempStoreModel(order.storeId, order.storeName);
    // Decided from the raw status: 3 opens the closed order's page, while 0 or null opens the open
    // order's page.
    const closed = order.status === 2 || order.status === 3;
    // A missing status is passed on as 13, since the target is given a number; the choice of page
    // above has already been made from the null.
    void navigateToOrderDetails({
      currency: order.currency,
      level: order.level,
      orderId: order.orderId,
      pageName: closed ? settings.closedOrderPage : settings.openOrderPage,
      orderStatus: order.status ?? 13,
      storeId: order.storeId,
      storeName: order.storeName,
    }).then((result) => {
      // Any value but null or undefined counts as a result, even false or an empty text. The card
      // is then redrawn with status 3 without asking the server again.
      if (result !== null && result !== undefined) cubit.orderClosedWithResult(order.orderId);
    });
  };
  const help = (order: RecentOrder, phone: string) => {
    // Without a number there is no chat to open, so the tap is not tracked either.
    if (phone === '') return;
    // Read at the moment of the tap from the active store, which may be the one set by an order
    // opened earlier; null when there is none. Tracking and chat get the same id.
    const storeId = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? null;
    locator.maybeGet(WhatsAppButtonClicked)?.call({
      storeId,
      orderId: order.orderId,
      orderStatus: order.level,
      screenName: pageEventName,
    });
    // The message names the order, so number 42 ends the translated text with "#42.".
    void startSupportChat(
      {
        orderId: order.orderId,
        storeId,
        whatsappNumber: phone,
        message: `${translate('help_whatsapp_message')} #${order.orderId}.`,
      },
      shown,
      'Error opening support chat from help orders: ',
    );
  };
  return (
    <div className={styles.block} data-testid="help-orders" data-screen={pageEventName}>
      <div className={styles.header} style={{ color: primary }}>
        <span>{translate('Need help with your order?')}</span>
        <button type="button" className={styles.viewAll} onClick={() => openPage(settings.viewAllPage)}>
          {translate('viewAll')} <ForwardChevron />
        </button>
      </div>
      <div className={styles.strip}>
        {state.value.map((order) => {
          // Mapped on every render, for a null status too, but used only by the pill, which a null
          // status leaves out. An order that had no pill gains one when its page closes with a
          // result and its status becomes 3.
          const status = mapper.getOrderStatus(order.status);
          return (
            <div key={order.orderId} className={styles.orderCard} data-order-id={order.orderId}>
              <button
                type="button"
                className={styles.viewAll}
                style={{ all: 'unset', cursor: 'pointer' }}
                onClick={() => open(order)}
              >
                <span className={styles.orderTop}>
                  <ImageOrNoImage className={styles.orderLogo} url={order.storeLogo || null} />
                  <span className={styles.orderName} style={{ color: primary }}>
                    {order.storeName}
                  </span>
                </span>
                <span className={styles.small} style={{ color: primary, display: 'block' }}>
                  {`${translate('order_no')}. ${order.orderId}`}
                </span>
                <span className={styles.small} style={{ color: primary, display: 'block' }}>
                  {order.slotText}
                </span>
                {order.status !== null && (
                  <span
                    className={styles.pill}
                    style={{ background: status.backgroundColor, color: status.color }}
                    data-testid="help-order-pill"
                  >
                    <img src={assetUrl(status.iconPath)} alt="" width={12} />
                    {status.title}
                  </span>
                )}
              </button>
              {setting.enabled && (
                <button type="button" className={styles.chat} onClick={() => help(order, setting.phone)}>
                  <img src={assetUrl('assets/svg/icn-whatsapp-white.svg')} alt="" width={12} />
                  {translate('helpCenterTitle')}
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
