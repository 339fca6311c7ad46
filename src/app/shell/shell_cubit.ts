import { Cubit } from '#/platform';
import type { MainScreenSummary } from './main_screen_keys';

export type ShellLoad =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'done'; page: MainScreenSummary };

export interface ShellState {
  readonly load: ShellLoad;
  /** The language shown, once it has been chosen and applied. */
  readonly language: 'ar' | 'en' | null;
}

export interface ShellDependencies {
  readonly loadPage: (pageName: string) => Promise<MainScreenSummary>;
  readonly applyTheme: () => Promise<void>;
  readonly setLanguage: (code: 'ar' | 'en') => Promise<void>;
  readonly chooseLanguage: (search: string) => Promise<'ar' | 'en'>;
}

/** The start page's state holder: it loads "main_screen" and the language; the view only draws. */
export class ShellCubit extends Cubit<ShellState> {
  constructor(private readonly deps: ShellDependencies) {
    super({ load: { kind: 'loading' }, language: null });
  }

  /** Chooses the language from the address and loads the page, both at once. */
  start(search: string): void {
    void this.deps
      .chooseLanguage(search)
      .then((code) => this.switchLanguage(code))
      .catch(() => undefined);
    void this.fetchPage();
  }

  async fetchPage(): Promise<void> {
    this.update({ load: { kind: 'loading' } });
    let load: ShellLoad;
    try {
      const page = await this.deps.loadPage('main_screen');
      await this.deps.applyTheme().catch(() => undefined);
      load = { kind: 'done', page };
    } catch (error) {
      load = { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    this.update({ load });
  }

  async switchLanguage(code: 'ar' | 'en'): Promise<void> {
    await this.deps.setLanguage(code);
    this.update({ language: code });
  }

  private update(change: Partial<ShellState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...change });
  }
}
