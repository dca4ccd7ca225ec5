import { fireEvent, render, screen } from '@testing-library/react-native';

import { closePage } from '@/lib/navigation';

import { TitleBar, type TitleBarLook } from './TitleBar';

jest.mock('@/lib/navigation', () => ({ closePage: jest.fn() }));

describe('TitleBar', () => {
  beforeEach(() => jest.mocked(closePage).mockClear());

  it.each<TitleBarLook>(['spread', 'fitted'])(
    '%s: a header title and a back button named 返回 that leaves',
    async (look) => {
      const onBack = jest.fn();
      await render(<TitleBar title="个人中心" onBack={onBack} look={look} testID="mine.titlebar" />);
      expect(screen.getByRole('header', { name: '个人中心' }).props.testID).toBe('mine.titlebar.title');
      await fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(closePage).not.toHaveBeenCalled();
    },
  );

  it('closes the page when no other way back is given', async () => {
    await render(<TitleBar title="题库精讲" look="fitted" testID="moresubvod.titlebar" />);
    await fireEvent.press(screen.getByTestId('moresubvod.titlebar.back'));
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});
