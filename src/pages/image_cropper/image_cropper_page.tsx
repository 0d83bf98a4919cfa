import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
// Its style sheet as a file of the build: the view's own injected <style> would need the policy's leave.
import 'react-easy-crop/react-easy-crop.css';
import { translate } from '../../core/translation_keys';
import { getImageCrop } from '../../platform/image_crop/image_crop';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { NInkWell } from '../../widgets/ink_well';
import { useCloseRoute } from '../../widgets/navigator/navigator_context';
import { type CropViewReading, readCropView, sampleLimit } from './crop_view';
import styles from './image_cropper_page.module.css';

const maxZoom = 2;
const zoomStep = 0.1;

/** Cuts a square out of the picked picture; the page closes with the cropped file, or with none. */
export function ImageCropperPage({ file }: { readonly file: File }) {
  const close = useCloseRoute();
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [saving, setSaving] = useState(false);
  // Unset until the view has laid the picture out.
  const reading = useRef<CropViewReading | undefined>(undefined);

  // The picture is shown from an object URL that is given back when the page goes.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);

  const onSave = async () => {
    const current = reading.current;
    if (current === undefined) return;
    setSaving(true);
    try {
      const limit = sampleLimit(current.scale);
      const crops = getImageCrop();
      const sampled = await crops.sampleImage(file, limit, limit);
      close(await crops.cropImage(sampled, current.area, 1.0));
    } catch (error) {
      // The reader may try again or cancel; the page says nothing.
      console.debug('Cropping failed:', error instanceof Error ? error.name : typeof error);
      setSaving(false);
    }
  };
  // Arrow keys move the square (the crop view's own keys); + and - zoom.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const by = event.key === '+' || event.key === '=' ? zoomStep : event.key === '-' ? -zoomStep : 0;
    if (by === 0) return;
    event.preventDefault();
    setZoom((current) => Math.min(maxZoom, Math.max(1, current + by)));
  };

  return (
    <main className={styles.page} data-testid="page-image_cropper">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the keys reach it from the focusable crop area inside */}
      <div className={styles.view} onKeyDown={onKeyDown}>
        {url === undefined ? null : (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            maxZoom={maxZoom}
            showGrid
            disableAutomaticStylesInjection
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(percent: Area) => {
              reading.current = readCropView(percent) ?? reading.current;
            }}
            cropperProps={{ role: 'group', 'aria-label': translate('cropper.crop_area') }}
          />
        )}
      </div>
      <div className={styles.buttons}>
        {saving ? (
          <NCircularProgressIndicator dark size={24} />
        ) : (
          <>
            <DarkButton label="general.cancel" onTap={() => close()} />
            <DarkButton label="cropper.crop" onTap={() => void onSave()} />
          </>
        )}
      </div>
    </main>
  );
}

/** A button of the cropper's dark bar: its share of the row, the label in white bold. */
function DarkButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <NInkWell.dark onTap={onTap} className={styles.darkButton}>
      {translate(label)}
    </NInkWell.dark>
  );
}
