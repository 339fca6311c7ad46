/*
 * These tests fire change events at the hidden file input and read its attributes, to check what
 * the caller's handler receives and which picker the browser is asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImagePickerLabel } from './image_picker_label';

describe('the picture input', () => {
  it.each([
    ['a chosen picture', [new File(['x'], 'shelf.png', { type: 'image/png' })], 'shelf.png'],
    ['an empty choice', [], null],
  ])('%s reaches the picker as the file or null', (_, files, name) => {
    // Collects each call, so comparing the whole list below also proves that the handler ran
    // exactly once.
    const picked: (File | null)[] = [];
    render(
      <ImagePickerLabel testId="input" onPick={(file) => picked.push(file)}>
        Photo
      </ImagePickerLabel>,
    );
    fireEvent.change(screen.getByTestId('input'), { target: { files } });
    expect(picked.map((file) => file?.name ?? null)).toEqual([name]);
  });

  it('takes pictures only, from the camera when asked', () => {
    render(
      <>
        <ImagePickerLabel testId="camera" capture="environment" onPick={() => {}}>
          Camera
        </ImagePickerLabel>
        <ImagePickerLabel testId="gallery" onPick={() => {}}>
          Gallery
        </ImagePickerLabel>
      </>,
    );
    expect(screen.getByTestId('camera').getAttribute('accept')).toBe('image/*');
    expect(screen.getByTestId('camera').getAttribute('capture')).toBe('environment');
    // The attribute must be absent, not empty, for the browser to offer the gallery.
    expect(screen.getByTestId('gallery').hasAttribute('capture')).toBe(false);
  });
});
