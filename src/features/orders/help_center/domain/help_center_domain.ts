import {
  asMapList,
  asStringOrNumber,
  BaseRemoteApiServiceImp,
  IsLoggedInUseCase,
  isJsonMap,
  type JsonMap,
  PreferenceKeys,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { type GetWhatsappSettingUseCase, WhatsappSettingEntity } from '#/core/core_utils_module';
import { readEnvelope } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { AccountDetailsTileBusiness } from '#/domain/account_profile';
import { StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, locator } from '#/platform';

export interface HelpQuestion {
  readonly id: string;
  readonly question: string;
  readonly answer: string;
  /** The question allows the chat offer and WhatsApp help is on. */
  readonly chatEnabled: boolean;
  readonly phone: string;
}
export interface HelpCategory {
  readonly id: string;
  readonly title: string;
  readonly backgroundColor: string | null;
  readonly icon: string | null;
  readonly questions: readonly HelpQuestion[];
}

/** A category or question the help center cannot place: the whole answer fails to load. */
export class HelpAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HelpAnswerError';
  }
}

function requiredText(json: JsonMap, key: string, what: string): string {
  const value = asStringOrNumber(json[key]);
  if (value === null) throw new HelpAnswerError(`A help ${what} without "${key}"`);
  return value;
}

/** The chat offer needs the number 1 from the question and an enabled WhatsApp setting. */
export function questionOf(json: JsonMap, setting: WhatsappSettingEntity): HelpQuestion {
  return {
    id: requiredText(json, 'id', 'question'),
    question: asStringOrNumber(json.question) ?? '',
    answer: asStringOrNumber(json.answer) ?? '',
    chatEnabled: json.chat_enabled === 1 && setting.enabled === true,
    phone: setting.phone,
  };
}

/** A category's tile scrolls to its header by id, so an id and a title are required, and its questions. */
export function categoryOf(json: JsonMap, setting: WhatsappSettingEntity): HelpCategory {
  const id = requiredText(json, 'id', 'category');
  const title = requiredText(json, 'title', 'category');
  if (!Array.isArray(json.questions)) throw new HelpAnswerError('A help category without "questions"');
  return {
    id,
    title,
    backgroundColor: typeof json.background_color === 'string' ? json.background_color : null,
    icon: typeof json.icon === 'string' ? json.icon : null,
    questions: json.questions.map((entry) => {
      if (!isJsonMap(entry)) throw new HelpAnswerError('A help question that is not an object');
      return questionOf(entry, setting);
    }),
  };
}

export interface RecentOrder {
  readonly status: number | null;
  readonly storeId: string;
  readonly level: string;
  readonly orderId: string;
  readonly currency: string;
  readonly storeName: string;
  readonly storeLogo: string;
  readonly slotText: string;
}

/** The help center's calls: questions, top questions and the latest orders. */
export class HelpCenterRemoteDataSource extends BaseRemoteApiServiceImp {
  async getResult(dataSource: DataSource | null, fallbackUrl: string): Promise<unknown> {
    const custom = dataSource?.headers ?? {};
    const headers = Object.keys(custom).length > 0 ? custom : { 'api-version': '1.0.0' };
    const response = await this.getWithParams(
      dataSource?.url || fallbackUrl,
      {},
      {
        headers: headers as Record<string, string>,
      },
    );
    if (response.statusCode === null || response.statusCode === undefined || response.data === null)
      throw new Error('No help questions');
    if (response.statusCode !== 200 || !isJsonMap(response.data)) throw new Error('No help questions');
    return response.data.result;
  }

  async getRecentOrders(dataSource: DataSource | null): Promise<RecentOrder[] | null> {
    const payload = dataSource?.payload ?? {};
    const body = typeof payload.body === 'string' ? payload.body : 'limit=3&page=0';
    const version = dataSource?.headers?.['api-version'];
    try {
      const response = await this.postWithParams(dataSource?.url || '/api/get_all_orders', body, {
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'api-version': typeof version === 'string' ? version : '2.0.0',
        },
      });
      const envelope = readEnvelope(response.data);
      if (response.statusCode !== 200 || envelope === null) return null;
      const list = asMapList(envelope.resultMap?.orders_details);
      return list.map((entry) => ({
        status: typeof entry.status === 'number' ? entry.status : null,
        storeId: asStringOrNumber(entry.store_id) ?? '',
        level: asStringOrNumber(entry.level) ?? '',
        orderId: asStringOrNumber(entry.order_id) ?? '',
        currency: asStringOrNumber(entry.currency) || '₠',
        storeName: asStringOrNumber(entry.store_name) ?? '',
        storeLogo: asStringOrNumber(entry.store_logo) ?? '',
        slotText: asStringOrNumber(entry.time_slot_full_description) || ' ',
      }));
    } catch {
      return null;
    }
  }
}

export abstract class HelpLoadState extends BaseState {}
export class HelpLoadLoading extends HelpLoadState {}
export class HelpLoadData<T> extends HelpLoadState {
  constructor(readonly value: T) {
    super();
  }
}
export class HelpLoadFailure extends HelpLoadState {}
/** Nothing to show: the block draws nothing. */
export class HelpLoadHidden extends HelpLoadState {}
/** A union of the classes, so that `instanceof HelpLoadData` keeps the value's type. */
export type LoadState<T> = HelpLoadLoading | HelpLoadData<T> | HelpLoadFailure | HelpLoadHidden;

/** Loads one help block once the WhatsApp setting is known (a failed setting counts as disabled). */
export class HelpLoadCubit<T> extends Cubit<LoadState<T>> {
  private setting: WhatsappSettingEntity | null = null;

  constructor(
    private readonly whatsapp: Pick<GetWhatsappSettingUseCase, 'call'> | null,
    private readonly fetch: (setting: WhatsappSettingEntity) => Promise<T | null>,
  ) {
    super(new HelpLoadLoading());
  }

  async load(): Promise<void> {
    if (!this.setting) {
      this.setting = await (this.whatsapp?.call() ?? Promise.resolve(WhatsappSettingEntity.disabled)).catch(
        () => WhatsappSettingEntity.disabled,
      );
    }
    if (this.isClosed) return;
    this.emit(new HelpLoadLoading());
    try {
      const value = await this.fetch(this.setting);
      if (this.isClosed) return;
      this.emit(value === null ? new HelpLoadHidden() : new HelpLoadData(value));
    } catch {
      if (!this.isClosed) this.emit(new HelpLoadFailure());
    }
  }

  get whatsappSetting(): WhatsappSettingEntity {
    return this.setting ?? WhatsappSettingEntity.disabled;
  }
}

/** The active store's reader and writer. */
export interface HelpStores {
  get(): StoreModel | null;
  set(store: StoreModel): void;
}

/**
 * The latest orders block: a card opens its order with the order's store made active for the pages that
 * follow, and the store active when the block came is active again once it goes.
 */
export class HelpCenterOrdersListCubit extends HelpLoadCubit<RecentOrder[]> {
  private readonly storeBefore: StoreModel | null;

  constructor(
    whatsapp: Pick<GetWhatsappSettingUseCase, 'call'> | null,
    fetch: (setting: WhatsappSettingEntity) => Promise<RecentOrder[] | null>,
    private readonly stores: HelpStores | null,
  ) {
    super(whatsapp, fetch);
    this.storeBefore = stores?.get() ?? null;
  }

  setTempStoreModel(storeId: string, storeName: string): void {
    this.stores?.set(
      new StoreModel({ storeId, storeName, storeColor: '', isTemp: true, isSelectedAuto: false }),
    );
  }

  /** The order's page closed with a result (it was cancelled there): its card shows the cancelled label. */
  orderClosedWithResult(orderId: string): void {
    const state = this.state;
    if (this.isClosed || !(state instanceof HelpLoadData)) return;
    const orders = state.value as RecentOrder[];
    this.emit(
      new HelpLoadData(orders.map((order) => (order.orderId === orderId ? { ...order, status: 3 } : order))),
    );
  }

  override close(): void {
    if (this.storeBefore !== null && !this.isClosed) this.stores?.set(this.storeBefore);
    super.close();
  }
}

type LoggedIn = Pick<IsLoggedInUseCase, 'call'> | undefined;

export async function isSignedIn(loggedIn: LoggedIn = locator.maybeGet(IsLoggedInUseCase)): Promise<boolean> {
  return (await loggedIn?.call().catch(() => null)) === true;
}

/** The signed-in user's name from the server's profile (which also stores it), or none. */
async function profileName(): Promise<string | null> {
  return (await locator.get(AccountDetailsTileBusiness).fetchUserProfile())?.result?.fullName ?? null;
}

const named = (name: unknown): string | null =>
  typeof name === 'string' && name.trim() !== '' ? name : null;

/**
 * The name the help center greets: the stored full name, else the profile's (the name is stored only once
 * the account tile or this has loaded the profile); none for a guest or a user without a name.
 */
export async function userFullName(
  preferences: Pick<SharedPreferencesAdapter, 'get'> = SharedPreferencesAdapter.instance,
  loggedIn: LoggedIn = locator.maybeGet(IsLoggedInUseCase),
  profile: () => Promise<string | null> = profileName,
): Promise<string | null> {
  if (!(await isSignedIn(loggedIn))) return null;
  const stored = named(await preferences.get(PreferenceKeys.userFullName).catch(() => null));
  if (stored !== null) return stored;
  return named(await profile().catch(() => null));
}
