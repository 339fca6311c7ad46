import { useRef } from 'react';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import { CONTACT_TAP_GUARD_MS, TapGuard } from '../domain/contact';
import styles from './order_tracking.module.css';

/** A pill with an icon and a title; a second tap within the guard's window is ignored. */
export function ContactInformationButton({
  title,
  icon,
  onTap,
}: {
  title: string;
  icon: string;
  onTap: () => void;
}) {
  const guard = useRef<TapGuard | null>(null);
  guard.current ??= new TapGuard(CONTACT_TAP_GUARD_MS);
  return (
    <button
      type="button"
      className={styles.contactButton}
      onClick={() => {
        if (guard.current?.take()) onTap();
      }}
    >
      <AppSvgAssetIcon path={icon} width={20} height={20} />
      <span>{title}</span>
    </button>
  );
}
