import { GetActiveAddressUseCase } from '#/features/address_module';
import { VerticalListRepository } from '#/features/segments';
import { locator } from '#/platform';
import { lazy } from '../common/register_lazily';
import {
  GetLocalVerticalListUseCase,
  GetVerticalListUseCase,
  GetVisibleVerticalListUseCase,
} from './domain/vertical_use_cases';

/** The verticals' use cases; their events are the feature's (di.ts). */
export function verticalListLocator(): void {
  lazy(GetVerticalListUseCase, () => new GetVerticalListUseCase(locator.get(VerticalListRepository)));
  lazy(
    GetVisibleVerticalListUseCase,
    () => new GetVisibleVerticalListUseCase(locator.get(VerticalListRepository)),
  );
  lazy(
    GetLocalVerticalListUseCase,
    () =>
      new GetLocalVerticalListUseCase(
        locator.get(VerticalListRepository),
        locator.get(GetActiveAddressUseCase),
      ),
  );
}
