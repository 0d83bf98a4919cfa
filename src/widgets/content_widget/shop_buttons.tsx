import { translate } from '../../core/translation_keys';
import { launchUrl } from '../../utils/launch_url';
import { BlockPicture } from './block_picture';
import { type FieldsByLabel, type ShopButton, shopButtons, shopName } from './collection_fields';
import styles from './shop_buttons.module.css';

/** One shop: its picture, 200 by 60; a tap opens the offer outside the app, exactly as the item gives it. */
function MarketItem({ button }: { readonly button: ShopButton }) {
  return (
    <li className={styles.entry}>
      <a
        className={styles.market}
        href={button.link}
        target="_blank"
        rel="sponsored noopener noreferrer"
        aria-label={translate('collection.order_at', { translationParams: { shop: shopName(button.link) } })}
        onClick={(event) => {
          event.preventDefault();
          void launchUrl(button.link);
        }}
      >
        <BlockPicture url={button.image} resizeWidth={200} height={60} fit="contain" shimmerHeight={70} />
      </a>
    </li>
  );
}

export interface ShopButtonsProps {
  /** The affiliate item's fields by label (`FieldData.mapLabelToField`). */
  readonly fields: FieldsByLabel;
}

/** "Bestel op" over a row of shop buttons that scrolls sideways; nothing when the item names no shop. */
export function ShopButtons({ fields }: ShopButtonsProps) {
  const buttons = shopButtons(fields);
  if (buttons.length === 0) return null;
  return (
    <section className={styles.shops} aria-label="Bestel op">
      <p className={styles.title} aria-hidden="true">
        Bestel op
      </p>
      <ul className={styles.row}>
        {buttons.map((button, index) => (
          // Two buttons may open the same offer.
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons keep the fields' order
          <MarketItem key={index} button={button} />
        ))}
      </ul>
    </section>
  );
}
