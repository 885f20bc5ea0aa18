/*
 * Tests the step band by reading colours from the rendered tree instead of inspecting props. A
 * helper turns each stage's label, joining line and mark into one lit-or-dim flag, and a generated
 * table runs it for every status of three label lists. Separate tests cover the numbering, the
 * default labels and the accessibility value.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { colors } from '@/common/metrics';
import { RECOVERY_STAGES, StepIndicator } from '@/common/StepIndicator';

const AMBER = colors.stepLit;

/**
 * Flattens the style first, because the component passes arrays in which a later lit style
 * overrides an earlier dim one.
 */
const colourOf = (testID: string, key: 'color' | 'backgroundColor' | 'borderColor') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)[key];

/** Which stages the band shows lit, read from labels, lines and marks. */
function litStages(count: number) {
  return Array.from({ length: count }, (_, index) => {
    const label = colourOf(`step-label-${index}`, 'color') === AMBER;
    // The first stage has no line before it, so its label stands in and the comparison below still
    // holds.
    const line = index === 0 ? label : colourOf(`step-line-${index}`, 'backgroundColor') === AMBER;
    // The last mark is an SVG circle and shows its state through its fill. The round marks show it
    // through their border colour, which is unset while dim.
    const mark =
      index === count - 1
        ? within(screen.getByTestId('step-mark-final')).UNSAFE_getByType(Circle).props.fill ===
          AMBER
        : colourOf(`step-mark-${index}`, 'borderColor') === AMBER;
    // All three parts must agree for a stage. Including the index makes a failure name the stage
    // that differs.
    expect({ index, line, mark }).toEqual({ index, line: label, mark: label });
    return label;
  });
}

const forms = {
  recovery: RECOVERY_STAGES,
  four: ['登記類別', '會員資料', '設置密碼', '完成'],
  five: ['登記類別', '會員資料', '設置密碼', '付款方式', '完成'],
};

/**
 * One case per valid status: 3 + 4 + 5 stages give 12 cases.
 */
const cases = Object.entries(forms).flatMap(([form, labels]) =>
  labels.map((_, status) => [form, labels.length, status] as const),
);

describe('StepIndicator', () => {
  test.each(cases)(
    '%s form (%i stages) at status %i lights that stage and every one before it',
    (form, count, status) => {
      render(<StepIndicator status={status} labels={forms[form as keyof typeof forms]} />);
      expect(litStages(count)).toEqual(Array.from({ length: count }, (_, i) => i <= status));
    },
  );

  test('numbers every stage but the last, which is the picture mark', () => {
    render(<StepIndicator status={0} labels={forms.five} markSize={26} lineShare={0.12} />);
    for (const label of forms.five) expect(screen.getByText(label)).toBeTruthy();
    for (const number of ['1', '2', '3', '4']) expect(screen.getByText(number)).toBeTruthy();
    expect(screen.queryByText('5')).toBeNull();
    expect(screen.getByTestId('step-mark-final')).toBeTruthy();
    // Lit number white, the others not.
    expect(StyleSheet.flatten(screen.getByText('1').props.style).color).toBe(colors.white);
    expect(StyleSheet.flatten(screen.getByText('2').props.style).color).not.toBe(colors.white);
  });

  test('defaults to the three recovery stages and tells its place to assistive technology', () => {
    render(<StepIndicator status={1} />);
    expect(litStages(3)).toEqual([true, true, false]);
    // The status counts from 0 but the announced place counts from 1, so status 1 reads as step 2
    // of 3.
    expect(screen.getByLabelText('進度').props.accessibilityValue).toMatchObject({
      now: 2,
      max: 3,
      text: '第2步，共3步：重置密碼',
    });
  });
});
