// A page for the browser tests only: makes a guest's delivery address active, as choosing one in the app
// would, so a test can then open the app with that address.
import { createRoot } from 'react-dom/client';
import { GetUserIdUseCase } from '#/core/app_core';
import { AddressLocalDataSourceImpl, AddressMapper, AddressModel } from '#/domain/addresses';

async function activate(): Promise<string> {
  const query = new URLSearchParams(location.search);
  const source = new AddressLocalDataSourceImpl(new GetUserIdUseCase());
  if (query.get('clear') === '1') {
    await source.clearActiveAddress();
    return 'cleared';
  }
  const model = AddressModel.of({
    id: query.get('id') ?? 'A-e2e',
    title: query.get('title') ?? 'Home',
    address: query.get('address'),
    lat: Number(query.get('lat') ?? '24.7064'),
    lon: Number(query.get('lon') ?? '46.6784'),
    foodCityId: query.has('food_city_id') ? Number(query.get('food_city_id')) : null,
  });
  const dto = new AddressMapper().mapToAddressDto(model);
  await source.addAddress(dto);
  await source.saveActiveAddress(dto);
  return 'saved';
}

const root = createRoot(document.getElementById('root') as HTMLElement);
activate().then(
  (result) => root.render(<p data-testid="address">{result}</p>),
  (error) => root.render(<p data-testid="address">{`failed: ${String(error)}`}</p>),
);
