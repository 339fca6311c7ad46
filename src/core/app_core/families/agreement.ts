/*
 * Loads the current agreement and turns the answer into cubit states. A load runs down from cubit
 * to business, service and repository, but the outcome does not come back as a return value: the
 * business posts a named event, and the cubit's handler of that name checks the arguments and
 * builds the next state. The names are plain strings, so those the business posts must match the
 * keys of the handler map. Each layer takes the one below as a constructor argument and falls back
 * to the shared instance in the locator.
 */
import { BaseState, locator } from '#/platform';
import { BaseModel } from '../account/schema_model';
import { BaseBusiness } from '../bus/base_business';
import { BaseCubit, type BusHandler } from '../bus/base_cubit';
import { BaseRemoteApiServiceImp } from '../http/base_remote_api_service_imp';
import type { JsonMap } from '../json/readers';
import { readInt, readString } from '../json/strict_readers';

export abstract class AgreementBaseState extends BaseState {}
export class AgreementStateSuccess extends AgreementBaseState {}
export class AgreementStateError extends AgreementBaseState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Parent of both the loading and the force-change-password state, so an `instanceof
 * BaseHttpLoading` check matches either one.
 */
export class BaseHttpLoading extends AgreementBaseState {}
export class AgreementStateLoading extends BaseHttpLoading {}
export class AgreementStateForceChangePassword extends BaseHttpLoading {}

/** The current terms the user agrees to. */
export class AgreementModel extends BaseModel {
  /**
   * The names here are the same eight keys that `fromJson` fills; a field added to one has to be
   * added to the other.
   */
  static readonly schema = [
    ['id', 'int'],
    ['replyCode', 'int'],
    ['replyMessage', 'text'],
    ['payLoadList', 'listAny'],
    ['payload', 'text'],
    ['contents', 'text'],
    ['issueDate', 'text'],
    ['version', 'text'],
  ] as const;

  static fromJson(json: JsonMap): AgreementModel {
    const list = json.payLoadList;
    // An empty list passes; a missing key, null or a single object throws before any other field
    // is read.
    if (!Array.isArray(list)) throw new TypeError('"payLoadList" is required and must be a list');
    // The list is spread into a new array, so adding to or removing from the response's array
    // later does not change the model.
    const values = new Map<string, unknown>([
      ['id', readInt(json, 'id')],
      ['replyCode', readInt(json, 'replyCode')],
      ['replyMessage', readString(json, 'replyMessage')],
      ['payLoadList', [...list]],
      ['payload', readString(json, 'payload')],
      ['contents', readString(json, 'contents')],
      ['issueDate', readString(json, 'issueDate')],
      ['version', readString(json, 'version')],
    ]);
    return new AgreementModel(values);
  }
}

/**
 * Checking `status` narrows the other two fields: on success the model is present and the message
 * null, on failure the reverse, though a failure's message may be null too.
 */
export type AgreementResult =
  | { readonly status: 'success'; readonly message: null; readonly agreementModel: AgreementModel }
  | { readonly status: 'failure'; readonly message: string | null; readonly agreementModel: null };

// The agreement family is no start's: each member is made on its first use, over the locator.
export class AgreementBaseRepository extends BaseRemoteApiServiceImp {
  static get instance(): AgreementBaseRepository {
    return locator.instanceOf(AgreementBaseRepository, () => new AgreementBaseRepository());
  }

  async getAgreement(): Promise<AgreementResult> {
    const response = await this.getWithParams('/users/findCurrentAgreement', {});
    // Only 200 counts as success; a 204, for example, ends as a failure carrying its status text.
    // An exception from the request or from `fromJson` is not turned into a failure result but
    // rejects the promise.
    if (response.statusCode === 200) {
      return {
        status: 'success',
        message: null,
        agreementModel: AgreementModel.fromJson(response.data as JsonMap),
      };
    }
    return { status: 'failure', message: response.statusMessage, agreementModel: null };
  }
}

export class AgreementBaseService {
  static get instance(): AgreementBaseService {
    return locator.instanceOf(AgreementBaseService, () => new AgreementBaseService());
  }

  /**
   * The default is evaluated only when no argument is given, so passing a repository leaves the
   * shared one unbuilt.
   */
  constructor(readonly repository: AgreementBaseRepository = AgreementBaseRepository.instance) {}
  getAgreement(): Promise<AgreementResult> {
    return this.repository.getAgreement();
  }
}

export class AgreementBaseBusiness extends BaseBusiness {
  static get instance(): AgreementBaseBusiness {
    return locator.instanceOf(AgreementBaseBusiness, () => new AgreementBaseBusiness());
  }

  constructor(readonly service: AgreementBaseService = AgreementBaseService.instance) {
    super();
  }

  /**
   * Resolves with nothing once the event is posted; callers learn the outcome from the cubit's
   * state.
   */
  async getAgreement(): Promise<void> {
    const result = await this.service.getAgreement();
    if (result.status === 'success') {
      this.post('AgreementStateSuccess', {
        agreementModel: result.agreementModel,
        isAgreementAccepted: false,
      });
    } else {
      // The -1 is not the HTTP status, which the result does not carry; it satisfies the handler's
      // integer check. A null message is passed on as it is and becomes "error" in the handler.
      this.post('AgreementStateError', { message: result.message, statusCode: -1 });
    }
  }
}

export class AgreementBaseCubit extends BaseCubit<AgreementBaseState> {
  readonly business: AgreementBaseBusiness;

  static get instance(): AgreementBaseCubit {
    return locator.instanceOf(AgreementBaseCubit, () => new AgreementBaseCubit());
  }

  get cubitName(): string {
    return 'AgreementBaseCubit';
  }

  constructor(business: AgreementBaseBusiness = AgreementBaseBusiness.instance) {
    super(new AgreementStateLoading());
    this.business = business;
  }

  init(): void {
    this.business.cubitName = this.cubitName ?? '';
    // The handlers are in place before the load below starts, because its outcome arrives as one
    // of these events.
    this.handlers = new Map<string, BusHandler<AgreementBaseState>>([
      ['AgreementStateSuccess', (args) => this.agreementStateSuccess(args)],
      ['AgreementStateError', (args) => this.agreementStateError(args)],
      ['AgreementStateForceChangePassword', () => new AgreementStateForceChangePassword()],
    ]);
    // Not awaited: `init` is synchronous and returns while the request is still running.
    void this.getAgreement();
  }

  async getAgreement(): Promise<void> {
    // Emitted on every load, so a repeated call leaves an earlier success or error state before
    // the new answer arrives.
    this.emit(new AgreementStateLoading());
    await this.business.getAgreement();
  }

  /**
   * Checks the event's arguments but keeps none of them: the success state carries no model. Null
   * arguments, or missing entries, are accepted; an entry of the wrong type throws.
   */
  agreementStateSuccess(args: Record<string, unknown> | null): AgreementStateSuccess {
    const model = args?.agreementModel ?? null;
    const accepted = args?.isAgreementAccepted ?? null;
    if (model !== null && !(model instanceof AgreementModel))
      throw new TypeError('"agreementModel" is no agreement');
    if (accepted !== null && typeof accepted !== 'boolean')
      throw new TypeError('"isAgreementAccepted" must be a bool');
    return new AgreementStateSuccess();
  }

  agreementStateError(args: Record<string, unknown> | null): AgreementStateError {
    // Null and {} both give "error" without further checks.
    if (args === null || Object.keys(args).length === 0) return new AgreementStateError('error');
    const status = args.statusCode;
    // The status is checked but not kept in the state: -1 passes, while the text "404" or 4.5
    // throws.
    if (status !== undefined && status !== null && !Number.isInteger(status)) {
      throw new TypeError('"statusCode" must be an integer');
    }
    const message = args.message;
    // With { message: 'Not Found', statusCode: -1 } the state says "Not Found"; with a null
    // message it says "error". An empty text is still a string and stays empty.
    return new AgreementStateError(typeof message === 'string' ? message : 'error');
  }
}
