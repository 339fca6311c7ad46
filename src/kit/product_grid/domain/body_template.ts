/** The placeholders of a data source's "body" text, in the order they are filled. */
export const BODY_PLACEHOLDERS = [
  '$categoryId',
  '$parentCategoryId',
  '$text',
  '$storeId',
  '$limit',
  '$promotionId',
  '$pageNo',
] as const;

export type BodyPlaceholder = (typeof BODY_PLACEHOLDERS)[number];

const isJsonBody = (template: string) => /^\s*[[{]/.test(template);

/** A value as JSON string content (no quotes), or percent-encoded for a form. */
function escaped(value: string, json: boolean): string {
  return json ? JSON.stringify(value).slice(1, -1) : encodeURIComponent(value);
}

/**
 * Fills the first occurrence of each placeholder, found in the template as written (a filled value is never
 * searched again), with the value escaped for the body it lands in: JSON string content inside a JSON body,
 * percent-encoded inside a form body. A missing value is written "null".
 */
export function fillBodyTemplate(
  template: string,
  values: Readonly<Partial<Record<BodyPlaceholder, string | number | null | undefined>>>,
): string {
  const json = isJsonBody(template);
  const hits: { at: number; placeholder: BodyPlaceholder }[] = [];
  for (const placeholder of BODY_PLACEHOLDERS) {
    let from = 0;
    for (;;) {
      const at = template.indexOf(placeholder, from);
      if (at < 0) break;
      // "$parentCategoryId" must not be taken for "$categoryId"'s hit, nor any overlap of an earlier hit.
      const overlaps = hits.some(
        (hit) => at < hit.at + hit.placeholder.length && hit.at < at + placeholder.length,
      );
      if (!overlaps) {
        hits.push({ at, placeholder });
        break;
      }
      from = at + 1;
    }
  }
  hits.sort((a, b) => a.at - b.at);
  let out = '';
  let cursor = 0;
  for (const { at, placeholder } of hits) {
    const value = values[placeholder];
    out += template.slice(cursor, at) + escaped(value == null ? 'null' : String(value), json);
    cursor = at + placeholder.length;
  }
  return out + template.slice(cursor);
}
