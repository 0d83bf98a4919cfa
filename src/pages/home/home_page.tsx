import { useEffect } from 'react';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { dio, LogoutInterceptor } from '../../utils/dio';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import styles from './home_page.module.css';

/** Placeholder home screen until the feeds arrive. */
export function HomePage() {
  const profileBloc = ProfileBloc.of();
  const navigator = useNavigator();
  // While the home page lives, a 401 of the publisher site signs the reader out and returns here.
  useEffect(() => {
    const interceptor = new LogoutInterceptor(profileBloc, navigator);
    dio.addInterceptor(interceptor);
    return () => dio.removeInterceptor(interceptor);
  }, [profileBloc, navigator]);
  return (
    <main className={styles.page} data-testid="home-page">
      <header className={styles.bar}>Nieuws</header>
      <p className={styles.body}>Het laatste nieuws verschijnt hier.</p>
    </main>
  );
}
