import { AppConfig, BaseRemoteApiServiceImp, isJsonMap } from '#/core/app_core';
import { getSupportDocument } from '#/core/core_utils_module';
import type { HttpResponse } from '#/core/network';
import { getStatusNameForEvents } from '#/domain/orders';
import { BaseState, Cubit } from '#/platform';
import type { PostOrderDetailsMapped } from '../domain/order_details';
import type { SupportProfile } from '../support/support_chat';

/** The support number lookup: one GET of the support-contact address the CMS configuration names. */
export class PostOrderContactInformationService {
  constructor(
    private readonly remote: Pick<BaseRemoteApiServiceImp, 'getWithParams'> = new BaseRemoteApiServiceImp(),
    private readonly config: () => Pick<AppConfig, 'supportUrlKSA'> = () => AppConfig.instance,
  ) {}

  /** An error status still answers (without a body); nothing when the request could not be made. */
  async getContactInformation(): Promise<HttpResponse | null> {
    const url = this.config().supportUrlKSA;
    if (url === '') return null;
    try {
      return await getSupportDocument(this.remote, url);
    } catch {
      return null;
    }
  }
}

/** The section's fields, as a state is made of them. */
type ContactSupportFields = Omit<PostOrderContactSupportState, 'copyWith' | keyof BaseState>;

export class PostOrderContactSupportState extends BaseState {
  readonly isLoading!: boolean;
  readonly error!: string | null;
  readonly phone!: string | null;
  readonly orderStatus!: string | null;
  readonly isAIAgentEnabled!: boolean;
  readonly isAIAgentOnly!: boolean;
  readonly customerName!: string | null;
  readonly mobileNumber!: string | null;

  constructor(fields: ContactSupportFields) {
    super();
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<ContactSupportFields>): PostOrderContactSupportState {
    return new PostOrderContactSupportState({ ...this, ...changes });
  }
}

export const CONTACT_SUPPORT_INITIAL = new PostOrderContactSupportState({
  isLoading: false,
  error: null,
  phone: null,
  orderStatus: null,
  isAIAgentEnabled: false,
  isAIAgentOnly: false,
  customerName: null,
  mobileNumber: null,
});

export const NO_SUPPORT_NUMBER = 'Support number not available';

export type ContactSupportView = 'initial' | 'loading' | 'error' | 'data';

/** Which view the state asks for: loading, then a kept error, then a found number. */
export function contactSupportViewOf(state: PostOrderContactSupportState): ContactSupportView {
  if (state.isLoading) return 'loading';
  if (state.error !== null) return 'error';
  return state.phone !== null && state.phone !== '' ? 'data' : 'initial';
}

/** The box shows only with a number and an order status. */
export function shouldShowContactSupport(state: PostOrderContactSupportState): boolean {
  return contactSupportViewOf(state) === 'data' && state.orderStatus !== null && state.orderStatus !== '';
}

/** The number of an enabled lookup answer, empty when support is off; throws on an answer without a body. */
function supportPhoneOf(answer: HttpResponse | null): string {
  if (answer === null) return '';
  const body: unknown = answer.data;
  if (!isJsonMap(body)) throw new Error(`The support contact answered ${answer.statusCode ?? 'nothing'}`);
  if (body.enabled !== true) return '';
  if (typeof body.phone !== 'string') throw new Error('The support contact has no phone');
  return body.phone;
}

type Customer = { fullName: string | null; mobile: string | null } | null;

export interface ContactSupportDependencies {
  readonly service: Pick<PostOrderContactInformationService, 'getContactInformation'>;
  readonly isAIAgentEnabled: () => boolean;
  readonly isAIAgentOnly: () => boolean;
  readonly profile: SupportProfile;
}

/** Loads the support number when created and follows the page's order for its status and the flags. */
export class PostOrderContactSupportCubit extends Cubit<PostOrderContactSupportState> {
  private customer: Customer | undefined;
  private customerLoad: Promise<Customer> | null = null;

  constructor(private readonly deps: ContactSupportDependencies) {
    super(CONTACT_SUPPORT_INITIAL);
    void this.getContactInformation();
  }

  async getContactInformation(): Promise<void> {
    this.emit(CONTACT_SUPPORT_INITIAL.copyWith({ isLoading: true }));
    let next: PostOrderContactSupportState;
    try {
      const answer = await this.deps.service.getContactInformation();
      const isAIAgentEnabled = this.deps.isAIAgentEnabled();
      const isAIAgentOnly = this.deps.isAIAgentOnly();
      const customer = await this.customerOnce();
      const phone = supportPhoneOf(answer);
      next =
        phone === ''
          ? CONTACT_SUPPORT_INITIAL.copyWith({ error: NO_SUPPORT_NUMBER })
          : new PostOrderContactSupportState({
              isLoading: false,
              error: null,
              phone,
              // A status that arrived during the load is kept.
              orderStatus: this.state.orderStatus,
              isAIAgentEnabled,
              isAIAgentOnly,
              customerName: customer?.fullName ?? null,
              mobileNumber: customer?.mobile ?? null,
            });
    } catch (error) {
      next = CONTACT_SUPPORT_INITIAL.copyWith({
        error: error instanceof Error ? error.message : String(error),
      });
    }
    if (!this.isClosed) this.emit(next);
  }

  /** Every load of the page's order: its status, the flags read anew, the customer. An error stays. */
  async orderLoaded(order: PostOrderDetailsMapped): Promise<void> {
    const isAIAgentEnabled = this.deps.isAIAgentEnabled();
    const isAIAgentOnly = this.deps.isAIAgentOnly();
    let customer: Customer;
    try {
      customer = await this.customerOnce();
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith({
        orderStatus: getStatusNameForEvents(order.status),
        isAIAgentEnabled,
        isAIAgentOnly,
        customerName: customer?.fullName ?? this.state.customerName,
        mobileNumber: customer?.mobile ?? this.state.mobileNumber,
      }),
    );
  }

  /** The customer's profile, fetched at most once: concurrent callers share the one load. */
  private customerOnce(): Promise<Customer> {
    if (this.customer !== undefined) return Promise.resolve(this.customer);
    // A caller that joins a load under way gets no customer when that load fails.
    if (this.customerLoad !== null) return this.customerLoad.catch(() => null);
    this.customerLoad = this.deps.profile().then(
      (customer) => {
        this.customer = customer;
        this.customerLoad = null;
        return customer;
      },
      (error: unknown) => {
        this.customerLoad = null;
        throw error;
      },
    );
    return this.customerLoad;
  }
}
