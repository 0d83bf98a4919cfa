// Rendering the match-center views as the app does: the settings and the reader restored from a state
// store, the theme (light or dark) and, for the match page's parts, a match holder on test doubles.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../bloc/bloc_provider';
import { ProfileBloc } from '../bloc/profile_bloc';
import { SettingBloc } from '../bloc/setting_bloc';
import { AppThemeContext, getDarkAppTheme, getLightAppTheme } from '../core/theme';
import type { FixtureData } from '../models/data/fixture_data';
import type { VotesData } from '../models/data/votes_data';
import { MatchDetailBloc } from '../pages/match_detail/bloc/match_detail_bloc';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { FakeArticleCalls } from './fake_article_services';
import { settingWire, wireCopy } from './model_fixtures';
import { anne } from './session';

export interface HolderOptions {
  /** Settings keys to change; null removes one. */
  readonly settings?: Readonly<Record<string, unknown>>;
  readonly signedIn?: boolean;
  readonly dark?: boolean;
}

export interface Holders {
  readonly settingBloc: SettingBloc;
  readonly profileBloc: ProfileBloc;
}

/** The app-wide holders as the root view would restore them from the stored documents. */
export function appHolders(options: HolderOptions = {}): Holders {
  const setting: Record<string, unknown> = { ...wireCopy(settingWire) };
  for (const [key, value] of Object.entries(options.settings ?? {})) {
    if (value === null) delete setting[key];
    else setting[key] = value;
  }
  const profile = { id: anne.id, username: anne.username, email: anne.email, authorization: anne.token };
  setStateStore(
    new FakeStateStore({
      SettingBloc: { setting },
      ProfileBloc: options.signedIn ? { profile } : {},
    }),
  );
  return {
    settingBloc: new SettingBloc(),
    profileBloc: new ProfileBloc({ generateAndSaveVisitorId: async () => {} }),
  };
}

export function WithHolders({
  holders,
  dark = false,
  children,
}: {
  holders: Holders;
  dark?: boolean;
  children: ReactNode;
}) {
  const theme = dark ? getDarkAppTheme() : getLightAppTheme();
  return (
    <AppThemeContext value={{ theme, themeMode: dark ? 'dark' : 'light' }}>
      <BlocProvider scope={SettingBloc.scope} value={holders.settingBloc}>
        <BlocProvider scope={ProfileBloc.scope} value={holders.profileBloc}>
          {children}
        </BlocProvider>
      </BlocProvider>
    </AppThemeContext>
  );
}

/** Renders `ui` below the app-wide holders. */
export function renderWithHolders(ui: ReactNode, options: HolderOptions = {}) {
  const holders = appHolders(options);
  const result = render(
    <WithHolders holders={holders} dark={options.dark}>
      {ui}
    </WithHolders>,
  );
  return { ...result, ...holders };
}

/** A match holder on test doubles whose match is `fixture`; nothing is loaded until the test says so. */
export function matchHolder(fixture: FixtureData) {
  const calls = new FakeArticleCalls();
  const joined: number[] = [];
  const bloc = new MatchDetailBloc(fixture, undefined, {
    calls,
    liveChannel: { connectAndListen: (id) => void joined.push(id) },
  });
  return { bloc, calls, joined };
}

/** A started match holder whose two loads answered: the match `fixture`, the summary `votes`. */
export async function loadedMatch(fixture: FixtureData, votes: VotesData | undefined) {
  const held = matchHolder(fixture);
  held.bloc.start();
  const summary = held.calls.next('getVotes');
  await (votes === undefined ? summary.fail() : summary.answer(votes));
  await held.calls.next('getFixtureById').answer(fixture);
  held.calls.calls.length = 0;
  return held;
}

/** Renders `ui` below the app-wide holders and `bloc` as the page's match holder. */
export function renderWithMatch(ui: ReactNode, bloc: MatchDetailBloc, options: HolderOptions = {}) {
  return renderWithHolders(
    <BlocProvider scope={MatchDetailBloc.scope} value={bloc}>
      {ui}
    </BlocProvider>,
    options,
  );
}
