import {
  createContext,
  type ElementType,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useModalFocus, wrapTab } from './modal_focus';
import styles from './modal_panel.module.css';

/** Registers a title's id with the panel around it; the returned function takes it back. */
type TitleRegistry = (id: string) => () => void;

const TitleContext = createContext<TitleRegistry | undefined>(undefined);

/** An id for the element that names the modal panel around it; the first title drawn names it. */
export function useDialogTitleId(): string {
  const id = useId();
  const register = useContext(TitleContext);
  useLayoutEffect(() => register?.(id), [register, id]);
  return id;
}

export type DialogTitleProps = HTMLAttributes<HTMLElement> & {
  /** The element drawn; a heading unless the layout needs another. */
  readonly as?: ElementType;
};

/** A title that names the modal panel it is drawn in. */
export function DialogTitle({ as: Tag = 'h2', ...props }: DialogTitleProps) {
  return <Tag {...props} id={useDialogTitleId()} />;
}

export interface ModalPanelProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role'> {
  readonly role?: 'dialog' | 'alertdialog';
  /** The name when no `DialogTitle` inside gives one. */
  readonly label?: string;
  /** What Escape does; without it Escape closes nothing (a panel that cannot be dismissed). */
  readonly onEscape?: () => void;
  /** False while the panel is covered (a page pushed above it): it lets focus go. */
  readonly active?: boolean;
  readonly children?: ReactNode;
}

/**
 * The box of a sheet or dialog: a named modal dialog that takes focus when it opens, keeps Tab inside,
 * closes on Escape when it can be dismissed, and gives focus back to its opener when it goes.
 */
export function ModalPanel({
  role = 'dialog',
  label,
  onEscape,
  active = true,
  className,
  onKeyDown,
  children,
  ...rest
}: ModalPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, active);
  const [titles, setTitles] = useState<readonly string[]>([]);
  const register = useCallback<TitleRegistry>((id) => {
    setTitles((ids) => [...ids, id]);
    return () => setTitles((ids) => ids.filter((other) => other !== id));
  }, []);

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && !event.nativeEvent.isComposing) {
      // Escape never reaches the page behind, whether or not it closes the panel.
      event.stopPropagation();
      if (onEscape) {
        event.preventDefault();
        onEscape();
      }
    } else if (panel.current) wrapTab(panel.current, event);
    onKeyDown?.(event);
  };

  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is "dialog" or "alertdialog", both modal
    <div
      {...rest}
      ref={panel}
      role={role}
      aria-modal="true"
      aria-labelledby={titles[0]}
      aria-label={titles.length === 0 && label ? label : undefined}
      tabIndex={-1}
      className={className ? `${styles.panel} ${className}` : styles.panel}
      onKeyDown={keyDown}
    >
      <TitleContext.Provider value={register}>{children}</TitleContext.Provider>
    </div>
  );
}
