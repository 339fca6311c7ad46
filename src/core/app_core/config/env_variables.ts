/**
 * The values of the environment file (base URLs per country, service bases, analytics keys). The
 * environment loader fills them at start; a missing key reads as the empty text.
 */
export class EnvVariables {
  private static values: Record<string, string> = {};

  static get(key: string): string {
    return EnvVariables.values[key] ?? '';
  }

  static set(values: Record<string, string>): void {
    EnvVariables.values = { ...values };
  }

  /** The CMS base URL that requests marked "strapi" go to. */
  static get cmsBaseUrl(): string {
    return EnvVariables.get('API');
  }
}
