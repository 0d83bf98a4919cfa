import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, useState } from 'react';
import { useIsDarkTheme } from '../extensions/context';
import styles from './ink_well.module.css';

export interface NInkWellProps {
  /** Without a tap action the surface takes no taps and shows no ripple. */
  readonly onTap?: (() => void) | undefined;
  readonly children?: ReactNode;
  /** Inner space, in pixels or as CSS. None by default. */
  readonly padding?: number | string;
  /** Clips the ripple; none by default. */
  readonly borderRadius?: number | string;
  /** Light: black ripple; dark: white ripple. */
  readonly inkStyle?: 'light' | 'dark';
  /** The accessible name, for a surface whose content is an icon (or says more than its name). */
  readonly label?: string | undefined;
  /** The id of the element that describes the surface. */
  readonly describedBy?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly 'data-border'?: string;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextRipple = 1;

function InkWell({
  onTap,
  children,
  padding,
  borderRadius,
  inkStyle = 'light',
  label,
  describedBy,
  className,
  style,
  ...data
}: NInkWellProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const classes = [styles.surface, inkStyle === 'dark' ? styles.dark : styles.light, className]
    .filter(Boolean)
    .join(' ');
  const boxStyle: CSSProperties = { padding, borderRadius, ...style };
  if (!onTap) {
    return (
      <div className={className} style={boxStyle} {...data}>
        {children}
      </div>
    );
  }
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipples((current) => [...current, { id: nextRipple++, x, y, size }]);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // A div, not a button: rows with their own controls (a switch) sit inside a tap surface.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-describedby={describedBy}
      className={classes}
      style={boxStyle}
      data-ink={inkStyle}
      {...data}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
    >
      {children}
      {ripples.map((ripple) => (
        <span
          key={ripple.id}
          className={styles.ripple}
          style={{
            left: ripple.x - ripple.size / 2,
            top: ripple.y - ripple.size / 2,
            width: ripple.size,
            height: ripple.size,
          }}
          onAnimationEnd={() => setRipples((current) => current.filter((item) => item.id !== ripple.id))}
        />
      ))}
    </div>
  );
}

type StyledProps = Omit<NInkWellProps, 'inkStyle'>;

function Adaptive(props: StyledProps) {
  return <InkWell {...props} inkStyle={useIsDarkTheme() ? 'dark' : 'light'} />;
}

/** The tap surface with its ripple; `.light`, `.dark` and `.adaptive` (by the theme in use) pick the ink. */
export const NInkWell = Object.assign(InkWell, {
  light: (props: StyledProps) => <InkWell {...props} inkStyle="light" />,
  dark: (props: StyledProps) => <InkWell {...props} inkStyle="dark" />,
  adaptive: Adaptive,
});
