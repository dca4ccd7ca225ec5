/*
 * Renders the bar once in each look and finds its parts by accessibility role and name, so both
 * layouts must keep the header, the 返回 button and the test IDs built from the `testID` prefix.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TitleBar, type TitleBarLook } from './TitleBar';

describe('TitleBar', () => {
  it.each<TitleBarLook>(['spread', 'fitted'])(
    '%s: a header title and a back button named 返回 that leaves',
    async (look) => {
      const onBack = jest.fn();
      await render(<TitleBar title="个人中心" onBack={onBack} look={look} testID="mine.titlebar" />);
      expect(screen.getByRole('header', { name: '个人中心' }).props.testID).toBe('mine.titlebar.title');
      await fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('mine.titlebar.back')).toBeTruthy();
    },
  );
});
