import { createElement } from 'react';
import { ImageCropperView, type CropSettings } from './image_cropper_view';
import { overlays } from './overlays';
import { privatePictures } from './private_pictures';

// The editor defines its settings; the cropper's callers still name them from here.
export type { AspectRatio, CropSettings } from './image_cropper_view';

/** After the window gets the focus back, how long a chosen file may take to arrive before it counts as cancelled. */
const FOCUS_GRACE_MS = 1000;

/** One image from the device's pictures, through the browser's file chooser. */
export class ImagePicker {
  /** The chosen image, or null when the user leaves the chooser without one. */
  pickImage(): Promise<File | null> {
    return chooseImage(null);
  }

  /** A picture taken with the camera: phones open it directly, desktops offer the file chooser; null when cancelled. */
  takePicture(): Promise<File | null> {
    return chooseImage('environment');
  }
}

/** The chooser for one image file; with `capture`, the device's camera on that side. */
function chooseImage(capture: 'environment' | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    let done = false;
    let graceTimer = 0;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      // Browsers without the 'cancel' event: the focus comes back, and no file follows.
      window.clearTimeout(graceTimer);
      graceTimer = window.setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** An address the editor can show the picture from, and how to let it go. */
async function pictureUrl(blob: Blob): Promise<{ url: string; release: () => void }> {
  if (typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
  return { url, release: () => undefined };
}

/** Crops a picture in a full-screen editor; the result is a new PNG among the private pictures. */
export class ImageCropper {
  /** The cropped picture's path, or null when the editor is left without a crop (or the picture is gone). */
  async cropImage(settings: CropSettings): Promise<string | null> {
    let blob: Blob;
    try {
      blob = await privatePictures.read(settings.sourcePath);
    } catch {
      return null;
    }
    const { url, release } = await pictureUrl(blob);
    try {
      const path = await overlays.dialog<string>(
        (close) => createElement(ImageCropperView, { src: url, settings, onDone: (result: string | null) => close(result ?? undefined) }),
        { dismissible: false, size: 'fullScreen' },
      );
      return path ?? null;
    } finally {
      release();
    }
  }
}
