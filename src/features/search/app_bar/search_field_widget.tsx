/*
 * Renders a controlled search field inside a form. Its text comes from the parent, and edits go
 * back through onChanged after leading blanks are removed. Enter and the search icon both submit
 * the form, which hands the current text to onSearch.
 */
import type { RefObject } from 'react';
import { AppSvgAssetIcon, translateOrEmpty } from '#/core/core_widgets';
import styles from '../search.module.css';

/** A text that starts with blanks loses them: the field never holds leading whitespace. */
export function noLeadingSpace(text: string): string {
  // Only the start is trimmed: "  milk " becomes "milk ", so the blank before a second word can
  // still be typed.
  return /^\s/.test(text) ? text.trimStart() : text;
}

interface SearchFieldWidgetProps {
  readonly text: string;
  readonly hint: string | null;
  /**
   * Without a parent that feeds the new text back through the text prop, typing does not stick.
   */
  readonly onChanged?: (text: string) => void;
  readonly onSearch?: (text: string) => void;
  readonly onClear?: () => void;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly autoFocus?: boolean;
}

/** The rounded search field: the search icon at its start, the clear icon at its end while it holds text. */
export function SearchFieldWidget({
  text,
  hint,
  onChanged,
  onSearch,
  onClear,
  inputRef,
  autoFocus = true,
}: SearchFieldWidgetProps) {
  return (
    <form
      className={styles.field}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSearch?.(text);
      }}
    >
      <button
        type="submit"
        className={styles.fieldIcon}
        aria-label={translateOrEmpty('search')}
        data-testid="search-icon"
      >
        <AppSvgAssetIcon
          path="assets/svg/search_icon.svg"
          width={20}
          height={20}
          color="rgba(0, 0, 0, 0.4)"
        />
      </button>
      <input
        ref={inputRef}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        // biome-ignore lint/a11y/noAutofocus: the search page opens to type
        autoFocus={autoFocus}
        value={text}
        placeholder={hint ?? translateOrEmpty('searchVexa')}
        aria-label={translateOrEmpty('search') || hint || 'search'}
        data-testid="search-field"
        onChange={(event) => {
          const next = noLeadingSpace(event.target.value);
          // Keeps the element in step with what onChanged receives: a blank typed into an empty
          // field is removed and '' is reported.
          if (next !== event.target.value) event.target.value = next;
          onChanged?.(next);
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.fieldIcon}
          aria-label={translateOrEmpty('clearText')}
          data-testid="search-clear"
          onClick={() => onClear?.()}
        >
          <AppSvgAssetIcon path="assets/svg/cross_new.svg" width={18} height={18} />
        </button>
      )}
    </form>
  );
}
