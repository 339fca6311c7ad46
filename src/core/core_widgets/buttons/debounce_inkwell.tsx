import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { BrowserHaptics, HapticsService, locator } from '#/platform';
import styles from './buttons.module.css';

/** The registered haptics; the browser's, registered on first use, when start-up has named none. */
function haptics(): HapticsService {
  return locator.instanceOf(HapticsService, () => new BrowserHaptics());
}

export interface DebounceInkwellProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** Taps within this many milliseconds of the last accepted one are dropped. */
  readonly debounceMs: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** A tap area that swallows repeated taps; every tap still gives the light haptic click. Without an action it reads as disabled. */
export function DebounceInkwell({
  children,
  onTap,
  debounceMs,
  className,
  style,
  label,
}: DebounceInkwellProps) {
  const lastAccepted = useRef<number | undefined>(undefined);
  const enabled = onTap !== undefined;
  // A tap taken before the area was disabled (a checkout's sign-in, say) does not swallow the first once it is back.
  useEffect(() => {
    if (!enabled) lastAccepted.current = undefined;
  }, [enabled]);
  const tap = () => {
    haptics().lightImpact();
    // A tap with nothing to run is not taken, so it cannot swallow the first tap once an action comes.
    if (onTap === undefined) return;
    const now = Date.now();
    if (lastAccepted.current !== undefined && now - lastAccepted.current <= debounceMs) return;
    lastAccepted.current = now;
    onTap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys that bubble from a control inside the area (a stepper's button) are that control's own.
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps block content (pictures, rows), which a <button> may not hold.
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={onTap === undefined ? true : undefined}
      className={[styles.inkwell, className].filter(Boolean).join(' ')}
      style={style}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
