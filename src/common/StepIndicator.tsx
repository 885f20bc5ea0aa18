import { StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '@/platform/svg';

import { Text } from './Text';

import { colors, scale, width } from '@/common/metrics';

/** The stages of the password recovery. */
export const RECOVERY_STAGES = ['身份認證', '重置密碼', '完成'] as const;

export interface StepIndicatorProps {
  /** Index of the current stage, from 0: it and every stage before it are lit. */
  status?: number;
  /** One label per stage, first stage first; the last stage gets the picture mark. */
  labels?: readonly string[];
  /** Width of a mark, in design units. */
  markSize?: number;
  /** Length of each joining line, as a share of the screen width. */
  lineShare?: number;
}

/** The numbered progress band of the account wizards. */
export function StepIndicator({
  status = 0,
  labels = RECOVERY_STAGES,
  markSize = 30,
  lineShare = 0.18,
}: StepIndicatorProps) {
  const mark = scale(markSize);
  const line = width * lineShare;
  const count = labels.length;
  const current = Math.min(Math.max(Math.trunc(status), 0), count - 1);

  return (
    <View
      style={styles.band}
      accessibilityRole="progressbar"
      accessibilityLabel="進度"
      accessibilityValue={{
        min: 1,
        max: count,
        now: current + 1,
        text: `第${current + 1}步，共${count}步：${labels[current] ?? ''}`,
      }}
    >
      <View style={styles.row}>
        {labels.map((label, index) => {
          const lit = status >= index;
          const last = index === count - 1;
          return (
            <View key={`${index}-${label}`} style={styles.stage}>
              {index > 0 ? (
                <View
                  testID={`step-line-${index}`}
                  style={[
                    styles.line,
                    { width: line, marginTop: mark / 2 - LINE_THICKNESS / 2 },
                    lit && styles.lineLit,
                  ]}
                />
              ) : null}
              <View style={{ width: mark }}>
                {last ? (
                  <FinalMark size={mark} lit={lit} />
                ) : (
                  <RoundMark size={mark} lit={lit} number={index + 1} />
                )}
                <View style={[styles.labelBox, { width: mark + line, marginLeft: -line / 2 }]}>
                  <Text
                    style={[styles.label, lit && styles.labelLit]}
                    numberOfLines={1}
                    testID={`step-label-${index}`}
                  >
                    {label}
                  </Text>
                </View>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const LINE_THICKNESS = 2;

function RoundMark({ size, lit, number }: { size: number; lit: boolean; number: number }) {
  return (
    <View
      testID={`step-mark-${number - 1}`}
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        lit ? styles.roundLit : styles.roundDim,
      ]}
    >
      <Text style={[styles.number, { fontSize: size * 0.5 }, lit && styles.numberLit]}>
        {number}
      </Text>
    </View>
  );
}

/** A check in a ring; amber and filled once the wizard has reached it. */
function FinalMark({ size, lit }: { size: number; lit: boolean }) {
  return (
    <View testID="step-mark-final" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 30 30" aria-hidden>
        <Circle
          cx={15}
          cy={15}
          r={13.5}
          fill={lit ? STEP_LIT : STEP_LINE}
          stroke={lit ? STEP_LIT : STEP_LINE}
          strokeWidth={3}
        />
        <Path
          d="M9 15.5l4 4 8-9"
          fill="none"
          stroke={lit ? STEP_BAND : STEP_DIM_TEXT}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const STEP_BAND = colors.stepBand;
const STEP_LINE = colors.stepLine;
const STEP_LIT = colors.stepLit;
// Light enough to read on the dark-blue mark.
const STEP_DIM_TEXT = '#A8C8F5';

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    paddingTop: scale(16),
    paddingBottom: scale(14),
    backgroundColor: STEP_BAND,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  stage: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  line: {
    height: LINE_THICKNESS,
    backgroundColor: STEP_LINE,
  },
  lineLit: {
    backgroundColor: STEP_LIT,
  },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundDim: {
    backgroundColor: STEP_LINE,
  },
  // The lit mark: an amber ring round a brighter blue, which keeps the white number readable.
  roundLit: {
    backgroundColor: '#0A64C8',
    borderWidth: scale(2.5),
    borderColor: STEP_LIT,
  },
  number: {
    color: STEP_DIM_TEXT,
    fontWeight: 'bold',
  },
  numberLit: {
    color: colors.white,
  },
  labelBox: {
    pointerEvents: 'none',
    marginTop: scale(8),
    alignItems: 'center',
  },
  label: {
    color: colors.stepLabel,
    fontSize: scale(12),
    textAlign: 'center',
  },
  labelLit: {
    color: STEP_LIT,
  },
});
