/*
 * Answers address autocomplete and turns a chosen prediction into coordinates, both from the
 * sandbox's own catalogue. Each request builds a fresh list of places from the cities' zones,
 * their unserved points and the stores. Autocomplete filters that list by keyword and shapes the
 * matches; the lookup finds a place in it by id. The prefixed id is the only link between the two
 * calls, so both must build it the same way. Neither route asks for a signed-in user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { citiesOf } from '../lib/address_zones';
import type { RouteOptions } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { bodyMapOf } from './addresses';

/** One place the autocomplete can offer, in both languages. */
interface Place {
  id: string;
  mainEn: string;
  mainAr: string;
  secondaryEn: string;
  secondaryAr: string;
  lat: number;
  lng: number;
}

/**
 * The cut comes after filtering and follows list order: with eight or more matching districts and
 * points, no store is shown.
 */
const MAX_PREDICTIONS = 8;

/** The address search's place service: the zones' districts, the stores' addresses and the unserved points. */
export const addressSearchRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Built anew on every call, so a changed catalogue shows at once. Stores come after all the
  // cities' zones and points.
  const places = (): Place[] => {
    const catalogue = ctx.state.catalogue;
    const list: Place[] = [];
    for (const city of citiesOf(catalogue)) {
      for (const zone of city.zones) {
        // A zone without a center is placed at the first corner of its polygon. Both pairs are
        // read as latitude, then longitude.
        const center = (zone as unknown as { center?: [number, number] }).center ?? zone.polygon[0];
        list.push({
          id: `zone:${zone.id}`,
          mainEn: zone.nameEn,
          mainAr: zone.nameAr,
          secondaryEn: city.nameEn,
          secondaryAr: city.nameAr,
          lat: center[0],
          lng: center[1],
        });
      }
      const unsupported = (city as unknown as { unsupportedPoints?: Record<string, unknown>[] })
        .unsupportedPoints;
      // A city may have no unserved points at all.
      for (const point of unsupported ?? []) {
        list.push({
          id: `point:${String(point.id)}`,
          mainEn: String(point.labelEn),
          mainAr: String(point.labelAr),
          secondaryEn: city.nameEn,
          secondaryAr: city.nameAr,
          lat: Number(point.lat),
          lng: Number(point.lon),
        });
      }
    }
    for (const store of catalogue.stores) {
      if (typeof store.addressEn !== 'string' || typeof store.lat !== 'number') continue;
      // The part before the first comma is the main text: "Olaya Street, Al Olaya, Riyadh" gives
      // "Olaya Street" and "Al Olaya, Riyadh". Without a comma the secondary text is ''.
      const [mainEn, ...restEn] = store.addressEn.split(', ');
      const [mainAr, ...restAr] = String(store.addressAr ?? store.addressEn).split('، ');
      list.push({
        id: `store:${String(store.id)}`,
        mainEn,
        mainAr,
        secondaryEn: restEn.join(', '),
        secondaryAr: restAr.join('، '),
        lat: store.lat,
        lng: Number(store.lon),
      });
    }
    return list;
  };

  app.post('/api/get_autocomplete_address', async (request, reply) => {
    const action = 'get_autocomplete_address';
    const keyword = bodyMapOf(request.body).search_keyword;
    // Tests the type, not emptiness: '' passes and is answered with an empty list below.
    if (typeof keyword !== 'string') {
      return sendError(reply, action, 422, 'The field "search_keyword" is required', {
        field: 'search_keyword',
      });
    }
    const needle = keyword.trim().toLowerCase();
    const lang = langOf(request);
    const seen = new Set<string>();
    const found =
      needle === ''
        ? []
        : places().filter((place) => {
            // Both languages are searched whatever the request's language, so an English keyword
            // also finds places for an Arabic reader.
            const text = [place.mainEn, place.mainAr, place.secondaryEn, place.secondaryAr]
              .join(' ')
              .toLowerCase();
            // The filter also drops repeats: the first match with an id is kept, the same one the
            // lookup's find would return.
            if (!text.includes(needle) || seen.has(place.id)) return false;
            seen.add(place.id);
            return true;
          });
    return sendOk(
      reply,
      action,
      found.slice(0, MAX_PREDICTIONS).map((place) => prediction(place, lang)),
    );
  });

  app.post('/api/get_location_place', async (request, reply) => {
    const action = 'get_location_place';
    const placeId = bodyMapOf(request.body).place_id;
    if (typeof placeId !== 'string' || placeId === '') {
      return sendError(reply, action, 422, 'The field "place_id" is required', { field: 'place_id' });
    }
    const place = places().find((candidate) => candidate.id === placeId);
    if (place === undefined) {
      return sendError(reply, action, 404, pick(langOf(request), 'Place not found', 'المكان غير موجود'), {
        field: 'place_id',
      });
    }
    return sendOk(reply, action, { lat: place.lat, lng: place.lng });
  });
};

/** A prediction in the shape of the place service's autocomplete answer. */
function prediction(place: Place, lang: Lang) {
  const main = pick(lang, place.mainEn, place.mainAr);
  const secondary = pick(lang, place.secondaryEn, place.secondaryAr);
  const separator = lang === 'ar' ? '، ' : ', ';
  // Leaves the separator out when there is no secondary text, so that no empty term follows.
  const description = secondary === '' ? main : `${main}${separator}${secondary}`;
  const parts = description.split(separator);
  let offset = 0;
  const terms = parts.map((value) => {
    const term = { value, offset };
    // Offsets count from the start of the description, separators included: in "Al Olaya, Riyadh"
    // the first term has 8 characters and the separator 2, so "Riyadh" starts at 10.
    offset += value.length + separator.length;
    return term;
  });
  return {
    description,
    matched_substrings: [],
    place_id: place.id,
    reference: place.id,
    structured_formatting: { main_text: main, main_text_matched_substrings: [], secondary_text: secondary },
    terms,
    types: [place.id.startsWith('store:') ? 'street_address' : 'sublocality'],
  };
}
