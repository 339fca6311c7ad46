import { viewKit } from '#/core/core_widgets';
import { ApiException } from '#/core/network';

/** The one text every club state holder shows for a failure: the service's own message unless it is a 500. */
export function clubErrorText(error: unknown): string {
  if (error instanceof ApiException && error.code !== 500) return error.message;
  return viewKit().translate('somethingWentWrong') ?? 'Something went wrong!';
}
