import { type ReactNode, useEffect, useRef } from 'react';
import styles from './unfocus_wrapper.module.css';

// Taps that land on a control are the control's own; only taps elsewhere on the page close the keyboard.
const controls =
  'a[href], button, input, select, textarea, label, summary, [contenteditable=""], [contenteditable="true"], [role="button"], [role="switch"], [role="checkbox"], [role="link"], [tabindex]:not([tabindex="-1"])';

/** Wraps a page: a tap on an empty part of it takes the keyboard focus away from the page's field. */
export function UnfocusWrapper({ children }: { readonly children?: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Element && event.target.closest(controls)) return;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && element.contains(focused)) focused.blur();
    };
    element.addEventListener('pointerdown', onPointerDown);
    return () => element.removeEventListener('pointerdown', onPointerDown);
  }, []);
  return (
    <div ref={area} className={styles.area}>
      {children}
    </div>
  );
}
