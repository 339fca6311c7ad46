/*
 * Builds modal alerts and pushes them as dialog routes on the navigator the caller passes in.
 * NativeDialog turns texts, styles and callbacks into a body and a list of actions, and
 * NativeAlert lays them out. Neither closes the dialog: an action's callback has to pop the route,
 * and only then does the awaited push finish.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type NavigatorKey, Route, useDialogTitleId } from '#/platform';
import { themeColor } from '../utils/theme_values';
import styles from './native_dialog.module.css';

/**
 * A text style given here replaces the default one whole, colour included; the two are not merged.
 */
export interface NativeDialogStyles {
  readonly titleTextStyle?: CSSProperties;
  readonly bodyTextStyle?: CSSProperties;
  /**
   * Takes the place of the plain message, in which case bodyText and bodyTextStyle are not used.
   */
  readonly bodyRichText?: ReactNode;
  readonly abortChildTextStyle?: CSSProperties;
  readonly proceedChildTextStyle?: CSSProperties;
}

/**
 * The shared constants hold no colour; it is added from the theme when a dialog is opened or
 * drawn.
 */
const TITLE: CSSProperties = { fontWeight: 600, fontSize: 17, letterSpacing: -0.41 };
const BODY: CSSProperties = { fontWeight: 400, fontSize: 13, letterSpacing: -0.08 };
/**
 * Abort is the heavier of the two actions (600 against 400), which makes keeping things as they
 * are stand out.
 */
const ABORT: CSSProperties = { fontWeight: 600, fontSize: 17, letterSpacing: -0.41 };
const PROCEED: CSSProperties = { fontWeight: 400, fontSize: 17, letterSpacing: -0.41 };

function defaultBody(): CSSProperties {
  return { ...BODY, color: themeColor('primaryColor') };
}

export interface NativeAlertProps {
  /**
   * An empty string means no heading, and the message then carries the id that names the dialog.
   */
  readonly title: string;
  readonly titleStyle?: CSSProperties;
  readonly body: ReactNode;
  /**
   * Drawn in the given order. The text is also the React key, so two actions of one alert need
   * different texts.
   */
  readonly actions: ReadonlyArray<{ text: string; style: CSSProperties; onPress: () => void }>;
}

/** The alert's layout (title, message, a row of text actions), for a dialog drawn in its own panel. */
export function NativeAlert({ title, titleStyle, body, actions }: NativeAlertProps) {
  const primary = themeColor('primaryColor');
  // An alert without a title is named by its message.
  const nameId = useDialogTitleId();
  return (
    <div className={styles.alert}>
      <div className={styles.texts}>
        {title !== '' && (
          <h2 id={nameId} className={styles.title} style={titleStyle ?? { ...TITLE, color: primary }}>
            {title}
          </h2>
        )}
        <div id={title === '' ? nameId : undefined} className={styles.body}>
          {body}
        </div>
      </div>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={styles.action}
            style={action.style}
            onClick={action.onPress}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A modal alert that a tap outside does not close; it closes when an action pops the navigator, and
 * the returned promise settles then.
 */
export class NativeDialog {
  /**
   * Shows two actions, abort first and proceed second. The callbacks run as given, so one that
   * does not pop the navigator leaves the alert open and the promise pending.
   */
  static async showNativeDialog(
    context: NavigatorKey,
    abortAction: () => void,
    abortText: string,
    bodyText: string,
    proceedAction: () => void,
    proceedText: string,
    titleText: string,
    options: NativeDialogStyles = {},
  ): Promise<void> {
    // Built once before the push, so the message keeps the colour the theme had at opening, while
    // the action colours are read when the route draws.
    const body = options.bodyRichText ?? (
      <p className={styles.body} style={options.bodyTextStyle ?? defaultBody()}>
        {bodyText}
      </p>
    );
    await context.push(
      Route.dialog(
        () => (
          <NativeAlert
            title={titleText}
            titleStyle={options.titleTextStyle}
            body={body}
            actions={[
              {
                text: abortText,
                style: options.abortChildTextStyle ?? {
                  ...ABORT,
                  color: themeColor('appRedColor'),
                },
                onPress: abortAction,
              },
              {
                text: proceedText,
                style: options.proceedChildTextStyle ?? {
                  ...PROCEED,
                  color: themeColor('appGreenColor'),
                },
                onPress: proceedAction,
              },
            ]}
          />
        ),
        { dismissible: false },
      ),
    );
  }

  /**
   * For a notice with nothing to choose: the empty title makes the message the dialog's name, and
   * the single action takes the proceed look. As above, buttonAction must pop the navigator,
   * because neither Escape nor a tap outside closes the alert.
   */
  static async showNativeDialogWithSingleButtonAction(
    context: NavigatorKey,
    bodyText: string,
    buttonAction: () => void,
    buttonText: string,
  ): Promise<void> {
    await context.push(
      Route.dialog(
        () => (
          <NativeAlert
            title=""
            body={
              <p className={styles.body} style={defaultBody()}>
                {bodyText}
              </p>
            }
            actions={[
              {
                text: buttonText,
                style: { ...PROCEED, color: themeColor('appGreenColor') },
                onPress: buttonAction,
              },
            ]}
          />
        ),
        { dismissible: false },
      ),
    );
  }
}
