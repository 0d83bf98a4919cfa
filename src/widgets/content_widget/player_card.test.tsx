import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import { decoded } from '../../test_support/football_fixtures';
import { playerStatTotals } from './player_card';
import { PlayerProperty } from './player_property';

afterEach(cleanup);

const season = (wire: Record<string, unknown>) => decoded(PlayerSeasonStatData.fromDynamic(wire), 'season');

describe('playerStatTotals', () => {
  test('adds each figure over the seasons, an absent figure adding nothing', () => {
    const seasons = [
      season({ season: '2025/2026', appearances: 15, goals: 9, assists: 4, yellowCards: 2 }),
      season({ season: '2024/2025', appearances: 30, goals: 11, redCards: 1 }),
      season({ season: '2023/2024' }),
    ];
    expect(playerStatTotals(seasons)).toEqual({
      appearances: 45,
      goals: 20,
      assists: 4,
      yellowCards: 2,
      redCards: 1,
    });
  });

  test('no seasons: all 0', () => {
    expect(playerStatTotals([])).toEqual({
      appearances: 0,
      goals: 0,
      assists: 0,
      yellowCards: 0,
      redCards: 0,
    });
  });
});

describe('PlayerProperty', () => {
  test.each([
    [12, '12'],
    [0, '-'],
    [undefined, '-'],
  ])('the figure %j shows %j, read out after its label', (value, figure) => {
    const { container } = render(<PlayerProperty icon="ball" value={value} label="Doelpunten" />);
    expect(screen.getByText(figure)).toBeTruthy();
    expect(container.textContent).toBe(`Doelpunten ${figure}`);
  });
});
