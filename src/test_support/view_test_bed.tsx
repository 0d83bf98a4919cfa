// The frame a view of the content blocks needs in a unit test: a navigator that records the routes pushed,
// the settings holder (with the settings loaded or not), the reader (signed in or not), a theme, and a fake
// launcher.
import { type RenderResult, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { BlocProvider } from '../bloc/bloc_provider';
import { ProfileBloc } from '../bloc/profile_bloc';
import { SettingBloc } from '../bloc/setting_bloc';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { FakeLauncher } from '../platform/launcher/fake_launcher';
import { setLauncher } from '../platform/launcher/launcher';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { AppThemeProvider } from '../widgets/app_theme';
import { NavigatorContext } from '../widgets/navigator/navigator_context';
import { settingWire, wireCopy } from './model_fixtures';
import type { SampleAccount } from './session';

/** The stored profile of a signed-in sample account, token included. */
function profileOf(account: SampleAccount) {
  return { id: account.id, username: account.username, email: account.email, authorization: account.token };
}

export interface ViewFrame {
  readonly navigator: AppNavigator;
  /** "name" or "name <argument>" of every page pushed, in order. */
  readonly pushed: string[];
  readonly launcher: FakeLauncher;
  readonly settingBloc: SettingBloc;
  readonly profileBloc: ProfileBloc;
  readonly view: RenderResult;
  /** Renders another view in the same frame. */
  rerender(ui: ReactNode): void;
}

export interface ViewFrameOptions {
  /** Settings members over the sample settings; null: no settings loaded. */
  readonly settings?: Readonly<Record<string, unknown>> | null;
  readonly themeMode?: 'light' | 'dark';
  /** Renders under StrictMode, which renders and runs effects twice. */
  readonly strict?: boolean;
  /** The reader signed in; nobody when absent. */
  readonly signedIn?: SampleAccount;
}

/** Renders `ui` inside the frame; call `cleanup` (or let Testing Library do it) after each test. */
export function renderInFrame(ui: ReactNode, options: ViewFrameOptions = {}): ViewFrame {
  const setting = options.settings === null ? undefined : { ...wireCopy(settingWire), ...options.settings };
  setStateStore(
    new FakeStateStore({
      SettingBloc: { ...(setting === undefined ? {} : { setting }), themeMode: options.themeMode ?? 'light' },
      ProfileBloc: options.signedIn === undefined ? {} : { profile: profileOf(options.signedIn) },
    }),
  );
  const launcher = new FakeLauncher();
  setLauncher(launcher);
  const pushed: string[] = [];
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => <div />), {
    observers: [
      {
        didChangeTopPage: (route) => {
          const { name = '(unnamed)', arguments: argument } = route.settings;
          if (name !== '/') pushed.push(argument === undefined ? name : `${name} ${String(argument)}`);
        },
      },
    ],
  });
  const settingBloc = new SettingBloc();
  const profileBloc = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
  const frame = (child: ReactNode) => {
    const framed = (
      <NavigatorContext value={navigator}>
        <BlocProvider scope={SettingBloc.scope} value={settingBloc}>
          <BlocProvider scope={ProfileBloc.scope} value={profileBloc}>
            <AppThemeProvider themeMode={options.themeMode ?? 'light'}>{child}</AppThemeProvider>
          </BlocProvider>
        </BlocProvider>
      </NavigatorContext>
    );
    return options.strict ? <StrictMode>{framed}</StrictMode> : framed;
  };
  const view = render(frame(ui));
  return {
    navigator,
    pushed,
    launcher,
    settingBloc,
    profileBloc,
    view,
    rerender: (next) => view.rerender(frame(next)),
  };
}
