import { translate } from '../core/translation_keys';
import { NInkWell } from './ink_well';
import { useNavigator } from './navigator/navigator_context';
import { NSvgIcon } from './svg';

/** The back arrow of a page's bar: one back of the navigator, as the browser's back would. */
export function BackButton({ color }: { readonly color?: string | undefined }) {
  const navigator = useNavigator();
  return (
    <NInkWell.adaptive
      onTap={() => navigator.maybePop()}
      borderRadius={20}
      padding={11}
      label={translate('accessibility.back')}
    >
      <NSvgIcon name="arrow_back" color={color} />
    </NInkWell.adaptive>
  );
}
