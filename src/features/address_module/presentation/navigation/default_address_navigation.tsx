/*
 * Carries out the address views' navigation in one of two ways, chosen anew at each call by
 * whether a main navigator is mounted. With one, most calls go to its routes, sheets and dialogs.
 * Without one, sheets, dialogs and pushed pages are published on the three subjects below for a
 * layer to draw, and each carries the callback that settles its caller's promise. Whoever removes
 * an entry must also call that callback, or the caller waits forever.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import {
  showCommonBottomSheetLazily,
  showNativeDialogLazily,
  themeColor,
  viewKit,
} from '#/core/core_widgets';
import { PageBuilder } from '#/core/page_contract';
import { isFirstRoute, locator, type NavigatorKey } from '#/platform';
import {
  AddressNavigation,
  type ConfirmDialog,
  type PageOptions,
  type ViewPlace,
} from './address_navigation';

export interface LocalSheet {
  readonly title: string;
  readonly content: ReactNode;
  readonly close: () => void;
}

/** Sheets shown by the address views themselves while no main navigator is mounted. */
export const localSheet = new BehaviorSubject<LocalSheet | null>(null);
export interface LocalDialog extends ConfirmDialog {
  readonly answer: (proceed: boolean) => void;
}
export const localDialog = new BehaviorSubject<LocalDialog | null>(null);

/** A CMS page pushed while no main navigator is mounted; it settles with what it pops with. */
export interface LocalPage {
  /**
   * Tells apart two open pages of the same name.
   */
  readonly id: number;
  readonly pageName: string;
  readonly extraArgs: Record<string, unknown>;
  readonly backgroundColor: string | null;
  /**
   * Settles the promise pushPage returned; pop and popToFirst call it as they take the page away.
   */
  readonly resolve: (result: unknown) => void;
}
/**
 * A stack with the top page last. Changes publish a new array and leave the old one as it was.
 */
export const localPages = new BehaviorSubject<readonly LocalPage[]>([]);
let nextPageId = 0;

/** A CMS page's address while pages open by name in the address bar. */
export function pageLink(pageName: string, extraArgs: Record<string, unknown> = {}): string {
  const query = new URLSearchParams({ page: pageName });
  const lang = new URLSearchParams(globalThis.location?.search ?? '').get('lang');
  if (lang !== null) query.set('lang', lang);
  // Objects, arrays, null and undefined are left out, as an address carries only text. For page
  // "cart" with lang "ar", { id: 7, open: false, row: {}, note: null } gives
  // "/?page=cart&lang=ar&id=7&open=false".
  for (const [key, value] of Object.entries(extraArgs))
    if (value !== null && value !== undefined && typeof value !== 'object') query.set(key, String(value));
  return `/?${query.toString()}`;
}

/**
 * The main navigator when one is mounted; until the app's navigation registers its own, pages open by
 * name through the address ("?page=") and sheets and dialogs show in the address views' own layer.
 */
export class DefaultAddressNavigation extends AddressNavigation {
  constructor(private readonly open: (link: string) => void = (link) => globalThis.location.assign(link)) {
    super();
  }

  /**
   * A key that exists but is not mounted counts as no navigator. Methods read this once into a
   * constant, so one call does not switch ways halfway.
   */
  private get main(): NavigatorKey | undefined {
    const key = viewKit().mainNavigatorKey();
    return key?.isMounted ? key : undefined;
  }

  openMainScreen(): void {
    const main = this.main;
    // The predicate keeps no route, so there is nothing to go back to.
    if (main) void main.pushNamedAndRemoveUntil('main_screen', () => false);
    else this.open(pageLink('main_screen'));
  }

  replacePage(
    pageName: string,
    extraArgs?: Record<string, unknown>,
    _options?: PageOptions,
    _context?: ViewPlace | null,
  ): void {
    this.open(pageLink(pageName, extraArgs));
  }

  async pushPage(
    pageName: string,
    extraArgs?: Record<string, unknown>,
    options?: PageOptions,
  ): Promise<unknown> {
    const main = this.main;
    if (main) return main.pushNamed(pageName, extraArgs);
    // Without a PageBuilder the page opens through the address instead, and the caller gets
    // undefined at once rather than a result.
    if (!locator.isRegistered(PageBuilder)) {
      this.open(pageLink(pageName, extraArgs));
      return undefined;
    }
    // Drawn over the current page by the address views' own layer, so the result comes back in memory.
    localSheet.value?.close();
    // Stays pending until pop or popToFirst settles this page.
    return new Promise((resolve) => {
      const page: LocalPage = {
        id: ++nextPageId,
        pageName,
        extraArgs: extraArgs ?? {},
        backgroundColor: options?.backgroundColor ?? null,
        resolve,
      };
      localPages.next([...localPages.value, page]);
    });
  }

  pop(result?: unknown): void {
    const main = this.main;
    if (main) {
      main.pop(result);
      return;
    }
    // Takes only the page pushed last: with A then B open, B settles with the result and [A]
    // stays. With no local page, the browser's history goes back.
    const pages = localPages.value;
    const top = pages.at(-1);
    if (top) {
      localPages.next(pages.slice(0, -1));
      top.resolve(result);
    } else globalThis.history.back();
  }

  currentRouteName(): string | null {
    return this.main?.currentRoute?.name ?? null;
  }

  popToFirst(): void {
    // Everything open locally is settled before the routes go: the sheet closes, the dialog
    // answers false, and pages resolve with undefined from the top down. The slice is needed
    // because reverse would reorder the published array itself.
    localSheet.value?.close();
    localDialog.value?.answer(false);
    for (const page of localPages.value.slice().reverse()) page.resolve(undefined);
    localPages.next([]);
    this.main?.popUntil(isFirstRoute);
  }

  async openSheet(title: string, content: ReactNode): Promise<void> {
    if (this.main) {
      await showCommonBottomSheetLazily(content, {
        givePadding: false,
        title,
        titleStyle: { fontWeight: 700, fontSize: 24, color: themeColor('primaryColor') },
      });
      return;
    }
    await new Promise<void>((resolve) => {
      const sheet: LocalSheet = {
        title,
        content,
        // The identity check keeps a late close of this sheet from removing a newer one. The
        // promise is resolved either way, and a second close changes nothing.
        close: () => {
          if (localSheet.value === sheet) localSheet.next(null);
          resolve();
        },
      };
      localSheet.next(sheet);
    });
  }

  closeSheet(): void {
    const main = this.main;
    if (main) {
      // Pops only when a sheet is on top; without the check, a call after the sheet had closed
      // would pop the page beneath.
      if (main.currentRoute?.kind === 'bottomSheet') main.pop();
    } else localSheet.value?.close();
  }

  async confirm(dialog: ConfirmDialog): Promise<boolean> {
    const main = this.main;
    if (!main) {
      return new Promise<boolean>((resolve) => {
        localDialog.next({
          ...dialog,
          // Takes the dialog off the layer, then settles confirm; popToFirst calls it with false.
          answer: (proceed) => {
            localDialog.next(null);
            resolve(proceed);
          },
        });
      });
    }
    // Only the second button sets this, and it does so before popping. Any other way of closing
    // leaves false.
    let proceed = false;
    await showNativeDialogLazily(
      main,
      () => main.pop(),
      dialog.cancelText,
      '',
      () => {
        proceed = true;
        main.pop();
      },
      dialog.proceedText,
      dialog.title,
      {
        bodyRichText: dialog.body,
        abortChildTextStyle: { color: themeColor(dialog.cancelColor ?? 'appGreenColor') },
        proceedChildTextStyle: { fontWeight: 600, color: themeColor(dialog.proceedColor ?? 'appRedColor') },
      },
    );
    return proceed;
  }
}
