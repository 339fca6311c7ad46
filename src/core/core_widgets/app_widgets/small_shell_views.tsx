import type { CSSProperties } from 'react';
import { translate } from '#/core/core_utils_module';
import { CustomErrorWidget as CoreCustomErrorWidget } from '../loading/custom_error_widget';
import { LottieView } from '../loading/lottie_view';
import { fontSizes, themeColor } from '../utils/theme_values';
import styles from './shell_views.module.css';

/** A text with 16 at its start and end. */
export function PaddingDirectional({
  start = 16,
  end = 16,
  text,
}: {
  start?: number;
  end?: number;
  text: string;
}) {
  return <div style={{ paddingInlineStart: start, paddingInlineEnd: end }}>{text}</div>;
}

export interface EditProfileContainerProps {
  readonly label: string;
  readonly value: string;
  readonly valueStyle?: CSSProperties;
  readonly onTap: () => void;
  readonly isPhoneNumber?: boolean;
  readonly isEditable?: boolean;
}

/** The label and value row of the profile editor. */
export function EditProfileContainer({
  label,
  value,
  valueStyle,
  onTap,
  isPhoneNumber = false,
  isEditable = false,
}: EditProfileContainerProps) {
  const rtl = globalThis.document?.documentElement.dir === 'rtl';
  // A phone number reads left to right, flush with the Arabic text's edge.
  const phoneInRtl = isPhoneNumber && rtl;
  return (
    <button type="button" className={styles.profileRow} onClick={onTap}>
      <span className={styles.label} style={{ fontSize: fontSizes().mediumFont }}>
        {label}
      </span>
      <span
        className={styles.value}
        style={{ ...valueStyle, textAlign: phoneInRtl ? 'right' : undefined }}
        dir={phoneInRtl ? 'ltr' : undefined}
      >
        {value}
      </span>
      {isEditable ? (
        <span
          data-part="edit-icon"
          // The theme green rather than the lighter #2DA46E: the small icon keeps its contrast on white.
          style={{
            width: 12,
            height: 12,
            backgroundColor: themeColor('appGreenColor', '#077A45'),
            mask: 'url("/assets/edit_profile_info.png") center / contain no-repeat',
            WebkitMask: 'url("/assets/edit_profile_info.png") center / contain no-repeat',
          }}
        />
      ) : (
        <span style={{ width: 12, height: 12 }} />
      )}
    </button>
  );
}

/** The app's loading view. */
export function LoadingScreen() {
  return (
    <div className={styles.centre}>
      <LottieView src="assets/animations/loading/loading_data.json" width={140} height={140} />
    </div>
  );
}

/** The app's error view: a refresh button, and a retry by itself whenever the connection comes back. */
export function CustomErrorWidget({ onRetry }: { onRetry: () => void }) {
  return <CoreCustomErrorWidget onRetry={onRetry} message="" refreshText={translate('refresh')} />;
}
