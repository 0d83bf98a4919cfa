import { translate } from '../../core/translation_keys';
import styles from './score_stars.module.css';

const starPath = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/** A row of five amber stars, `filled` of them filled and the rest outlined; read as "n of 5 stars". */
export function ScoreStars({ filled, size = 18 }: { readonly filled: number; readonly size?: number }) {
  return (
    <span
      className={styles.row}
      role="img"
      aria-label={translate('collection.stars', { translationParams: { count: String(filled) } })}
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <svg
          key={index}
          className={index < filled ? styles.filled : styles.outlined}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d={starPath} />
        </svg>
      ))}
    </span>
  );
}
