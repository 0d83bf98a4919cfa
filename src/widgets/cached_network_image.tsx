import styles from './cached_network_image.module.css';

/** A network picture 32 high (the tenant logo); an SVG is shown as a picture too, never inlined. */
export function NCachedNetworkImage({ url, alt = '' }: { readonly url: string; readonly alt?: string }) {
  return <img className={styles.image} src={url} alt={alt} height={32} decoding="async" />;
}
