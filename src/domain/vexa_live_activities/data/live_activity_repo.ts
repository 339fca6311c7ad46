import { BaseRemoteApiServiceImp, type NetworkConfig } from '#/core/app_core';

/** The back end of the cards' push tokens; the browser creates no card, so it asks nothing yet. */
export abstract class LiveActivityRepo {}

export class LiveActivityRepoImpl extends LiveActivityRepo {
  readonly service: BaseRemoteApiServiceImp;

  /** Its service shares the app back end's one client (the registered one unless given). */
  constructor(network?: NetworkConfig) {
    super();
    this.service = new BaseRemoteApiServiceImp(network);
  }
}
