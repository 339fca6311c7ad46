import type { AddressModel } from '../data/address_model';

/** An operation needs the active address and there is none; an input/output error like `ApiException`. */
export class NoAddressSelectedException extends Error {
  constructor() {
    super('NoAddressSelectedException');
    this.name = 'NoAddressSelectedException';
  }
}

/** Creating an address failed for any reason; carries the address as the caller gave it. */
export class CreateAddressException extends Error {
  constructor(readonly address: AddressModel) {
    super('CreateAddressException');
    this.name = 'CreateAddressException';
  }
}

export class UpdateAddressException extends Error {
  constructor() {
    super('UpdateAddressException');
    this.name = 'UpdateAddressException';
  }
}

/** The device's location service is off (in a browser: the last position request found no position). */
export class GpsDisabledException extends Error {
  constructor() {
    super('GpsDisabledException');
    this.name = 'GpsDisabledException';
  }
}

export class PermissionDeniedException extends Error {
  constructor() {
    super('PermissionDeniedException');
    this.name = 'PermissionDeniedException';
  }
}

/** The permission can no longer be asked for from the app: the user has to change it in the settings. */
export class PermissionDeniedForEverException extends Error {
  constructor() {
    super('PermissionDeniedForEverException');
    this.name = 'PermissionDeniedForEverException';
  }
}
