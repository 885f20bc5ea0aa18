/*
 * Builds the three registration detail forms out of shared groups of rows. One hook holds the
 * values and the name of the open picker, and hands back small builders for text fields, picker
 * rows and switches, plus the sheets those rows open. A press on a picker row names a sheet;
 * confirming it writes the value and closes it, and the row then shows the new value. Each form
 * has to render the sheets element once, or its picker rows would open nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/metrics';
import { OptionPicker } from '@/common/OptionPicker';
import { createAreaData, createDateData } from '@/common/services';

import {
  birthdayOf,
  dateWheelLabels,
  districtOf,
  districtWheelLabels,
  type Category,
} from '../registration';
import {
  initialForm,
  OPTION_PICKERS,
  TEXTS,
  type FormState,
  type OptionKey,
  type SwitchKey,
  type TextKey,
} from './formState';
import { LabelledField, type LabelledFieldProps } from './LabelledField';
import { PrevNextBar } from './PrevNextBar';
import { Band, Note, Notice, PickerRow, RowLine, SwitchRow } from './rows';
import { WheelSheet } from './WheelSheet';

export interface DetailsFormProps {
  /** Goes on to the password step with the form's category. */
  next: (category: Category) => void;
  /**
   * Called with no argument when the "上一步" button is pressed.
   */
  pre: () => void;
}

/**
 * Names what can be open: an option picker by its own field key, or one of the two wheel sheets.
 */
type Sheet = OptionKey | 'date' | 'district';

/** The values of one form and the pickers that fill them. */
function useDetailsForm(category: Category) {
  // The category counts only at the first render, as later calls of the initialiser do not happen.
  // That fits the forms below, which each pass a constant.
  const [form, setForm] = useState<FormState>(() => initialForm(category));
  // One value for all pickers, so two can't be open together; undefined means that none is.
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  // Kept for the life of the form. The wheel panel memoises on the identity of its data, so a new
  // object per render would make it work out its columns again each time.
  const dateData = useMemo(() => createDateData(), []);
  const areaData = useMemo(() => createAreaData(), []);

  // A picker left open when the screen goes away goes with it.
  useFocusEffect(useCallback(() => () => setSheet(undefined), []));

  // Updates from the latest state, so several calls in one event add up and none overwrites
  // another's field. The Key parameter ties the value's type to the field it goes into.
  const set = <Key extends keyof FormState>(key: Key, value: FormState[Key]) =>
    setForm((now) => ({ ...now, [key]: value }));
  const close = () => setSheet(undefined);

  // A plain function that returns an element, not a component. Used as a component it would be a
  // new type at each render, and the input would be remounted and lose focus after every typed
  // character. The Omit keeps extra, which is spread last, from replacing the label, value or
  // change handler.
  const field = (
    key: TextKey,
    lab: string,
    extra: Omit<LabelledFieldProps, 'lab' | 'dVal' | 'onChangeText'> = {},
  ) => (
    <LabelledField lab={lab} dVal={form[key]} onChangeText={(text) => set(key, text)} {...extra} />
  );

  // The field key doubles as the sheet name except for the birthday: a press on 'birthday' opens
  // 'date', while 'district' or 'bank' opens the sheet of the same name.
  const picker = (
    key: OptionKey | 'birthday' | 'district',
    lab: string,
    require: boolean,
    prompt?: string,
  ) => (
    <PickerRow
      lab={lab}
      require={require}
      value={form[key]}
      prompt={prompt}
      onPress={() => setSheet(key === 'birthday' ? 'date' : key)}
    />
  );

  // Restricted to SwitchKey, so that the boolean from the switch can't be written to a text field.
  const toggle = (key: SwitchKey, lab: string, require = false) => (
    <SwitchRow lab={lab} require={require} value={form[key]} onValueChange={(on) => set(key, on)} />
  );

  // Holds a picker for each key of OPTION_PICKERS, even where the form has no row for it; such a
  // picker stays closed because nothing names it.
  const sheets = (
    <>
      {(Object.keys(OPTION_PICKERS) as OptionKey[]).map((key) => (
        <OptionPicker
          key={key}
          title={OPTION_PICKERS[key].title}
          items={OPTION_PICKERS[key].items}
          showModal={sheet === key}
          _selItem={(item) => {
            // The item's display value is stored, not its key, since the row shows form[key] as it
            // stands.
            set(key, item.value);
            close();
          }}
          hideModal={close}
        />
      ))}
      <WheelSheet
        visible={sheet === 'date'}
        title="时间选择"
        confirmText="确定"
        data={dateData}
        // Always today, whatever the birthday holds.
        selected={dateWheelLabels(form.currentDate)}
        names={['年', '月', '日']}
        onConfirm={(labels) => {
          // The wheels return one label each, and birthdayOf turns the three into the single value
          // of the row. Cancelling skips this and leaves the old birthday.
          set('birthday', birthdayOf(labels));
          close();
        }}
        onCancel={close}
      />
      <WheelSheet
        visible={sheet === 'district'}
        title="地區選擇"
        confirmText="確定"
        data={areaData}
        selected={districtWheelLabels(form.district)}
        names={['地區', '城市', '區域']}
        onConfirm={(labels) => {
          // districtOf joins the labels, and districtWheelLabels above takes the stored value
          // apart again for the next opening. The two must agree on the format, or the wheels
          // would not reopen at the stored district.
          set('district', districtOf(labels));
          close();
        }}
        onCancel={close}
      />
    </>
  );

  return { field, picker, toggle, sheets };
}

/**
 * Derived from the hook, so the row functions follow when a builder there is added or changed.
 */
type Parts = ReturnType<typeof useDetailsForm>;

function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

/**
 * Called as a function with the hook's parts, like the other row groups, so its rows write to the
 * state of the form that calls it.
 */
function contactRows({ field, picker }: Parts) {
  return (
    <>
      <Band />
      <Group>
        {picker('area', '區碼', true)}
        <RowLine />
        {field('tel', '網絡電話號碼', { require: true, keyboardType: 'phone-pad' })}
      </Group>
      <Notice text={TEXTS.emailNotice} />
      <Group>
        {field('email', '電郵地址', { require: true, keyboardType: 'email-address' })}
        <RowLine />
        {field('email2', '確認電郵地址', {
          require: true,
          placeholder: '請再次輸入電郵地址',
          keyboardType: 'email-address',
        })}
      </Group>
    </>
  );
}

function addressAndBankRows({ field, picker }: Parts) {
  return (
    <>
      <Band />
      <Group>
        {field('address', '通訊地址', {
          require: true,
          placeholder: '請輸入通訊地址',
          remark: '請以英文填寫',
        })}
        <RowLine />
        {picker('district', '地區', true, '請選擇地區')}
        <Note text={TEXTS.districtNote} />
      </Group>
      <Notice text={TEXTS.bankNotice} />
      <Group>
        {picker('bank', '銀行名稱', false, '請選擇銀行')}
        <RowLine />
        {field('bankno', '銀行編號', { placeholder: '請輸入銀行編號', keyboardType: 'number-pad' })}
        <RowLine />
        {field('account', '賬戶號碼', {
          placeholder: '請輸入賬戶號碼',
          keyboardType: 'number-pad',
        })}
      </Group>
    </>
  );
}

/**
 * The remark differs between net and premium forms. edgeRemark sets its left margin to 0,
 * overriding the indent that LabelledField gives a remark.
 */
function referrerRows({ field, toggle }: Parts, remark: string) {
  return (
    <>
      <Band />
      <Group>
        {toggle('hasRecomm', '是否有推薦人')}
        <RowLine />
        {field('recommCode', '推薦人編號', {
          placeholder: '請輸入推薦人編號',
          remark,
          remarkStyle: styles.edgeRemark,
        })}
      </Group>
    </>
  );
}

function shopRows({ picker, toggle }: Parts) {
  return (
    <>
      <Band />
      <Group>
        {toggle('hasShop', '登記店鋪', true)}
        <RowLine />
        {picker('shop', '店鋪', true, '請選擇店鋪')}
      </Group>
    </>
  );
}

/**
 * With identity false the card number row and the line before it are both left out, so the group
 * doesn't end in a stray line.
 */
function personalRows({ field, picker }: Parts, identity: boolean) {
  return (
    <Group>
      {field('name', '中文全名', { require: true })}
      <RowLine />
      {field('eName', '英文全名', { require: true })}
      <RowLine />
      {picker('country', '國籍', true)}
      <RowLine />
      {picker('birthday', '出生日期', true, 'DD-MM-YYYY')}
      <RowLine />
      {picker('gender', '性別', true)}
      {identity ? (
        <>
          <RowLine />
          {field('cardId', '身份證號碼', {
            require: true,
            placeholder: '請輸入身份證號碼',
            remark: TEXTS.identity,
          })}
        </>
      ) : null}
    </Group>
  );
}

/** Category 0: a net customer, personal. */
export function NetPersonalForm({ next, pre }: DetailsFormProps) {
  // The number here and the one given to next below must stay the same: the first picks the
  // starting values, the second tells the password step which chain it is in.
  const parts = useDetailsForm(0);
  return (
    <View>
      {personalRows(parts, false)}
      {contactRows(parts)}
      {referrerRows(parts, TEXTS.netReferrer)}
      <PrevNextBar pre={pre} next={() => next(0)} />
      {parts.sheets}
    </View>
  );
}

/** Category 1: a premium member, personal. */
export function PremiumPersonalForm({ next, pre }: DetailsFormProps) {
  const parts = useDetailsForm(1);
  return (
    <View>
      {personalRows(parts, true)}
      {contactRows(parts)}
      {addressAndBankRows(parts)}
      {referrerRows(parts, TEXTS.premiumReferrer)}
      {shopRows(parts)}
      <PrevNextBar pre={pre} next={() => next(1)} />
      {parts.sheets}
    </View>
  );
}

/** Category 2: a premium member, company. */
export function PremiumCompanyForm({ next, pre }: DetailsFormProps) {
  // The company reuses the keys name and eName for its own names, under other labels, and adds
  // regNum. It has its own first group because personalRows would ask for a birthday and a gender.
  const parts = useDetailsForm(2);
  const { field } = parts;
  return (
    <View>
      <Group>
        {field('name', '公司中文名稱', { require: true, placeholder: '請輸入公司中文名稱' })}
        <RowLine />
        {field('eName', '公司英文名稱', { require: true, placeholder: '請輸入公司英文名稱' })}
        <RowLine />
        {field('regNum', '商業登記證號碼', {
          require: true,
          placeholder: '請輸入商業登記證號碼',
          remark: '請輸入商業登記證上首8位數字',
        })}
      </Group>
      {contactRows(parts)}
      {addressAndBankRows(parts)}
      {referrerRows(parts, TEXTS.premiumReferrer)}
      {shopRows(parts)}
      <PrevNextBar pre={pre} next={() => next(2)} />
      {parts.sheets}
    </View>
  );
}

/**
 * Declared after its users, which works because they read it only when rendering, after the module
 * has run to its end.
 */
const styles = StyleSheet.create({
  group: {
    backgroundColor: colors.white,
  },
  edgeRemark: {
    marginLeft: 0,
  },
});
