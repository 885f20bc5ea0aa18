/*
 * Draws the registration type row, the consent choice, the foldable remarks, the agreement and the
 * acceptance tick. The parent decides through tab whether the type row is there, and hears through
 * typeChange which type was picked; the other choices are state of this component. The small parts
 * below the form are stateless: Tick shows what it is told, and the form decides whether a press
 * sets a value, as for the radio pair, or flips it, as for the checkbox.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '@/platform/svg';

import { Text } from '@/common/Text';

import { Button } from '@/common/Button';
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

/**
 * For tab only the value 1 has an effect: it shows the type row, and any other number hides it.
 */
export interface RegCategoryFormProps {
  /** 0 net customer, 1 premium member. */
  tab: number;
  /** Given the key of the chosen registration type. */
  typeChange: (type: RegType) => void;
}

/** The registration type (premium tab), the consent choice, the remarks, the agreement and the tick. */
export function RegCategoryForm({ tab, typeChange }: RegCategoryFormProps) {
  // Holds the entry's display text, not its key. typeChange does not run for this initial entry,
  // so a parent that tracks the key has to start with the first REG_TYPES entry itself.
  const [selType, setSelType] = useState<string>(REG_TYPES[0].value);
  const [showModal, setShowModal] = useState(false);
  // The chosen consent option: -1 while neither is chosen, 0 for agreeing, 1 for refusing. With -1
  // both radio marks are drawn empty, so no option is preselected for the user.
  const [result, setResult] = useState(-1);
  // True while the remarks are unfolded. Folded, the first two are shown, the second cut to two
  // lines; unfolded, all three are joined into one paragraph with blank lines between.
  const [type1, setType1] = useState(false);
  // Starts unticked and, unlike the consent choice, can be taken back by a second press.
  const [accept, setAccept] = useState(false);

  // The state sits outside the tab condition, so while the form stays mounted, switching from tab
  // 1 to 0 and back keeps the chosen type.
  return (
    <View style={styles.form}>
      {tab === 1 ? (
        <>
          <View style={styles.typeRow}>
            <Text preset="t15" tone="gray2">
              登記類別
            </Text>
            <Button
              label={`登記類別 ${selType}`}
              style={styles.typeValue}
              pressedOpacity={0.6}
              onPress={() => setShowModal(true)}
            >
              <Text preset="t15" tone="gray2">
                {selType}
              </Text>
              <ArrowMark />
            </Button>
          </View>
          <Text preset="t12" tone="textGray" style={styles.note}>
            申請人姓名或公司名稱（須與身份證明文件或商業登記證相符）
          </Text>
          <OptionPicker
            title="選擇登記類別"
            items={REG_TYPES}
            showModal={showModal}
            _selItem={(item) => {
              // Both halves of the item are used: its value for the row's text, its key for the
              // parent. Dismissing the picker goes through hideModal instead, which leaves the
              // former type in place and tells the parent nothing.
              setSelType(item.value);
              setShowModal(false);
              typeChange(item.key);
            }}
            hideModal={() => setShowModal(false)}
          />
        </>
      ) : null}

      <Heading text={CONSENT_HEADING} />
      <Paragraph>{CONSENT_PARAGRAPH}</Paragraph>
      {/* Once chosen, an option can only be replaced by the other. */}
      <View accessibilityRole="radiogroup" accessibilityLabel="直接促銷">
        <Tick kind="radio" text={CONSENT_AGREE} on={result === 0} press={() => setResult(0)} />
        <Tick kind="radio" text={CONSENT_REFUSE} on={result === 1} press={() => setResult(1)} />
      </View>

      <Heading text="備註" />
      {type1 ? (
        <Paragraph>{`${REMARK_APPROVAL}\n\n${REMARK_AGREEMENT}\n\n${REMARK_PERSONAL_DATA}`}</Paragraph>
      ) : (
        <>
          <Paragraph>{`1. ${REMARK_APPROVAL}`}</Paragraph>
          <Paragraph numberOfLines={2}>{`2. ${REMARK_AGREEMENT}`}</Paragraph>
        </>
      )}
      <Button
        label={type1 ? '收起內容' : '展開內容'}
        style={styles.fold}
        pressedOpacity={0.6}
        onPress={() => setType1((open) => !open)}
        aria-expanded={type1}
      >
        <Text preset="t13" tone="blackBlue" style={styles.foldText}>
          {type1 ? '收起內容' : '展開內容'}
        </Text>
      </Button>

      <Heading text={AGREEMENT_HEADING} />
      <View style={styles.agreement}>
        <Text preset="t15" tone="gray2" bold style={styles.agreementHeading}>
          《同意書》
        </Text>
        <Paragraph>{AGREEMENT_TEXT}</Paragraph>
      </View>

      <Tick kind="checkbox" text={ACCEPT_TEXT} on={accept} press={() => setAccept((on) => !on)} />
    </View>
  );
}

/**
 * The style's top margin sets the sections apart, so the form needs no spacers between them.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text preset="t15" tone="gray2" bold style={styles.heading}>
      {text}
    </Text>
  );
}

/**
 * The content is typed as a single string, so callers join several pieces in a template literal
 * first. Without numberOfLines the text runs to its full length.
 */
function Paragraph({ children, numberOfLines }: { children: string; numberOfLines?: number }) {
  return (
    <Text preset="t13" tone="textGray" style={styles.paragraph} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

/**
 * Serves as radio button and as checkbox with the same picture; the difference lies in the
 * announced role and in what the caller does on a press. Picture and text both sit inside the
 * Button, so the whole row reacts.
 */
function Tick({
  kind,
  text,
  on,
  press,
}: {
  kind: 'radio' | 'checkbox';
  text: string;
  /**
   * Feeds both the picture and aria-checked, so the mark that is seen and the state that is
   * announced cannot differ.
   */
  on: boolean;
  /**
   * Carries no new value; the caller works it out, as with setResult(0) or the flip of accept.
   */
  press: () => void;
}) {
  return (
    <Button
      label={text}
      role={kind}
      style={styles.tick}
      pressedOpacity={0.6}
      onPress={press}
      aria-checked={on}
    >
      <TickPicture on={on} />
      <Text preset="t14" tone="gray2" style={styles.tickText}>
        {text}
      </Text>
    </Button>
  );
}

/** A ring, filled with a white tick once chosen. */
function TickPicture({ on }: { on: boolean }) {
  // Only the outer size is scaled; the shapes use the 20 by 20 units of the viewBox. The ring's
  // radius 9 plus half its stroke of 1.5 reaches 9.75 from the centre at 10, so its edge is not
  // cut off.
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
 * The minimum heights of 44 are left unscaled, so the pressable rows do not shrink with the
 * layout. The tick's text takes the remaining width, which makes a long sentence wrap beside the
 * mark.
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
  typeValue: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  note: {
    marginTop: scale(8),
    lineHeight: scale(17),
  },
  heading: {
    marginTop: scale(18),
    marginBottom: scale(8),
    lineHeight: scale(21),
  },
  paragraph: {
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
    lineHeight: scale(20),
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
    overflow: 'hidden',
  },
  agreement: {
    padding: scale(12),
    borderRadius: scale(4),
    backgroundColor: colors.white,
  },
  agreementHeading: {
    marginBottom: scale(8),
    textAlign: 'center',
  },
});
