import { translate } from '#/core/core_utils_module';
import styles from './back_chevron.module.css';

/** An app bar's back chevron: it points to the start side, so it turns round in Arabic. */
export function BackChevron({
  color,
  onTap,
  className,
}: {
  color: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={className} aria-label={translate('back')} onClick={onTap}>
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" className={styles.mirrorRtl}>
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
