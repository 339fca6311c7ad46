/*
 * Lets the user take or choose a picture and crop it to one of a few ratios, handing back a JPEG
 * File. pickAndCropPhoto runs two bottom sheets in turn, and each sheet answers by popping the
 * navigator with a File or null. Nothing picked in the first ends the flow before the crop sheet
 * opens. The crop sheet draws the rectangle computed by cropRect onto a canvas, which serves both
 * as the preview and as the source of the exported file.
 */
import { useEffect, useRef, useState } from 'react';
import { CommonBottomSheet, CommonButton, ImagePickerLabel, translateOrEmpty } from '#/core/core_widgets';
import { useMaybeNavigator } from '#/platform';
import styles from './suggest_product.module.css';

/** The crop presets: the picture's own ratio, then the fixed ones. */
export const CROP_PRESETS: readonly { readonly key: string; readonly ratio: number | null }[] = [
  { key: 'original', ratio: null },
  { key: '1:1', ratio: 1 },
  { key: '3:2', ratio: 3 / 2 },
  { key: '4:3', ratio: 4 / 3 },
  { key: '16:9', ratio: 16 / 9 },
];

/** The centred rectangle of the picture with the given ratio (the whole picture for none). */
export function cropRect(width: number, height: number, ratio: number | null) {
  if (ratio === null) return { x: 0, y: 0, width, height };
  // A picture wider than the ratio keeps its full height and loses its sides: 400 x 300 at 1 gives
  // 1.33 > 1, so w is 300 and x is 50.
  if (width / height > ratio) {
    const w = Math.round(height * ratio);
    return { x: Math.round((width - w) / 2), y: 0, width: w, height };
  }
  // A taller picture, or one already at the ratio, keeps its full width: 300 x 400 at 16/9 gives h
  // = round(168.75) = 169 and y = round(115.5) = 116.
  const h = Math.round(width / ratio);
  return { x: 0, y: Math.round((height - h) / 2), width, height: h };
}

/** Camera, gallery or cancel; each source is a file input, so the tap itself opens the picker. */
function PhotoSourceSheet() {
  const navigator = useMaybeNavigator();
  const pick = (file: File | null) => navigator?.pop(file);
  return (
    <div className={styles.actions} data-testid="photo-source-sheet">
      <div className={styles.actionTitle}>{translateOrEmpty('updateYourProfilePicture')}</div>
      <ImagePickerLabel className={styles.action} capture="environment" testId="photo-camera" onPick={pick}>
        {translateOrEmpty('takePhotoWithCamera')}
      </ImagePickerLabel>
      <ImagePickerLabel className={styles.action} testId="photo-gallery" onPick={pick}>
        {translateOrEmpty('choosePhotoFromGallery')}
      </ImagePickerLabel>
      <button type="button" className={styles.cancel} onClick={() => navigator?.pop(null)}>
        {translateOrEmpty('cancel')}
      </button>
    </div>
  );
}

function CropSheet({ file }: { readonly file: File }) {
  const navigator = useMaybeNavigator();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  // An index into CROP_PRESETS, so reordering that list changes the starting crop; 1 is the
  // square.
  const [preset, setPreset] = useState(1);
  // Loads the file through an object URL, released when the file changes or the sheet goes away. A
  // file the browser can't read as an image pops null, the same answer as a cancel.
  useEffect(() => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => setImage(img);
    img.onerror = () => navigator?.pop(null);
    img.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file, navigator]);
  useEffect(() => {
    if (image === null || canvas.current === null) return;
    const rect = cropRect(image.naturalWidth, image.naturalHeight, CROP_PRESETS[preset].ratio);
    // Setting the size also clears the canvas, so it has to come before the drawing. It is in the
    // picture's own pixels, so the export isn't scaled down.
    canvas.current.width = rect.width;
    canvas.current.height = rect.height;
    canvas.current
      .getContext('2d')
      ?.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  }, [image, preset]);
  // toBlob answers later through its callback, so the sheet closes only then. The last extension
  // is swapped: "cat.photo.png" becomes "cat.photo.jpg".
  const use = () =>
    canvas.current?.toBlob(
      (blob) =>
        navigator?.pop(
          blob === null
            ? null
            : new File([blob], `${file.name.replace(/\.\w+$/, '')}.jpg`, { type: 'image/jpeg' }),
        ),
      'image/jpeg',
      0.9,
    );
  return (
    <div data-testid="photo-crop-sheet">
      <div className={styles.presets}>
        {CROP_PRESETS.map((entry, index) => (
          <button
            key={entry.key}
            type="button"
            className={index === preset ? styles.presetOn : styles.preset}
            aria-pressed={index === preset}
            onClick={() => setPreset(index)}
          >
            {entry.ratio === null ? translateOrEmpty('cropOriginal') : entry.key}
          </button>
        ))}
      </div>
      <div className={styles.cropStage}>
        <canvas ref={canvas} className={styles.cropCanvas} aria-label={translateOrEmpty('cropPhoto')} />
      </div>
      <div className={styles.send}>
        <CommonButton title={translateOrEmpty('usePhoto')} onTap={use} isDisabled={image === null} />
      </div>
    </div>
  );
}

/** The photo source, then the crop: the cropped file, or null when either was cancelled. */
export async function pickAndCropPhoto(): Promise<File | null> {
  const picked = await CommonBottomSheet.showCommonBottomSheet<File | null>(<PhotoSourceSheet />, {
    label: translateOrEmpty('updateYourProfilePicture'),
    showCloseButton: false,
    titleContentGap: 0,
  });
  // Covers undefined as well as null.
  if (!picked) return null;
  const cropped = await CommonBottomSheet.showCommonBottomSheet<File | null>(<CropSheet file={picked} />, {
    label: translateOrEmpty('cropPhoto'),
    titleContentGap: 0,
  });
  return cropped ?? null;
}
