import { BaseRemoteApiServiceImp, isJsonMap, realToText } from '#/core/app_core';
import { HttpClientError, type HttpResponse } from '#/core/network';
import { type AddressModel, GetActiveAddressUseCase, takeActiveAddress } from '#/domain/addresses';
import { locator } from '#/platform';

export type Headers = Record<string, unknown>;

/** The active address now, or none. */
export async function activeAddress(): Promise<AddressModel | null> {
  const getActive = locator.maybeGet(GetActiveAddressUseCase);
  return getActive === undefined ? null : takeActiveAddress(getActive);
}

export const coordinate = (value: number | null | undefined) =>
  value === null || value === undefined ? 'null' : realToText(value);

/** A form body in the keys' order; a value holding "&" or "=" stays one value. */
export const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Every placeholder of a data source's request text filled with its value escaped for that body: JSON
 * string content in a JSON body, percent-encoded in a form body.
 */
export function fillRequestText(text: string, values: Readonly<Record<string, string>>): string {
  const json = /^\s*[[{]/.test(text);
  // The placeholders in the order given; only the request's own text is searched, so a filled value
  // holding a placeholder ("C01$storeId") is sent as it is.
  let pieces: { readonly text: string; readonly filled: boolean }[] = [{ text, filled: false }];
  for (const [key, value] of Object.entries(values)) {
    const escaped = json ? JSON.stringify(value).slice(1, -1) : encodeURIComponent(value);
    pieces = pieces.flatMap((piece) =>
      piece.filled
        ? [piece]
        : piece.text
            .split(key)
            .flatMap((part, i) =>
              (i === 0 ? [] : [{ text: escaped, filled: true }]).concat({ text: part, filled: false }),
            ),
    );
  }
  return pieces.map((piece) => piece.text).join('');
}

/** The older repositories' POST: the server's answer, a failed one included, or none. */
export class OlderRemoteRepository extends BaseRemoteApiServiceImp {
  async post(url: string, body: string, headers: Headers = {}): Promise<HttpResponse | null> {
    try {
      return await this.postWithParams(url, body, { headers });
    } catch (error) {
      return error instanceof HttpClientError ? error.response : null;
    }
  }
}

/** The JSON object of a 200 answer, else none. */
export function bodyOf200(response: HttpResponse | null): Record<string, unknown> | null {
  if (response === null || response.statusCode !== 200) return null;
  return isJsonMap(response.data) ? response.data : null;
}
