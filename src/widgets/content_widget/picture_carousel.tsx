import { type ReactNode, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Keyboard } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { translate } from '../../core/translation_keys';
import { NSvg } from '../svg';
import styles from './picture_carousel.module.css';

/** How long an arrow takes to move the carousel by one picture. */
export const arrowMoveMs = 300;

/** 0.8 of the width per picture, so that both neighbours peek in. */
const picturesPerView = 1 / 0.8;

/**
 * The endless carousel rearranges its slides and needs at least this many: with fewer pictures the list is
 * repeated (every copy keeps its picture's own number).
 */
const endlessMinimum = 5;

/** The slides in carousel order: the pictures' indexes, repeated until the endless carousel has enough. */
export function carouselSlides(count: number): readonly number[] {
  if (count < 2) return count === 1 ? [0] : [];
  const rounds = Math.ceil(endlessMinimum / count);
  return Array.from({ length: rounds * count }, (_, i) => i % count);
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export interface PictureCarouselProps {
  /** One per picture, in order. */
  readonly pictures: readonly ReactNode[];
  /** The carousel's height. */
  readonly height: number;
  /** Its name for screen readers (already translated). */
  readonly label: string;
  /** A back and a forward arrow over the pictures. */
  readonly arrows?: boolean;
}

/**
 * Pictures side by side that the reader swipes through endlessly in both directions (or moves with the
 * arrow keys, and the arrows when shown), the one in the middle enlarged; it starts at the first.
 */
export function PictureCarousel({ pictures, height, label, arrows = false }: PictureCarouselProps) {
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const slides = carouselSlides(pictures.length);
  const endless = slides.length > 1;
  const move = (step: -1 | 1) => {
    const speed = prefersReducedMotion() ? 0 : arrowMoveMs;
    if (step < 0) swiper?.slidePrev(speed);
    else swiper?.slideNext(speed);
  };
  return (
    <section
      className={styles.carousel}
      style={{ height }}
      aria-roledescription={translate('accessibility.carousel')}
      aria-label={label}
    >
      <Swiper
        className={styles.swiper}
        modules={[Keyboard]}
        slidesPerView={picturesPerView}
        centeredSlides
        loop={endless}
        keyboard={{ enabled: true, onlyInViewport: true }}
        onSwiper={setSwiper}
      >
        {slides.map((picture, position) => (
          <SwiperSlide
            // A repeated picture is another slide.
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are the pictures in a fixed order
            key={position}
            className={styles.slide}
            role="group"
            aria-roledescription={translate('accessibility.slide')}
            aria-label={`${picture + 1} / ${pictures.length}`}
          >
            {pictures[picture]}
          </SwiperSlide>
        ))}
      </Swiper>
      {arrows && endless ? (
        <div className={styles.arrows}>
          <button
            type="button"
            className={styles.arrow}
            aria-label={translate('accessibility.previous_picture')}
            onClick={() => move(-1)}
          >
            <NSvg name="arrow_back" width={24} height={24} color="var(--color-white)" />
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label={translate('accessibility.next_picture')}
            onClick={() => move(1)}
          >
            <NSvg name="arrow_forward" width={24} height={24} color="var(--color-white)" />
          </button>
        </div>
      ) : null}
    </section>
  );
}
