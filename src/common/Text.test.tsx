/*
 * Checks that the wrapped text and input turn font scaling off by default, and that a text passing
 * the bare `allowFontScaling` prop gets it back.
 */
import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from './Text';

test('texts and inputs ignore the system font size unless one asks otherwise', () => {
  render(
    <>
      <Text>plain</Text>
      <Text allowFontScaling>opted in</Text>
      <TextInput accessibilityLabel="field" />
    </>,
  );
  expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
  expect(screen.getByText('opted in').props.allowFontScaling).toBe(true);
  expect(screen.getByLabelText('field').props.allowFontScaling).toBe(false);
});
