// The vendor ships no typings; only the calls the app makes are declared.
declare module 'clevertap-web-sdk' {
  interface CleverTapWeb {
    init(accountId: string, region?: string): void;
    event: { push(name: string, data?: Record<string, unknown>): void };
    onUserLogin: { push(profile: { Site: Record<string, unknown> }): void };
    getCleverTapID(): string | null;
    setLogLevel(level: number): void;
    getLocation(latitude: number, longitude: number): void;
  }
  const clevertap: CleverTapWeb;
  export default clevertap;
}
