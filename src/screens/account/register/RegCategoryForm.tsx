/*
 * Renders the first registration step: an optional type row, the direct marketing choice, foldable
 * remarks, the agreement and its tick. Each choice lives in local state, and typeChange is the one
 * callback, so the parent hears of the registration type but not of the consent, the fold or the
 * tick. The type row and its picker appear only while tab is 1. The radio options and the checkbox
 * are drawn by the same small component, which has no state and shows what the form passes down.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '@/platform/svg';

import { Text } from '@/common/Text';

import { colors, scale } from '@/common/metrics';
import { OptionPicker } from '@/common/OptionPicker';

import { REG_TYPES, type RegType } from '../registration';
import {
  ACCEPT_TEXT,
  AGREEMENT_HEADING,
  AGREEMENT_TEXT,
  CONSENT_AGREE,
  CONSENT_HEADING,
  CONSENT_PARAGRAPH,
  CONSENT_REFUSE,
  REMARK_AGREEMENT,
  REMARK_APPROVAL,
  REMARK_PERSONAL_DATA,
} from './legalTexts';
import { ArrowMark } from './rows';

export interface RegCategoryFormProps {
  /** 0 net customer, 1 premium member. */
  tab: number;
  /** Given the key of the chosen registration type. */
  typeChange: (type: RegType) => void;
}

/** The registration type (premium tab), the consent choice, the remarks, the agreement and the tick. */
export function RegCategoryForm({ tab, typeChange }: RegCategoryFormProps) {
  // Holds the display text, not the key. It starts at the first entry without a call of
  // typeChange, so a parent has to begin with REG_TYPES[0] itself to agree with what is shown.
  const [selType, setSelType] = useState<string>(REG_TYPES[0].value);
  // Set by the type row and cleared both by a choice and by hideModal, so the picker closes either
  // way.
  const [showModal, setShowModal] = useState(false);
  // -1 means no choice yet, so neither radio is on; 0 is the consent and 1 the refusal. Nothing
  // sets it back to -1.
  const [result, setResult] = useState(-1);
  // True while the remarks are unfolded. Folded, they are numbered 1 and 2, with the second cut to
  // two lines, and the third is left out; unfolded, all three stand in one text without the added
  // numbers.
  const [type1, setType1] = useState(false);
  // Starts unticked and flips at each press, unlike the radios, which set a fixed value.
  const [accept, setAccept] = useState(false);

  // Leaving tab 1 unmounts the type row but not its state, which belongs to this form. If the form
  // stays mounted, coming back shows the type chosen earlier, without another typeChange.
  return (
    <View style={styles.form}>
      {tab === 1 ? (
        <>
          <View style={styles.typeRow}>
            <Text style={styles.typeLabel}>登記類別</Text>
            <Pressable
              style={({ pressed }) => [styles.typeValue, pressed && styles.pressed]}
              onPress={() => setShowModal(true)}
              accessibilityRole="button"
              accessibilityLabel={`登記類別 ${selType}`}
            >
              <Text style={styles.typeText}>{selType}</Text>
              <ArrowMark />
            </Pressable>
          </View>
          <Text style={styles.note}>申請人姓名或公司名稱（須與身份證明文件或商業登記證相符）</Text>
          <OptionPicker
            title="選擇登記類別"
            items={REG_TYPES}
            showModal={showModal}
            _selItem={(item) => {
              // The item is split here: its text goes into the row, its key to the parent below.
              setSelType(item.value);
              setShowModal(false);
              // Runs for each pick, also when the type already shown is picked again.
              typeChange(item.key);
            }}
            hideModal={() => setShowModal(false)}
          />
        </>
      ) : null}

      <Text style={styles.heading}>{CONSENT_HEADING}</Text>
      <Text style={styles.paragraph}>{CONSENT_PARAGRAPH}</Text>
      {/* Once chosen, an option can only be replaced by the other. */}
      <View accessibilityRole="radiogroup" accessibilityLabel="直接促銷">
        <Tick kind="radio" text={CONSENT_AGREE} on={result === 0} press={() => setResult(0)} />
        <Tick kind="radio" text={CONSENT_REFUSE} on={result === 1} press={() => setResult(1)} />
      </View>

      <Text style={styles.heading}>備註</Text>
      {type1 ? (
        <Text style={styles.paragraph}>
          {`${REMARK_APPROVAL}\n\n${REMARK_AGREEMENT}\n\n${REMARK_PERSONAL_DATA}`}
        </Text>
      ) : (
        <>
          <Text style={styles.paragraph}>{`1. ${REMARK_APPROVAL}`}</Text>
          <Text style={styles.paragraph} numberOfLines={2}>
            {`2. ${REMARK_AGREEMENT}`}
          </Text>
        </>
      )}
      <Pressable
        style={({ pressed }) => [styles.fold, pressed && styles.pressed]}
        onPress={() => setType1((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={type1 ? '收起內容' : '展開內容'}
        aria-expanded={type1}
      >
        <Text style={styles.foldText}>{type1 ? '收起內容' : '展開內容'}</Text>
      </Pressable>

      <Text style={styles.heading}>{AGREEMENT_HEADING}</Text>
      <View style={styles.agreement}>
        <Text style={styles.agreementHeading}>《同意書》</Text>
        <Text style={styles.paragraph}>{AGREEMENT_TEXT}</Text>
      </View>

      <Tick kind="checkbox" text={ACCEPT_TEXT} on={accept} press={() => setAccept((on) => !on)} />
    </View>
  );
}

/**
 * One pressable row for both kinds of choice. The picture and the text lie inside the same
 * Pressable, so a press on the long text counts as well as one on the ring.
 */
function Tick({
  kind,
  text,
  on,
  press,
}: {
  /**
   * Changes only the role told to assistive technology; both kinds look the same on screen.
   */
  kind: 'radio' | 'checkbox';
  text: string;
  /**
   * Owned by the caller: a press changes nothing here until the form passes a new value.
   */
  on: boolean;
  /**
   * Carries no value, so the caller's closure decides whether to set an index or to toggle.
   */
  press: () => void;
}) {
  // The picture is hidden from assistive technology, so aria-checked is what conveys the state
  // there.
  return (
    <Pressable
      style={({ pressed }) => [styles.tick, pressed && styles.pressed]}
      onPress={press}
      accessibilityRole={kind}
      accessibilityLabel={text}
      aria-checked={on}
    >
      <TickPicture on={on} />
      <Text style={styles.tickText}>{text}</Text>
    </Pressable>
  );
}

/** A ring, filled with a white tick once chosen. */
function TickPicture({ on }: { on: boolean }) {
  // The ring fits its 20 unit box: the radius of 9 plus half the 1.5 stroke is 9.75, just inside
  // the 10 from centre to edge.
  const size = scale(20);
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <Circle
        cx={10}
        cy={10}
        r={9}
        fill={on ? colors.blackBlue : colors.white}
        stroke={on ? colors.blackBlue : colors.grayDark}
        strokeWidth={1.5}
      />
      {on ? (
        <Path
          d="M5.5 10.5l3 3 6-7"
          fill="none"
          stroke={colors.white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

/**
 * The minimum heights of 44 are not passed through scale, unlike most sizes here, so these rows
 * keep that height whatever scale would return.
 */
const styles = StyleSheet.create({
  form: {
    paddingHorizontal: scale(15),
    paddingTop: scale(15),
  },
  typeRow: {
    minHeight: scale(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: scale(4),
    backgroundColor: colors.white,
  },
  typeLabel: {
    color: colors.gray2,
    fontSize: scale(15),
  },
  typeValue: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  typeText: {
    color: colors.gray2,
    fontSize: scale(15),
  },
  note: {
    marginTop: scale(8),
    color: colors.textGray,
    fontSize: scale(12),
    lineHeight: scale(17),
  },
  heading: {
    marginTop: scale(18),
    marginBottom: scale(8),
    color: colors.gray2,
    fontSize: scale(15),
    fontWeight: 'bold',
    lineHeight: scale(21),
  },
  paragraph: {
    color: colors.textGray,
    fontSize: scale(13),
    lineHeight: scale(20),
  },
  tick: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(6),
  },
  tickText: {
    flex: 1,
    marginLeft: scale(10),
    color: colors.gray2,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
  pressed: {
    opacity: 0.6,
  },
  fold: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: scale(10),
  },
  foldText: {
    paddingHorizontal: scale(16),
    paddingVertical: scale(5),
    borderRadius: scale(14),
    borderWidth: 1,
    borderColor: colors.blackBlue,
    color: colors.blackBlue,
    fontSize: scale(13),
    overflow: 'hidden',
  },
  agreement: {
    padding: scale(12),
    borderRadius: scale(4),
    backgroundColor: colors.white,
  },
  agreementHeading: {
    marginBottom: scale(8),
    color: colors.gray2,
    fontSize: scale(15),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
