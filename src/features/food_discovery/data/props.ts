import { asBool, asInt, asMap, asNumber, asString, type JsonMap } from '#/core/app_core';

/** Tolerant readers of a component's CMS properties, each with the component's default. */
export const props = (properties: unknown) => {
  const json: JsonMap = asMap(properties) ?? {};
  return {
    json,
    text: (key: string, fallback = '') => asString(json[key]) ?? fallback,
    optionalText: (key: string) => asString(json[key]),
    number: (key: string, fallback: number) => asNumber(json[key]) ?? fallback,
    int: (key: string, fallback: number) => asInt(json[key]) ?? fallback,
    flag: (key: string, fallback: boolean) => asBool(json[key]) ?? fallback,
    /** "key" . "data" . "attributes", the CMS's relation wrapper. */
    attributes: (key: string): JsonMap => asMap(asMap(asMap(json[key])?.data)?.attributes) ?? {},
  };
};

/** The page a CMS redirect names ("data" . "attributes" . "page_name"), or null. */
export function redirectPage(properties: unknown, key: string): string | null {
  return asString(props(properties).attributes(key).page_name) ?? null;
}
