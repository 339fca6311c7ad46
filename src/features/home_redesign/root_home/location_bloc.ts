import { ApiState, AuthTokenInterceptor, ServiceManager, Status } from '#/core/app_core';
import type { HttpClient } from '#/core/network';
import { Cubit } from '#/platform';

export abstract class LocationState extends ApiState {}

/** The location holder's only state: loading, with an empty message, kept as created. */
export class LocationInitState extends LocationState {
  constructor(status: Status = Status.loading, message = '') {
    super(status, null, message);
  }
}

export abstract class LocationEvent {}
export class GetAllUserAddressEvent extends LocationEvent {}
export class GetDeliveryAddressEvent extends LocationEvent {}
export class LocationPermissionEvent extends LocationEvent {}

/** The older location client: it has no operations. */
export class LocationClient {
  constructor(readonly client: HttpClient) {}
}

/** Rebuilds the older client with the session's headers, once, and keeps its location client. */
export class LocationRepository {
  readonly locationClient: LocationClient;

  constructor(manager: ServiceManager = ServiceManager.get()) {
    const client = manager.getHttpClient();
    manager.plugInterceptor(new AuthTokenInterceptor());
    this.locationClient = new LocationClient(client);
  }
}

/** The older home's location holder: it hears its events and handles none, so its state stays. */
export class LocationBloc extends Cubit<LocationState> {
  readonly events: LocationEvent[] = [];

  constructor(readonly repository: LocationRepository | null = null) {
    super(new LocationInitState());
  }

  add(event: LocationEvent): void {
    if (this.isClosed) return;
    this.events.push(event);
  }

  getDeliveryAddress(): void {
    this.add(new GetDeliveryAddressEvent());
  }
}
