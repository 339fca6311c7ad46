/*
 * Plays three built-in story groups through the props of a stories SDK view, with no playback
 * timer. On mounting, the view hands the app a controller, then reports its groups through
 * onLoaded. The app opens a story through the controller, which shows the player in a modal panel
 * and may ask the app for the tagged products. Cart taps go out with a response id, and the app
 * answers through approveCartChange or rejectCartChange, whose message appears in the player. Seen
 * groups live in a ref for the life of the mounted view.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { getCmsBaseUrl, PriceText, translateOrEmpty } from '#/core/core_widgets';
import { ModalPanel } from '#/platform';
import type { StoriesSdkController, StoriesSdkViewProps } from '../domain/stories_sdk';
import type { StoryGroupModel, StoryProductItem } from '../domain/story_models';
import styles from './demo_stories.module.css';

/** The sandbox's token: its stories are the app's own stand-in for the stories service. */
export const DEMO_STORIES_TOKEN = 'demo_stories';

interface DemoStory {
  readonly id: string;
  readonly title: { en: string; ar: string };
  readonly picture: string;
  readonly products: readonly string[];
  readonly actionUrl: string;
}

interface DemoGroup {
  readonly id: string;
  readonly title: { en: string; ar: string };
  /**
   * Must hold at least one story: groupsOf takes the group's icon from stories[0].
   */
  readonly stories: readonly DemoStory[];
}

const GROUPS: readonly DemoGroup[] = [
  {
    id: 'G-fruit',
    title: { en: 'Summer fruit', ar: 'فواكه الصيف' },
    stories: [
      {
        id: 'S-melon',
        title: { en: 'Melons of the week', ar: 'بطيخ الأسبوع' },
        picture: '/uploads/atom_picture.svg',
        products: ['P000024', 'P000046'],
        actionUrl: '',
      },
    ],
  },
  {
    id: 'G-berries',
    title: { en: 'Berries', ar: 'التوت' },
    stories: [
      {
        id: 'S-berries',
        title: { en: 'Fresh blueberries', ar: 'توت أزرق طازج' },
        picture: '/uploads/atom_picture.svg',
        products: ['P000028'],
        actionUrl: '',
      },
    ],
  },
  {
    id: 'G-offers',
    title: { en: 'Offers', ar: 'العروض' },
    stories: [
      {
        id: 'S-offers',
        title: { en: 'Weekend offers', ar: 'عروض نهاية الأسبوع' },
        picture: '/uploads/atom_picture.svg',
        products: ['P000026'],
        actionUrl: '',
      },
    ],
  },
];

/**
 * Seen is kept per group, so the stories of a group share one flag. Picture paths are joined to
 * the base address as they stand, hence their leading slash.
 */
function groupsOf(locale: 'en' | 'ar', seen: ReadonlySet<string>): StoryGroupModel[] {
  const base = getCmsBaseUrl();
  return GROUPS.map((group, index) => ({
    id: group.id,
    title: group.title[locale],
    index,
    seen: seen.has(group.id),
    iconUrl: `${base}${group.stories[0].picture}`,
    type: 0,
    stories: group.stories.map((story, storyIndex) => ({
      id: story.id,
      title: story.title[locale],
      name: story.id,
      index: storyIndex,
      seen: seen.has(group.id),
      currentTime: 0,
      previewUrl: `${base}${story.picture}`,
    })),
  }));
}

type CartAnswer = { readonly responseId: string; readonly ok: boolean; readonly message: string };

/**
 * The stand-in of the stories SDK: three groups of stories with product tags, a full-screen player that
 * asks the app for the tags' products and sends its cart changes, and waits for the app's answer.
 */
export function DemoStoriesSdkView({ params, callbacks, onCreated }: StoriesSdkViewProps) {
  const [open, setOpen] = useState<{ group: DemoGroup; story: DemoStory } | null>(null);
  const [items, setItems] = useState<readonly StoryProductItem[]>([]);
  const [answer, setAnswer] = useState<CartAnswer | null>(null);
  const seen = useRef(new Set<string>());
  // The controller outlives the render that made it, so it reads callbacks through this ref and
  // reaches the latest ones without being rebuilt.
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const nextResponse = useRef(0);

  // Runs again when the locale changes: the app then gets a new controller and the groups in the
  // new language, while the seen set carries over.
  useEffect(() => {
    const load = () => callbacksRef.current.onLoaded(groupsOf(params.locale, seen.current), 'api');
    const controller: StoriesSdkController = {
      open: (groupId, storyId) => {
        const group = GROUPS.find((candidate) => candidate.id === groupId);
        // An unknown or empty story id falls back to the group's first story; an unknown group id
        // opens nothing.
        const story = group?.stories.find((candidate) => candidate.id === storyId) ?? group?.stories[0];
        if (!group || !story) return;
        seen.current.add(group.id);
        // The last story's answer and products must not show in the new one while its own are
        // still loading.
        setAnswer(null);
        setItems([]);
        setOpen({ group, story });
      },
      refresh: load,
      pause: () => {},
      // Closing from the app does not call onDismissed, which is kept for the shopper's own
      // dismissal.
      close: () => setOpen(null),
      approveCartChange: (responseId) =>
        setAnswer({ responseId, ok: true, message: translateOrEmpty('added') }),
      rejectCartChange: (responseId, message) => setAnswer({ responseId, ok: false, message }),
    };
    onCreated(controller);
    // The zero delay gives the app a chance to store the controller and pass callbacks that know
    // it before onLoaded may open a story. The cleanup cancels a load still waiting.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [params.locale, onCreated]);

  useEffect(() => {
    if (open === null || !params.productFallback) return;
    // Opening builds a new object even for the same story, so its products are asked for again.
    // The flag drops an answer that arrives after the story was closed or changed.
    let live = true;
    void callbacksRef.current
      .onHydration(open.story.products.map((productId) => ({ productId, productGroupId: productId })))
      .then((answered) => {
        if (live) setItems(answered);
      });
    return () => {
      live = false;
    };
  }, [open, params.productFallback]);

  // The hooks stand above this return because React needs the same hooks in each render; the
  // groups still load while no story is open.
  if (open === null) return null;
  const dismiss = () => {
    setOpen(null);
    callbacksRef.current.onDismissed();
  };
  return createPortal(
    <div className={styles.backdrop} dir={params.direction}>
      <ModalPanel className={styles.player} label={open.story.title[params.locale]} onEscape={dismiss}>
        <img className={styles.picture} src={`${getCmsBaseUrl()}${open.story.picture}`} alt="" />
        <div className={styles.head}>
          <h2 className={styles.title}>{open.story.title[params.locale]}</h2>
          <button type="button" className={styles.close} onClick={dismiss}>
            {translateOrEmpty('close')}
          </button>
        </div>
        <ul className={styles.products} data-testid="story-products">
          {items.map((item) => (
            <li key={item.productId} className={styles.product} data-product-id={item.productId}>
              <span className={styles.productName}>{item.title}</span>
              <span className={styles.productDescription}>{item.description}</span>
              {item.price > 0 ? <PriceText amount={item.price} /> : null}
              {params.productCartEnabled ? (
                <button
                  type="button"
                  className={styles.add}
                  // A product the store does not sell cannot go in the cart: the tap would only be refused.
                  disabled={item.price <= 0}
                  onClick={() => {
                    // Clearing first keeps an old answer from passing for this one. Response ids
                    // count up from R0 for the life of the view, so two taps never share one.
                    setAnswer(null);
                    callbacksRef.current.onCartUpdate(
                      'StoryProductAdded',
                      { item, quantity: 1 },
                      `R${nextResponse.current++}`,
                    );
                  }}
                >
                  {translateOrEmpty('addToCart')}
                </button>
              ) : null}
            </li>
          ))}
        </ul>
        {params.productCartEnabled ? (
          <button
            type="button"
            className={styles.cart}
            onClick={() => {
              // The player goes with its cart button, as the service's own does.
              setOpen(null);
              // onDismissed is not sent as well: the app ends the story itself when it gets this
              // event.
              callbacksRef.current.onProductEvent('StoryCartButtonClicked');
            }}
          >
            {translateOrEmpty('cart')}
          </button>
        ) : null}
        {answer ? (
          <p className={styles.answer} role="status" data-ok={answer.ok}>
            {answer.message}
          </p>
        ) : null}
      </ModalPanel>
    </div>,
    document.body,
  );
}
