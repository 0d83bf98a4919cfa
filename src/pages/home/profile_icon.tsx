import { useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { translate } from '../../core/translation_keys';
import { Avatar } from '../../widgets/avatar';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { NSvg, NSvgIcon } from '../../widgets/svg';
import styles from './home_page.module.css';

/** The drawn avatar with a forward arrow in a circle at its corner: "sign in". */
function _LoginIcon() {
  return (
    <span className={styles.login}>
      <span className={styles.loginPicture}>
        <NSvg name="avatar" width={30} height={30} />
      </span>
      <span className={styles.loginArrow}>
        <NSvgIcon name="arrow_forward" size={15} color="var(--color-on-primary)" />
      </span>
    </span>
  );
}

/** The account button: the reader's picture (to the profile), or the sign-in icon (to "login"). */
export function AuthIcon() {
  const user = useBlocState(ProfileBloc.of());
  const navigator = useNavigator();
  const signedIn = user !== undefined;
  return (
    <NInkWell.dark
      onTap={() => void navigator.pushNamed(signedIn ? 'profile' : 'login')}
      borderRadius={10}
      label={translate(signedIn ? 'accessibility.profile' : 'accessibility.login')}
      className={styles.account}
    >
      {signedIn ? <Avatar url={user.profilePicture} /> : <_LoginIcon />}
    </NInkWell.dark>
  );
}
