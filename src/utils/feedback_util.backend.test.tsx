import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { backendLog, failNext } from '../../fixture_backend/control_client';
import { SettingBloc } from '../bloc/setting_bloc';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { translate } from '../core/translation_keys';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { FakeStore } from '../platform/store/fake_store';
import { LocalStorageService } from '../services/local_storage_service';
import { settingWire, wireCopy } from '../test_support/model_fixtures';
import { startTestSession } from '../test_support/session';
import { NavigatorView } from '../widgets/navigator/navigator_view';
import { _FeedbackUtil } from './feedback_util';

const message = 'De fotoseries laden traag op de trein.';
let navigator: AppNavigator;

beforeEach(async () => {
  await startTestSession();
  // The third start, with the switch on in the stored settings.
  localStorage.setItem('visit_count', '2');
  setStateStore(new FakeStateStore({ SettingBloc: { setting: wireCopy(settingWire) } }));
  const preferences = new LocalStorageService();
  await preferences.initialize();
  const util = new _FeedbackUtil({ visits: preferences, store: () => new FakeStore() });
  navigator = new AppNavigator((settings) => pageRoute(settings, () => <div />));
  render(<NavigatorView navigator={navigator} />);
  await act(() => util.handleFeedbackPopup(navigator, new SettingBloc()));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: translate('feedback.dont_like') }));
  });
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});

function type(text: string): void {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}

async function feedbackRequests(): Promise<unknown[]> {
  return (await backendLog({ pathEndsWith: '/mobile/feedback' })).map((entry) => entry.body);
}

describe('sending feedback', () => {
  test('shows the spinner until the request ends, then the thanks; "yes, got it" ends the prompt', async () => {
    type(message);
    fireEvent.click(screen.getByText(translate('feedback.send_feedback')));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    await waitFor(() => expect(screen.getByText(translate('feedback.thanks'))).toBeTruthy());
    expect(screen.getByText(translate('feedback.opinion_important'))).toBeTruthy();
    expect(screen.getByText(translate('feedback.specialists_will_look_at_feedback'))).toBeTruthy();
    expect(await feedbackRequests()).toEqual([{ message }]);

    fireEvent.click(screen.getByText(translate('feedback.yes_got_it')));
    await waitFor(() => expect(screen.queryByTestId('feedback-sheet')).toBeNull());
    expect(localStorage.getItem('is_reviewed')).toBe('true');
  });

  test('a failed request leaves the form with its text and says nothing', async () => {
    await failNext({ path: 'mobile/feedback', status: 500 });
    type(message);
    fireEvent.click(screen.getByText(translate('feedback.send_feedback')));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe(message);
    expect(screen.queryByText(translate('feedback.thanks'))).toBeNull();
    expect(await feedbackRequests()).toHaveLength(1);
    expect(localStorage.getItem('is_reviewed')).toBeNull();
  });
});
