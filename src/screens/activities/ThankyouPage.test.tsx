/*
 * Checks that the page displays the text passed as `id` and that its button leads to the
 * activities screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/navigation/routes';

import ThankyouPage from './ThankyouPage';

type Props = ScreenProps<'ThankyouPage'>;

// An empty `id` and params that are missing altogether must both fall back to 'ok'.
test.each([
  [{ id: '多謝參與' }, '多謝參與'],
  [{ id: '' }, 'ok'],
  [undefined, 'ok'],
])('with %j shows %s and leads to the activities', (params, text) => {
  const navigate = jest.fn();
  render(
    <ThankyouPage
      navigation={{ navigate } as unknown as Props['navigation']}
      route={{ key: 'ThankyouPage-1', name: 'ThankyouPage', params } as Props['route']}
    />,
  );
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
  expect(navigate).toHaveBeenCalledWith('ComActive');
});
