import { translate } from '../../core/translation_keys';
import { BlockPicture } from './block_picture';
import { type FieldsByLabel, slidePictures } from './collection_fields';
import { PictureCarousel } from './picture_carousel';
import styles from './picture_slides.module.css';

export interface PictureSlidesProps {
  /** The affiliate item's fields by label (`FieldData.mapLabelToField`). */
  readonly fields: FieldsByLabel;
}

/** The pictures of an affiliate item ("Afbeelding…" fields) in an endless carousel; nothing without one. */
export function PictureSlides({ fields }: PictureSlidesProps) {
  const pictures = slidePictures(fields);
  if (pictures.length === 0) return null;
  return (
    <PictureCarousel
      height={300}
      label={translate('collection.pictures')}
      pictures={pictures.map((picture, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep the fields' order
        <div key={index} className={styles.frame}>
          <BlockPicture url={picture} height={250} fit="fill" shimmerHeight={300} />
        </div>
      ))}
    />
  );
}
