import { BaseState } from '#/platform';

/** The status of the older state holders' states. */
export enum Status {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}

/** An older state holder's state: its status, its data and a message. */
export abstract class ApiState<T = unknown> extends BaseState {
  constructor(
    readonly status: Status,
    readonly data: T | null = null,
    readonly message = '',
  ) {
    super();
  }
}
