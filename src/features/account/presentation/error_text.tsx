import styles from './account.module.css';

/** A form's failure, read out when it appears. */
export function ErrorText({ error }: { readonly error: string | null }) {
  return error === null ? null : (
    <p className={styles.error} role="alert">
      {error}
    </p>
  );
}
