import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { logError } from '#/core/app_core';
import type { ImageCacheManager } from '#/core/network';
import { endSweep, shimmerLook, watchSweep } from '../loading/shimmer';
import { nearScreenWatch } from '../utils/near_screen';
import { evictImage, imageCacheFor } from './image_caches';
import { hasAbsolutePath, transformImageUrl } from './image_url';
import { keepRetries, keptRetriesOf } from './kept_retries';
import styles from './network_image.module.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  readonly url?: string | null;
  readonly fit?: ImageFit;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Shown while loading and while retries remain. */
  readonly placeholder?: ReactNode;
  /** Shown once the retries are used up. */
  readonly errorWidget?: ReactNode;
  /** Load through the app's image file cache. */
  readonly useDefaultWidget?: boolean;
  /** Off the default path: a fading image (true) or the plain image (false). */
  readonly useCachedNetworkImage?: boolean;
  readonly useHttp2?: boolean;
  readonly useOldImageOnUrlChange?: boolean;
  readonly fadeInDuration?: number;
  readonly fadeOutDuration?: number;
  /** Keeps the retry count when a lazily built list drops the view and builds it again. */
  readonly keepAlive?: boolean;
  /** An unusable link shows `errorWidget` rather than `placeholder`. */
  readonly isEnhanced?: boolean;
  /**
   * On the default path: the browser loads and decodes the link itself and the file cache keeps a copy,
   * drawn when the link cannot be loaded (offline). For pictures a long list draws by the dozen.
   */
  readonly browserLoads?: boolean;
  /** With `browserLoads`: asked as the picture lands whether it fades in (a list's row ahead of the scroll does not). */
  readonly fadesIn?: () => boolean;
  /** With `browserLoads`: the loading placeholder is this shimmer, drawn on the picture's own box. */
  readonly shimmer?: ShimmerColors;
  readonly alt?: string;
}

export interface ShimmerColors {
  readonly baseColor: string;
  readonly highlightColor: string;
}

export const RETRY_LIMIT = 3;

/**
 * The general remote image: a placeholder while it loads, up to three retries (each after evicting the
 * failed file) and then the error view.
 */
export function AppNetworkImage(props: AppNetworkImageProps) {
  const {
    fit,
    width,
    height,
    placeholder,
    errorWidget,
    useDefaultWidget = true,
    useHttp2 = false,
    useOldImageOnUrlChange = true,
    fadeInDuration,
    fadeOutDuration,
    keepAlive = false,
    isEnhanced = false,
    browserLoads = false,
    shimmer,
    fadesIn,
    alt = '',
  } = props;
  const url = transformImageUrl(props.url);
  // GIFs never go through the fading path.
  const useCachedNetworkImage = props.url?.includes('.gif') ? false : (props.useCachedNetworkImage ?? false);

  const [retries, setRetries] = useState(() => (keepAlive && url ? (keptRetriesOf(url) ?? 0) : 0));
  const retriesRef = useRef(retries);
  const [attempt, setAttempt] = useState(0);
  const handledAttempt = useRef(-1);

  const handleImageError = useCallback(
    (manager: ImageCacheManager, failedAttempt: number) => {
      if (!url || handledAttempt.current === failedAttempt) return;
      handledAttempt.current = failedAttempt;
      // After the current frame, as a load error arrives while the view draws.
      setTimeout(async () => {
        if (retriesRef.current >= RETRY_LIMIT) return;
        retriesRef.current += 1;
        if (keepAlive) keepRetries(url, retriesRef.current);
        try {
          await evictImage(manager, url);
        } catch (error) {
          logError(`Failed to clear cache for retry: ${String(error)}`, error);
          setRetries(retriesRef.current);
          return;
        }
        // The count and the new request land in one render, so the placeholder stays up through the
        // last retry and the error view shows only once it has failed too. A view gone by then ignores both.
        setRetries(retriesRef.current);
        setAttempt(failedAttempt + 1);
      }, 0);
    },
    [url, keepAlive],
  );

  const errorView = (retries < RETRY_LIMIT ? placeholder : errorWidget) ?? null;

  if (!url) return <>{placeholder ?? null}</>;

  if (useDefaultWidget) {
    if (!hasAbsolutePath(url)) {
      return <>{(isEnhanced ? errorWidget : placeholder) ?? <div style={{ width, height }} />}</>;
    }
    const Loaded = browserLoads ? BrowserImage : CachedImage;
    return (
      <Loaded
        url={url}
        manager={imageCacheFor(useHttp2)}
        attempt={attempt}
        fit={fit ?? 'contain'}
        width={width}
        height={height}
        fadeInMs={fadeInDuration ?? 1}
        fadeOutMs={fadeOutDuration ?? 1}
        useOldImageOnUrlChange={useOldImageOnUrlChange}
        placeholder={placeholder}
        errorView={errorView}
        onError={handleImageError}
        shimmer={shimmer}
        fadesIn={fadesIn}
        alt={alt}
      />
    );
  }

  return (
    <DirectImage
      url={url}
      attempt={attempt}
      fading={useCachedNetworkImage}
      fit={useCachedNetworkImage ? (fit ?? 'contain') : fit}
      width={width}
      height={height}
      fadeInMs={useCachedNetworkImage ? (fadeInDuration ?? 300) : 0}
      placeholder={placeholder}
      errorView={errorView}
      onError={(failedAttempt) => handleImageError(imageCacheFor(useHttp2), failedAttempt)}
      alt={alt}
    />
  );
}

interface CachedImageProps {
  readonly url: string;
  readonly manager: ImageCacheManager;
  readonly attempt: number;
  readonly fit: ImageFit;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fadeInMs: number;
  readonly fadeOutMs: number;
  readonly useOldImageOnUrlChange: boolean;
  readonly placeholder?: ReactNode;
  readonly errorView: ReactNode;
  readonly onError: (manager: ImageCacheManager, attempt: number) => void;
  readonly shimmer?: ShimmerColors;
  readonly fadesIn?: () => boolean;
  readonly alt: string;
}

/** Pictures are fetched once within a screen of the view (of each scroller too). */
const whenNear = nearScreenWatch('100%');

/**
 * The default path: bytes from the image file cache, decoded once and drawn from the cache's object URL.
 * A picture already decoded (a row scrolled back in) draws at once, without a fade.
 */
function CachedImage(props: CachedImageProps) {
  const { url, manager, attempt, onError, useOldImageOnUrlChange } = props;
  const [kept] = useState(() => (attempt === 0 ? manager.decoded.ready(url) : undefined));
  const [src, setSrc] = useState<string | undefined>(kept);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>(kept ? 'loaded' : 'loading');
  const [visible, setVisible] = useState(kept !== undefined);
  const [faded, setFaded] = useState(kept === undefined);
  // A new link or a retry is loading from its first render on, never still in the last one's error.
  const [loadKey, setLoadKey] = useState(`${url}#${attempt}`);
  if (loadKey !== `${url}#${attempt}`) {
    setLoadKey(`${url}#${attempt}`);
    setStatus('loading');
  }
  // A picture is fetched once it comes near the view; its sized box stands meanwhile.
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState(kept !== undefined);
  useEffect(() => (near ? undefined : whenNear(boxRef.current, () => setNear(true))), [near]);

  useEffect(() => {
    if (!near) return;
    let cancelled = false;
    const ready = attempt === 0 ? manager.decoded.ready(url) : undefined;
    if (ready !== undefined) {
      setSrc(ready);
      setStatus('loaded');
      return;
    }
    if (!useOldImageOnUrlChange) {
      setSrc(undefined);
      setVisible(false);
    }
    setFaded(true);
    manager
      .getFile(url)
      .then((blob) => manager.decoded.add(url, blob))
      .then(
        (next) => {
          if (cancelled) return;
          setSrc(next);
          setStatus('loaded');
        },
        () => {
          if (cancelled) return;
          setStatus('error');
          onError(manager, attempt);
        },
      );
    return () => {
      cancelled = true;
    };
  }, [near, url, manager, attempt, onError, useOldImageOnUrlChange]);

  const box: CSSProperties = { width: props.width, height: props.height };
  if (status === 'error')
    return (
      <div className={styles.box} style={box}>
        {props.errorView}
      </div>
    );
  const fadeMs = faded ? (visible ? props.fadeInMs : props.fadeOutMs) : 0;
  return (
    <div ref={boxRef} className={styles.box} style={box}>
      {src !== undefined && (
        <img
          className={visible ? styles.image : `${styles.image} ${styles.hidden}`}
          src={src}
          alt={props.alt}
          style={{
            objectFit: props.fit,
            width: props.width ?? 'auto',
            height: props.height ?? 'auto',
            transitionDuration: `${fadeMs}ms`,
          }}
          onLoad={() => setVisible(true)}
          onError={() => {
            setStatus('error');
            onError(manager, attempt);
          }}
        />
      )}
      {status === 'loading' && src === undefined && (
        <div className={styles.layer}>{props.placeholder ?? null}</div>
      )}
    </div>
  );
}

/** Links the browser has drawn before, the last used kept: a row scrolled back in shows its picture at once. */
const DRAWN_LINKS = 400;
const drawnLinks = new Set<string>();

function rememberDrawn(url: string): void {
  drawnLinks.delete(url);
  drawnLinks.add(url);
  if (drawnLinks.size > DRAWN_LINKS) drawnLinks.delete(drawnLinks.values().next().value as string);
}

interface BrowserImageView {
  readonly loadKey: string;
  /** The link itself, or the object URL of the file cache's copy. */
  readonly src: string;
  readonly fromCache: boolean;
  readonly status: 'loading' | 'loaded' | 'error';
  readonly visible: boolean;
  readonly faded: boolean;
}

function browserImageView(url: string, attempt: number, manager: ImageCacheManager): BrowserImageView {
  const loadKey = `${url}#${attempt}`;
  const kept = attempt === 0 ? manager.decoded.ready(url) : undefined;
  if (kept !== undefined)
    return { loadKey, src: kept, fromCache: true, status: 'loaded', visible: true, faded: false };
  const drawn = attempt === 0 && drawnLinks.has(url);
  return { loadKey, src: url, fromCache: false, status: 'loading', visible: drawn, faded: !drawn };
}

/**
 * The default path as `browserLoads` asks: the browser fetches, caches and decodes the picture off the main
 * thread, and the file cache keeps its copy once the page is quiet. A link that fails (offline) is drawn from
 * that copy; without one, the error handling evicts and retries as on the cached path.
 */
function BrowserImage(props: CachedImageProps) {
  const { url, manager, attempt, onError, shimmer } = props;
  const [view, setView] = useState(() => browserImageView(url, attempt, manager));
  // The load that has landed: drawn by touching its elements, not by drawing the view again (a list lands
  // its pictures by the dozen while it scrolls). Each render reads it, so React's classes agree.
  const landed = useRef<string | null>(null);
  let shown = view;
  if (view.loadKey !== `${url}#${attempt}`) {
    const next = browserImageView(url, attempt, manager);
    const wasVisible = view.visible || landed.current === view.loadKey;
    shown = props.useOldImageOnUrlChange && wasVisible ? { ...next, visible: true } : next;
    setView(shown);
  }
  const current = useRef(shown.loadKey);
  current.current = shown.loadKey;
  // Unchanged (a picture drawn before, loaded again), nothing is drawn again.
  const update = (loadKey: string, change: Partial<BrowserImageView>) =>
    setView((last) =>
      last.loadKey !== loadKey ||
      Object.entries(change).every(([name, value]) => last[name as keyof BrowserImageView] === value)
        ? last
        : { ...last, ...change },
    );

  const visible = shown.visible || landed.current === shown.loadKey;
  const fadeMs = shown.faded ? (visible ? props.fadeInMs : props.fadeOutMs) : 0;

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    if (!visible) {
      landed.current = shown.loadKey;
      const image = event.currentTarget;
      const fades = shown.faded && (props.fadesIn?.() ?? true);
      image.style.transitionDuration = `${fades ? props.fadeInMs : 0}ms`;
      image.classList.remove(styles.hidden);
      if (shimmer && image.parentElement !== null) endSweep(image.parentElement);
      // A placeholder of the caller's is React's to take away.
      else if (props.placeholder != null) update(shown.loadKey, { visible: true });
    }
    if (shown.fromCache) return;
    rememberDrawn(url);
    manager.keepLater(url);
  };
  const onImageError = () => {
    const { loadKey } = shown;
    const failed = () => {
      if (current.current !== loadKey) return;
      update(loadKey, { status: 'error' });
      onError(manager, attempt);
    };
    if (shown.fromCache) return failed();
    manager
      .getKeptFile(url)
      .then((kept) =>
        kept === undefined ? Promise.reject(new Error('no kept copy')) : manager.decoded.add(url, kept),
      )
      .then((src) => update(loadKey, { src, fromCache: true }), failed);
  };

  const box: CSSProperties = { width: props.width, height: props.height };
  if (shown.status === 'error')
    return (
      <div className={styles.box} style={box}>
        {props.errorView}
      </div>
    );
  // While it loads, the box itself is the shimmer: no elements of its own for the placeholder.
  const look = shimmer && !visible ? shimmerLook(shimmer.baseColor, shimmer.highlightColor) : undefined;
  const layer = !visible && !shimmer && props.placeholder != null;
  return (
    <div
      className={look ? `${styles.box} ${look.className}` : styles.box}
      style={look ? { ...box, ...look.style } : box}
      aria-busy={look ? true : undefined}
    >
      <img
        key={shown.loadKey}
        ref={look ? watchSweepOfBox : undefined}
        className={visible ? styles.image : `${styles.image} ${styles.hidden}`}
        src={shown.src}
        alt={props.alt}
        decoding="async"
        style={{
          objectFit: props.fit,
          width: props.width ?? 'auto',
          height: props.height ?? 'auto',
          transitionDuration: `${fadeMs}ms`,
        }}
        onLoad={onLoad}
        onError={onImageError}
      />
      {layer && <div className={styles.layer}>{props.placeholder}</div>}
    </div>
  );
}

/** The box's sweep watched through its picture: one stable ref, let go when the picture goes. */
function watchSweepOfBox(image: HTMLImageElement | null): (() => void) | undefined {
  return watchSweep(image?.parentElement ?? null);
}

interface DirectImageProps {
  readonly url: string;
  readonly attempt: number;
  readonly fading: boolean;
  readonly fit?: ImageFit;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fadeInMs: number;
  readonly placeholder?: ReactNode;
  readonly errorView: ReactNode;
  readonly onError: (attempt: number) => void;
  readonly alt: string;
}

/** The fading and plain paths: the browser loads and caches the image itself. */
function DirectImage(props: DirectImageProps) {
  const { attempt, onError } = props;
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  // A new link or a retry loads afresh; an image the browser already holds appears without fading.
  const [key, setKey] = useState(`${props.url}#${attempt}`);
  if (key !== `${props.url}#${attempt}`) {
    setKey(`${props.url}#${attempt}`);
    setStatus('loading');
  }
  const box: CSSProperties = { width: props.width, height: props.height };
  if (status === 'error')
    return (
      <div className={styles.box} style={box}>
        {props.errorView}
      </div>
    );
  return (
    <div className={styles.box} style={box}>
      <img
        key={key}
        className={status === 'loaded' || !props.fading ? styles.image : `${styles.image} ${styles.hidden}`}
        src={props.url}
        alt={props.alt}
        ref={(element) => {
          if (element?.complete && element.naturalWidth > 0 && status === 'loading') setStatus('loaded');
        }}
        style={{
          objectFit: props.fit,
          width: props.width ?? 'auto',
          height: props.height ?? 'auto',
          transitionDuration: `${props.fadeInMs}ms`,
          transitionTimingFunction: 'ease-in',
        }}
        onLoad={() => setStatus('loaded')}
        onError={() => {
          setStatus('error');
          onError(attempt);
        }}
      />
      {status === 'loading' && <div className={styles.layer}>{props.placeholder ?? null}</div>}
    </div>
  );
}
