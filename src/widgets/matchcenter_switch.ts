import { useBlocSelector } from '../bloc/bloc_provider';
import { SettingBloc } from '../bloc/setting_bloc';

/**
 * Whether the tenant has the match center on: only a loaded `true` counts. Every football view (the
 * article blocks, the match page's live header, the schedule's first card) shows nothing and asks nothing
 * otherwise; settings that have not arrived yet count as off.
 */
export function useMatchcenterEnabled(): boolean {
  return useBlocSelector(SettingBloc.of(), (state) => state.setting?.matchcenterEnabled === true);
}
