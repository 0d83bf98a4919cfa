/*
 * Lays the shared kit out in sections, each with a `data-testid` to find it by, and keeps two
 * pieces of state to show that the controls respond. The buttons, the ink well, the arrow rows and
 * the retry panel share one tap handler, whose count stands on the main element as `data-taps`, so
 * a tap's effect can be read from the DOM. The text of the input is held here too, and the clear
 * field works on it through its callbacks.
 */
import { useState } from 'react';
import { ArrowText } from '../arrow_text';
import { Avatar } from '../avatar';
import { NCachedNetworkImage } from '../cached_network_image';
import { NCircularProgressIndicator } from '../circular_progress_indicator';
import { ClearField } from '../clear_field';
import { ConnectionFailure } from '../connection_failure';
import { NInkWell } from '../ink_well';
import { NOutlineButton } from '../outline_button';
import { NShimmer, WhiteBox } from '../shimmer';
import { NSvg, NSvgIcon, svgAssetUrl } from '../svg';
import styles from './kit_gallery_page.module.css';

// Every view of the shared kit on one page, for the browser tests that look at them in both themes.
// Reached only through the test hooks; no route of the app leads here.

export function KitGalleryPage() {
  // Starts filled, so `showClear` is true from the first render. Clearing sets the text to '',
  // which turns `showClear` off until something is typed again.
  const [text, setText] = useState('Amsterdam');
  const [taps, setTaps] = useState(0);
  // The lookup can come back without an address; the fallback keeps this a string for the network
  // image and the second avatar. The first avatar gets no address at all, to show its form without
  // a picture.
  const picture = svgAssetUrl('award') ?? '';
  // Counts from the latest value, not the rendered one: two taps before the next render take 0 to
  // 2, not to 1.
  const tap = () => setTaps((count) => count + 1);
  // The button and the row that are in progress get the same handler as the others, so `data-taps`
  // also tells whether a tap on them came through.
  return (
    <main className={styles.page} data-testid="kit-gallery" data-taps={taps}>
      <section className={styles.row} data-testid="kit-shimmer">
        <NShimmer>
          <div className={styles.column}>
            <WhiteBox width={160} height={14} radius={4} />
            <WhiteBox width={220} height={14} radius={4} />
            <WhiteBox width={120} height={60} />
          </div>
        </NShimmer>
        <WhiteBox width={48} height={48} radius={8} />
      </section>
      <section className={styles.row} data-testid="kit-svg">
        <NSvg name="oops" height={56} />
        <NSvg name="check" width={32} height={32} />
        <NSvg name="arrow_forward" width={32} height={32} color="var(--color-accent)" />
        <NSvgIcon name="ic_search" />
        <NSvgIcon name="notification_bell" size={28} color="var(--color-text)" />
        <NCircularProgressIndicator />
        <span className={styles.dark}>
          <NCircularProgressIndicator dark />
        </span>
      </section>
      <section className={styles.row} data-testid="kit-images">
        <NCachedNetworkImage url={picture} />
        <Avatar />
        <Avatar url={picture} size={40} radius={20} />
      </section>
      <section className={styles.column} data-testid="kit-buttons">
        <NOutlineButton onTap={tap} text="A" />
        <NOutlineButton onTap={tap} text="B" isOutlineDotted />
        <NOutlineButton onTap={tap} text="C" color="var(--color-accent)" isDark isOutlineDotted />
        <NOutlineButton onTap={tap} isApiInProgress color="var(--color-accent)" isDark />
        <NInkWell.adaptive onTap={tap} padding={12} borderRadius={8}>
          <NSvgIcon name="ic_comment" size={24} />
        </NInkWell.adaptive>
      </section>
      <section data-testid="kit-rows">
        <ArrowText title="home.more" arrow onTap={tap} />
        <ArrowText title="profile_info.log_out" subtitle="jan@example.nl" arrow onTap={tap} />
        <ArrowText
          title="notification.mark_all_as_read"
          arrow
          onTap={tap}
          toggle={<input type="checkbox" defaultChecked aria-label="switch" />}
        />
        <ArrowText title="general.please_wait" arrow isApiInProgress onTap={tap} />
      </section>
      <section className={styles.column} data-testid="kit-field">
        <ClearField
          field={
            <input
              className={styles.input}
              value={text}
              onChange={(event) => setText(event.target.value)}
              aria-label="field"
            />
          }
          showClear={text !== ''}
          onClear={() => setText('')}
        />
      </section>
      <section data-testid="kit-failure">
        <ConnectionFailure onRetry={tap} />
      </section>
    </main>
  );
}
