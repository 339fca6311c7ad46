/*
 * Draws the sheets, dialogs and pushed pages that the default address navigation publishes through
 * three subjects. Each outlet subscribes to them, but a module-wide list of mounted outlets lets
 * just the first one draw, so several views on one page do not show the same sheet twice. The
 * content goes through a portal into the document body, and the user's answers go back through the
 * callbacks carried by the published objects.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { BehaviorSubject } from 'rxjs';
import { AppSvgAssetIcon, LoadingWidget } from '#/core/core_widgets';
import { PageBuilder } from '#/core/page_contract';
import { DialogTitle, locator, ModalPanel } from '#/platform';
import {
  type LocalPage,
  localDialog,
  localPages,
  localSheet,
} from '../navigation/default_address_navigation';
import styles from './address_views.module.css';
import { themeColor, tr } from './texts';

/**
 * Reads the current value during render and redraws when a different one is published. React
 * compares snapshots by identity, so an array changed in place would go unnoticed; publishers must
 * emit a new one.
 */
function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      // Needed on more than unmount: the subscribe function is new on each render, so React drops
      // the old subscription and makes another each time.
      return () => subscription.unsubscribe();
    },
    () => subject.value,
  );
}

/** A pushed CMS page's content, built by the page engine. */
function LocalPageView({ page }: { page: LocalPage }) {
  const [content, setContent] = useState<ReactNode | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. If the page changes or unmounts before its build finishes,
    // the late result is dropped instead of overwriting newer content.
    let live = true;
    void locator
      .get(PageBuilder)
      .buildComponents(
        page.pageName,
        { ...page.extraArgs, pageName: page.pageName },
        page.backgroundColor,
        true,
      )
      .then((view) => {
        if (live) setContent(view);
      });
    return () => {
      live = false;
    };
  }, [page]);
  return (
    <div className={styles.pageLayer} data-testid={`local-page-${page.pageName}`}>
      {content ?? <LoadingWidget />}
    </div>
  );
}

/**
 * Serves only to give `setOwners` a value other than its initial 0, which forces the redraw after
 * registration.
 */
let owners = 0;
let nextOwner = 0;
/**
 * Ids in mount order. With outlets 1 and 2 mounted it holds [1, 2], so 1 draws and 2 returns null.
 */
const liveOwners: number[] = [];

/**
 * The address views' own layer for sheets and dialogs while no main navigator is mounted; of several
 * views on one page only the first mounted draws it.
 */
export function LocalLayerOutlet() {
  const [id] = useState(() => ++nextOwner);
  const [, setOwners] = useState(0);
  useEffect(() => {
    liveOwners.push(id);
    owners += 1;
    setOwners(owners);
    return () => {
      // Removes by value because outlets may unmount in any order.
      liveOwners.splice(liveOwners.indexOf(id), 1);
      owners -= 1;
    };
  }, [id]);
  const sheet = useSubject(localSheet);
  const dialog = useSubject(localDialog);
  const pages = useSubject(localPages);
  // Must stay below the hooks, which have to run on every render. The first render also ends here,
  // since the id is registered only in the effect.
  if (liveOwners[0] !== id) return null;
  // Later siblings come later in the document: pages, then the sheet, then the dialog. The dialog
  // is given no close handler for the backdrop or Escape, so it is answered through its two
  // buttons.
  return createPortal(
    <>
      {pages.map((page) => (
        <LocalPageView key={page.id} page={page} />
      ))}
      {sheet && (
        <div
          className={styles.layer}
          data-testid="address-sheet"
          onClick={(event) => {
            // Clicks inside the panel bubble up to here with another target, so only a click on
            // the backdrop itself closes the sheet.
            if (event.target === event.currentTarget) sheet.close();
          }}
          onKeyDown={() => {}}
        >
          <ModalPanel className={styles.sheet} onEscape={sheet.close}>
            <div className={styles.sheetHead}>
              <DialogTitle
                as="span"
                style={{ fontWeight: 700, fontSize: 24, color: themeColor('primaryColor') }}
              >
                {sheet.title}
              </DialogTitle>
              <button
                type="button"
                aria-label={tr('close', 'close')}
                className={styles.iconButton}
                onClick={sheet.close}
              >
                <AppSvgAssetIcon path="assets/svg/cross_new.svg" width={24} height={24} />
              </button>
            </div>
            {sheet.content}
          </ModalPanel>
        </div>
      )}
      {dialog && (
        <div className={styles.layer} data-testid="address-dialog">
          <ModalPanel className={styles.dialog}>
            <div className={styles.dialogTexts}>
              <DialogTitle style={{ fontSize: 17, margin: '0 0 8px', color: themeColor('primaryColor') }}>
                {dialog.title}
              </DialogTitle>
              <div style={{ fontSize: 13 }}>{dialog.body}</div>
            </div>
            <div className={styles.dialogActions}>
              <button
                type="button"
                style={{ color: themeColor(dialog.cancelColor ?? 'appGreenColor') }}
                onClick={() => dialog.answer(false)}
              >
                {dialog.cancelText}
              </button>
              <button
                type="button"
                style={{ fontWeight: 600, color: themeColor(dialog.proceedColor ?? 'appRedColor') }}
                onClick={() => dialog.answer(true)}
              >
                {dialog.proceedText}
              </button>
            </div>
          </ModalPanel>
        </div>
      )}
    </>,
    document.body,
  );
}
