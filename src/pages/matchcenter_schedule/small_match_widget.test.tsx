/*
 * Renders one match row under a given settings zone and compares the whole text of its button, so
 * the heading, the names and the score are checked together with their order.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { fixtureWithTime } from '../../test_support/football_fixtures';
import { renderWithHolders } from '../../test_support/match_views';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { SmallMatchWidget } from './small_match_widget';

afterEach(cleanup);

function row(time: Record<string, unknown>, hideDate: boolean, timeZone: string, status = 'full_time') {
  const navigator = new AppNavigator((route) => pageRoute(route, () => null));
  renderWithHolders(
    <NavigatorContext value={navigator}>
      <SmallMatchWidget fixture={fixtureWithTime(time, { status, score: '2-1' })} hideDate={hideDate} />
    </NavigatorContext>,
    { settings: { 'match_center.timezone': timeZone } },
  );
  return screen.getByRole('button').textContent;
}

const saturdayEvening = { status: 'FT', starting_at: { date_time: '2024-08-17 20:00:00' } };

describe('a match row', () => {
  test.each(['Europe/Amsterdam', 'Asia/Tokyo', 'America/Los_Angeles'])(
    'heads with the Saturday of the kick-off, without commas, whatever the settings zone (%s)',
    (zone) => {
      // Shifted from UTC to Tokyo, 20:00 would become 05:00 on Sunday the 18th; the heading must
      // stay on Saturday the 17th.
      expect(row(saturdayEvening, false, zone)).toMatch(/^zaterdag 17 augustus 2024FC Waalhoven2 - 1FT/);
    },
  );

  test('without a kick-off it has no heading', () => {
    // The anchor matters: the text has to start with the home side.
    expect(row({ status: 'FT' }, false, 'Europe/Amsterdam')).toMatch(/^FC Waalhoven2 - 1FT/);
  });

  test('with the date hidden: no heading, and the day under a played score instead of its status', () => {
    // An exact match, so a leftover heading or status would fail; "za, 17" stands where FT stood.
    expect(row(saturdayEvening, true, 'Europe/Amsterdam')).toBe('FC Waalhoven2 - 1za, 17SV Riethuizen');
  });
});
