/**
 * The image cropper: a screen over the picked image with a rectangular crop frame and, under it,
 * the ratio presets: the image's own ratio, square, 3:2, 4:3 and 16:9; the frame starts at the
 * ratio it is given. Confirming draws the framed part on a canvas, scaled down to the maximum
 * size, and encodes it as PNG; going back cancels. The confirm tick is off until the picture is
 * on screen with its frame, so that a tap on it always crops. The bar is light blue with white
 * controls, darker under the phone's status bar. The cropping library loads only when the screen
 * first opens.
 */
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import type { Area, Point } from 'react-easy-crop';
import { pop, push } from '../platform/navigation';
import { debugLog } from '../platform/log';
import type { PickedImage } from '../platform/imagePicker';
import { CenteredSpinner, GradientHeader } from './common';
import { FaIcon } from './icon';
import './cropper.css';

const Cropper = lazy(() => import('react-easy-crop'));

export interface CropOptions {
  /** Width : height of the crop frame when the screen opens. */
  aspectRatio: { x: number; y: number };
  format: 'png';
  /** 0..100 (PNG is lossless; kept for other formats). */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  cropShape: 'rect' | 'round';
  /** The crop screen's title. */
  title: string;
}

export interface CroppedImage {
  blob: Blob;
  /** An object URL of the cropped picture. */
  path: string;
  /** The file name: the last segment of the cropped file's path. */
  name: string;
}

/** The output size: the framed area, scaled down (never up) to fit the maximum size. */
export function outputSize(area: { width: number; height: number }, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** A ratio preset of the crop screen: its label, and width : height (null: the image's own). */
export interface RatioPreset {
  label: string;
  ratio: { x: number; y: number } | null;
}

export const RATIO_PRESETS: readonly RatioPreset[] = [
  { label: 'Original', ratio: null },
  { label: 'Square', ratio: { x: 1, y: 1 } },
  { label: '3:2', ratio: { x: 3, y: 2 } },
  { label: '4:3', ratio: { x: 4, y: 3 } },
  { label: '16:9', ratio: { x: 16, y: 9 } },
];

/** The preset the frame starts with: the one of the given ratio (square when none is). */
export function startingPreset(ratio: { x: number; y: number }): RatioPreset {
  const wanted = ratio.x / ratio.y;
  return (
    RATIO_PRESETS.find((p) => p.ratio && Math.abs(p.ratio.x / p.ratio.y - wanted) < 1e-9) ?? (RATIO_PRESETS[1] as RatioPreset)
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image not readable'));
    image.src = src;
  });
}

/** True when the file at `src` reads as a picture the screen can show (a text file does not). */
export async function readsAsPicture(src: string): Promise<boolean> {
  try {
    const image = await loadImage(src);
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  }
}

async function renderCrop(src: string, area: Area, options: CropOptions): Promise<Blob | null> {
  const image = await loadImage(src);
  const size = outputSize(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/' + options.format, options.quality / 100));
}

interface CropImageScreenProps {
  image: PickedImage;
  options: CropOptions;
  onResult: (result: CroppedImage | null) => void;
}

export function CropImageScreen({ image, options, onResult }: CropImageScreenProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState(() => startingPreset(options.aspectRatio));
  // the picture's own width : height, once it has loaded
  const [ownRatio, setOwnRatio] = useState<number | null>(null);
  const area = useRef<Area | null>(null);
  // set once the picture is drawn and its frame known: until then there is nothing to crop
  const [framed, setFramed] = useState(false);
  const busy = useRef(false);
  const settled = useRef(false);
  const report = useRef(onResult);

  function settle(result: CroppedImage | null) {
    if (settled.current) return;
    settled.current = true;
    report.current(result);
  }

  // leaving the screen without confirming cancels the crop
  useEffect(() => () => settle(null), []);

  async function confirm() {
    if (busy.current || !area.current) return;
    busy.current = true;
    try {
      const blob = await renderCrop(image.path, area.current, options);
      if (!blob) throw new Error('no canvas');
      settle({ blob, path: URL.createObjectURL(blob), name: `image_cropper_${Date.now()}.${options.format}` });
    } catch (error) {
      debugLog('cropper: ', error instanceof Error ? error.message : 'failed');
      settle(null);
    }
    await pop();
  }

  // the image's own ratio is square until the picture has loaded
  const aspect = preset.ratio ? preset.ratio.x / preset.ratio.y : (ownRatio ?? 1);

  return (
    <>
      <GradientHeader
        title={options.title}
        end={
          <IonButton aria-label="OK" disabled={!framed} onClick={() => void confirm()}>
            <FaIcon code={0xf00c} size={20} color="#fff" />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className="crop-content">
        <div className="crop-area">
          <Suspense fallback={<CenteredSpinner />}>
            <Cropper
              image={image.path}
              crop={crop}
              zoom={zoom}
              aspect={aspect}
              cropShape={options.cropShape}
              showGrid
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_percent, pixels) => {
                area.current = pixels;
                setFramed(true);
              }}
              onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / size.naturalHeight)}
            />
          </Suspense>
        </div>
        <div className="crop-presets" role="group" aria-label="Rasio">
          {RATIO_PRESETS.map((p) => (
            <button key={p.label} type="button" className="crop-preset" aria-pressed={p === preset} onClick={() => setPreset(p)}>
              {p.label}
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** Opens the crop screen over the picked image; null when the user goes back. */
export function cropImage(image: PickedImage, options: CropOptions): Promise<CroppedImage | null> {
  return new Promise((resolve) => {
    void push(CropImageScreen, { image, options, onResult: resolve });
  });
}
