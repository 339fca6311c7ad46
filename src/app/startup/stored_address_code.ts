// The stored address's parse, which a launch link's first requests wait for: imported for its code alone.
export { AddressMapper } from '#/domain/addresses';
