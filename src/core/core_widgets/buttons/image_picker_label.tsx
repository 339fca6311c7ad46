import type { ReactNode } from 'react';
import styles from './image_picker_label.module.css';

export interface ImagePickerLabelProps {
  /** What the label shows; a tap anywhere on it opens the device's picker. */
  readonly children: ReactNode;
  readonly className?: string;
  /** The chosen picture, or null when the choice came back empty. */
  readonly onPick: (file: File | null) => void;
  /** Which camera opens instead of the gallery, where the device has one. */
  readonly capture?: 'environment' | 'user';
  readonly testId?: string;
}

/**
 * A label around a picture input kept out of sight: a browser opens its file picker only from the user's
 * own tap, and the tap on the label is one.
 */
export function ImagePickerLabel({ children, className, onPick, capture, testId }: ImagePickerLabelProps) {
  return (
    <label className={className}>
      {children}
      <input
        className={styles.input}
        type="file"
        accept="image/*"
        capture={capture}
        data-testid={testId}
        onChange={(event) => onPick(event.target.files?.[0] ?? null)}
      />
    </label>
  );
}
