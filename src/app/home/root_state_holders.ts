import { ApiState, AppConfigurationModel, Status } from '#/core/app_core';
import { BaseState, Cubit, locator } from '#/platform';

/** The app configuration's state: always completed, with the configuration model. */
export abstract class AppConfigurationState extends ApiState<typeof AppConfigurationModel> {}

export class AppConfigurationInitState extends AppConfigurationState {
  constructor() {
    super(Status.completed, AppConfigurationModel);
  }
}

/** The root's configuration holder: it handles no events, so its state stays as created. */
export class AppConfigurationBloc extends Cubit<AppConfigurationState> {
  constructor() {
    super(new AppConfigurationInitState());
  }
}

/** What the theme holder carries of a theme: its brightness and its largest display size. */
export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly displayLargeFontSize: number;
}

/** The default theme data, built dark, so the theme holder's first state is dark. */
export const AppLightTheme = {
  get themeData(): AppThemeData {
    return { brightness: 'dark', displayLargeFontSize: 24 };
  },
};

export class ChangeThemeState extends BaseState {
  readonly isDark: boolean;
  constructor(readonly themeData: AppThemeData) {
    super();
    this.isDark = themeData.brightness === 'dark';
  }
  override get props(): readonly unknown[] {
    return [this.themeData.brightness, this.themeData.displayLargeFontSize];
  }
}

/** The theme holder: one for the app, made on first use; it handles no events. */
export class ChangeThemeBloc extends Cubit<ChangeThemeState> {
  constructor() {
    super(new ChangeThemeState(AppLightTheme.themeData));
  }

  static get instance(): ChangeThemeBloc {
    return locator.instanceOf(ChangeThemeBloc, () => new ChangeThemeBloc());
  }
}

/** The app's palette: its dark flag; the colours themselves are fixed. */
export class AppTheme {
  private constructor(readonly isDark: boolean) {}

  static get instance(): AppTheme {
    return locator.instanceOf(AppTheme, () => new AppTheme(false));
  }

  /** A new palette with the flag, unless the current one already carries it. */
  static changeTheme(isDark: boolean): void {
    if (AppTheme.instance.isDark === isDark) return;
    locator.replace(AppTheme, new AppTheme(isDark));
  }

  /** Back to the first palette (tests). */
  static reset(): void {
    locator.unregister(AppTheme);
  }
}
