import styles from './home_page.module.css';

/** Placeholder home screen until the feeds arrive. */
export function HomePage() {
  return (
    <main className={styles.page} data-testid="home-page">
      <header className={styles.bar}>Nieuws</header>
      <p className={styles.body}>Het laatste nieuws verschijnt hier.</p>
    </main>
  );
}
