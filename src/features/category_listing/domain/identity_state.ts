import { BaseState } from '#/platform';

let serial = 0;

/** A state equal only to itself: every emission reaches the listeners. */
export abstract class IdentityState extends BaseState {
  private readonly serial = ++serial;

  override get props(): readonly unknown[] {
    return [this.serial];
  }
}
