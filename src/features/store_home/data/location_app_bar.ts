import {
  BaseBusiness,
  BaseRemoteApiServiceImp,
  LocalizationManager,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import {
  AddressSelectionRepository,
  AddressSelectionService,
  AddressStatusService,
} from '#/domain/addresses';
import { ClearStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';

// The older location bar's pieces carry no behaviour of their own: the address module does the work. They are
// registered so what looks them up (the account's customer details) finds them.

/** The older location bar's requests: the app API with its interceptor, nothing more. */
export class LocationAppBarRepository extends BaseRemoteApiServiceImp {}

export class LocationAppBarService {
  readonly addressSelectionRepository = AddressSelectionRepository.instance;
  readonly repository = locator.get(LocationAppBarRepository);
  readonly addressSelectionService = AddressSelectionService.instance;
  readonly preferences = locator.get(SharedPreferencesAdapter);
}

export class LocationAppBarBusiness extends BaseBusiness {
  address: string | null = null;
  readonly service = locator.get(LocationAppBarService);
  readonly addressStatus = AddressStatusService.instance;
  readonly localization = locator.get(LocalizationManager);
  readonly preferences = locator.get(SharedPreferencesAdapter);
  readonly clearStoreData = locator.get(ClearStoreDataUseCase);
}

export class LocationAppBarRedesignBusiness extends BaseBusiness {
  address: string | null = null;
  readonly service = locator.get(LocationAppBarService);
  readonly addressStatus = AddressStatusService.instance;
  readonly localization = locator.get(LocalizationManager);
  readonly preferences = locator.get(SharedPreferencesAdapter);
}
