import { type APIInterceptor, BaseRemoteApiServiceImp } from '#/app_core';

/** The back end of the cards' push tokens; the browser creates no card, so it asks nothing yet. */
export abstract class LiveActivityRepo {}

export class LiveActivityRepoImpl extends LiveActivityRepo {
  readonly service: BaseRemoteApiServiceImp;

  constructor(customInterceptor: APIInterceptor | null = null) {
    super();
    this.service = new BaseRemoteApiServiceImp({ customInterceptor });
  }
}
