import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { fontFamily, type TextRole, typeScale } from '../core/theme';
import { RouteUtils } from '../utils/route_utils';
import styles from './html.module.css';
import { sanitizeHtml } from './html_sanitizer';
import { useNavigator } from './navigator/navigator_context';

/** A base text style of the HTML view: a text role of the theme, with a weight or slant of its own. */
export interface NHtmlStyle {
  /** Gives the size (and the role's weight, line height and tracking). */
  readonly role?: TextRole | undefined;
  readonly weight?: number | undefined;
  readonly italic?: boolean | undefined;
}

export type NHtmlAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';

/** The element the text is shown in: a heading level, or a plain block. */
export type NHtmlElement = 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

export interface NHtmlProps {
  /** The server's HTML; sanitised before it is shown. */
  readonly data: string;
  readonly style?: NHtmlStyle | undefined;
  readonly textAlign?: NHtmlAlign | undefined;
  /** Around the text, in pixels or as CSS; 8 on every side by default. */
  readonly margin?: number | string | undefined;
  /** Bold, for a base style without a size only. */
  readonly isBold?: boolean | undefined;
  /** A heading's level, for the text of a header; a plain block by default. */
  readonly as?: NHtmlElement | undefined;
}

/** The size every HTML text takes when its style names none. */
const defaultRole: TextRole = 'headline-small';

/**
 * The body style of an HTML text: the role's font when the style has one (and then `isBold` changes
 * nothing), else the small headline size, bold only when asked; the colour is always the large body text
 * colour, whatever the style would give.
 */
export function htmlBodyStyle(
  style: NHtmlStyle | undefined,
  isBold: boolean,
  textAlign?: NHtmlAlign,
  margin?: number | string,
): CSSProperties {
  const role = style?.role;
  const body: CSSProperties =
    role === undefined
      ? {
          fontFamily,
          fontSize: typeScale[defaultRole].size,
          fontWeight: isBold ? 700 : undefined,
        }
      : { font: `var(--font-${role})`, letterSpacing: `var(--tracking-${role})` };
  if (style?.weight !== undefined) body.fontWeight = style.weight;
  if (style?.italic) body.fontStyle = 'italic';
  body.color = 'var(--color-body-large)';
  if (textAlign !== undefined) body.textAlign = textAlign;
  if (margin !== undefined) body.margin = margin;
  return body;
}

/** The text as shown: "#register" links to the sign-in route, then sanitised. */
export function prepareHtml(data: string): string {
  return sanitizeHtml(data.replaceAll('#register', 'register'));
}

/**
 * Server HTML as text: sanitised, in the theme's colours. A tapped link (click or Enter) is never followed
 * by the browser: its address as written goes to the link router, which opens the page in the app or,
 * for an address elsewhere, outside it.
 */
export function NHtml({ data, style, textAlign, margin = 8, isBold = false, as: Tag = 'div' }: NHtmlProps) {
  const navigator = useNavigator();
  const html = useMemo(() => prepareHtml(data), [data]);
  const body = useMemo(
    () => htmlBodyStyle(style, isBold, textAlign, margin),
    [style, isBold, textAlign, margin],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    RouteUtils.navigateToResource(navigator, href).catch((error: unknown) => {
      console.debug(`The link "${href}" could not be opened:`, error);
    });
  };
  // Middle clicks would open the link in a new tab of the browser.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };
  return (
    // Links inside take clicks and Enter themselves; the clicks are handled here for all of them.
    <Tag
      className={styles.html}
      style={body}
      onClick={onClick}
      onAuxClick={onAuxClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the one sanitiser (prepareHtml)
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
