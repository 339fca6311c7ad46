/*
 * Turns an error into an icon, a title and a description, and draws them with an optional retry
 * button. `ErrorView` has `errorViewContent` choose the keys by the error's type, translates the
 * title and description, and passes the result to `StatusWidget`. The icon is not translated; it
 * travels on as a name or address until `StatusIcon` resolves it. Nothing here keeps state.
 */
import { CommonButton, LottieView } from '#/core/core_widgets';
import { HttpClientError } from '#/core/network';
import styles from './food_dishes.module.css';
import { foodAnimation, foodTextOf, tr } from './food_texts';

export interface StatusWidgetProps {
  /** A picture's address, or the name of a packaged animation; empty shows none. */
  readonly icon: string;
  /**
   * Shown as given, like the description, so a caller holding a text key must translate it first.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Without it no retry button is drawn.
   */
  readonly callBack?: () => void;
}

function StatusIcon({ icon }: { readonly icon: string }) {
  if (icon === '') return null;
  // Only an http or https start counts as an address; other names are looked up among the packaged
  // animations, so 'time_out' loads assets/food/animations/time_out.json.
  if (/^https?:\/\//.test(icon)) {
    // An address ending in .svg is drawn as an image, and one with another ending is played as a
    // Lottie animation.
    return icon.endsWith('.svg') ? (
      <img src={icon} alt="" width={90} height={90} />
    ) : (
      <LottieView src={icon} width={90} height={90} />
    );
  }
  return <LottieView src={foodAnimation(icon)} width={90} height={90} />;
}

/** The empty and error view of the restaurant and dish lists. */
export function StatusWidget({ icon, title, description, callBack }: StatusWidgetProps) {
  return (
    <div className={styles.status} data-part="food-status">
      <StatusIcon icon={icon} />
      <span className={styles.statusTitle}>{title}</span>
      <span className={styles.statusDescription}>{description}</span>
      {callBack && (
        <div className={styles.statusRetry}>
          <CommonButton title={tr('retry')} onTap={callBack} />
        </div>
      )}
    </div>
  );
}

/** The texts of an error view; each a food text key. */
export interface ErrorViewTexts {
  readonly noConnectionTitle: string;
  readonly noConnectionDescription: string;
  /**
   * The icon fields are not text keys: each is an animation's name or a picture's address, as
   * `StatusIcon` takes it.
   */
  readonly noConnectionIcon: string;
  readonly timeOutTitle: string;
  readonly timeOutDescription: string;
  readonly timeOutIcon: string;
  readonly otherIcon: string;
  readonly otherTitle: string;
  readonly otherDescription: string;
}

/** The restaurant list's texts, which the dish lists share. */
export const RESTAURANT_ERROR_TEXTS: ErrorViewTexts = {
  noConnectionTitle: 'no_connection_title',
  noConnectionDescription: 'no_connection_description',
  noConnectionIcon: 'no_connection',
  timeOutTitle: 'restaurant_time_out',
  timeOutDescription: 'restaurant_time_out_description',
  timeOutIcon: 'time_out',
  otherIcon: 'no_restaurants',
  otherTitle: 'some_thing_went_wrong',
  otherDescription: 'some_thin_went_wrong_description',
};

/** Which texts and icon an error shows: no connection, a time-out, or anything else. */
export function errorViewContent(
  error: unknown,
  texts: ErrorViewTexts = RESTAURANT_ERROR_TEXTS,
): { readonly icon: string; readonly titleKey: string; readonly descriptionKey: string } {
  // When no client error comes out of `from`, the type is undefined, matches neither case and ends
  // in the "other" texts.
  const type = HttpClientError.from(error)?.type;
  if (type === 'connectionError')
    return {
      icon: texts.noConnectionIcon,
      titleKey: texts.noConnectionTitle,
      descriptionKey: texts.noConnectionDescription,
    };
  // Only this type gets the time-out texts; a time-out reported under another type name falls
  // through to the last return.
  if (type === 'connectionTimeout')
    return {
      icon: texts.timeOutIcon,
      titleKey: texts.timeOutTitle,
      descriptionKey: texts.timeOutDescription,
    };
  return { icon: texts.otherIcon, titleKey: texts.otherTitle, descriptionKey: texts.otherDescription };
}

export function ErrorView({
  error,
  onRetry,
  texts = RESTAURANT_ERROR_TEXTS,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly texts?: ErrorViewTexts;
}) {
  // The title and description are still keys here; `foodTextOf` below leaves an empty one empty
  // and otherwise falls back to the key itself.
  const content = errorViewContent(error, texts);
  return (
    <StatusWidget
      icon={content.icon}
      title={foodTextOf(content.titleKey)}
      description={foodTextOf(content.descriptionKey)}
      callBack={onRetry}
    />
  );
}
