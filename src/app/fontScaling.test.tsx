/*
 * Renders real elements to check the default that the patched Text and TextInput get. The patch
 * changes the react-native module object itself, so it stays in place from one test to the next.
 */
import { render, screen } from '@testing-library/react-native';

import { disableFontScaling } from './fontScaling';

// Read through the module object, as every compiled import does when it renders.
const RN = () => require('react-native') as typeof import('react-native');

test('texts and inputs ignore the system font size unless one asks otherwise', () => {
  expect(disableFontScaling()).toBe(true);
  // Read after the patch: a Text taken earlier would still be the unwrapped component.
  const { Text, TextInput } = RN();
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

test('a second call changes nothing and the statics stay', () => {
  disableFontScaling();
  const first = RN().Text;
  // The wrapper already carries the PATCHED mark, so this call skips it instead of wrapping it
  // again.
  disableFontScaling();
  expect(RN().Text).toBe(first);
  expect((RN().TextInput as unknown as { State: object }).State).toBeDefined();
});
