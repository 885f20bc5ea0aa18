/*
 * Shows a single activity as a scrolling page: its picture, a full-width card with the HTML
 * description and, if the record asks for it, a sign-up form with two tick boxes and a submit
 * button. Loading, typed values, tick states and submission live in the useActiveDetail hook; the
 * screen draws what the hook returns and hands typing and taps back to it. A load failure replaces
 * the page body with a retry panel, while the header and the loading overlay stay in place.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { Button } from '@/common/Button';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Spacer } from '@/common/Spacer';

import { ActivityCard } from './ActivityCard';
import { fieldInput, submitTitle } from './signUpForm';
import { useActiveDetail } from './useActiveDetail';

const boxOn = require('@/images/home/circular_box_de.png');
const boxOff = require('@/images/home/circular_box.png');

const AGREE = '本人已閲讀並同意隱私條款及細則 。';
/**
 * The wording is negative, so a ticked box means the member refuses promotions; result2 has to be
 * read in that sense.
 */
const NO_PROMOTIONS = '本人不願意繼續收取“ARDENO”推廣資訊。';

/** One activity in full and, when it takes sign-ups in the app, its own form. */
export default function ActiveDetail({ navigation, route }: ScreenProps<'ActiveDetail'>) {
  // The way out that is handed to the hook. A screen opened with nothing beneath it in the stack
  // cannot go back, so it goes to the activity list instead.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('ComActive');
  };
  const {
    info,
    img_h,
    failure,
    retry,
    show,
    valueOf,
    setValue,
    result1,
    result2,
    toggleResult1,
    toggleResult2,
    _submit,
  } = useActiveDetail(route.params, leave);

  // Read once because it decides both whether an Image is drawn and what it loads; without an
  // address the page starts at the spacer.
  const picture = info.app_detail_img_url;

  // The failure check comes before any use of the activity's fields, so the card and form are not
  // drawn after a failed load. keyboardShouldPersistTaps="handled" lets a tick or the submit
  // button react to the first tap while the keyboard is open; by default that tap would only close
  // the keyboard.
  return (
    <Screen>
      <PageHeader title="活動詳情" />
      {failure ? (
        <LoadFailed failure={failure} onRetry={() => void retry()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {picture !== '' ? (
            <Image
              source={{ uri: picture }}
              style={[styles.picture, { height: img_h }]}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={info.title}
              testID="activity-picture"
            />
          ) : null}
          <Spacer height={scale(15)} />
          <View style={styles.line} />
          <ActivityCard item={info} date={info.view_date} useWebView hideLeft showButton={false} />
          <View style={styles.line} />
          {info.showsForm ? (
            <View>
              {info.activities_form_custom_fields.map((field) => {
                // Placeholder, keyboard type and length limit are derived from the field's
                // definition. The field's own key, field.field, serves as React key and as the
                // name for valueOf and setValue, so two fields sharing one key would also share
                // one value.
                const input = fieldInput(field);
                return (
                  <View key={field.field} style={styles.formRow}>
                    <Text preset="t14" tone="gray2" style={styles.label}>
                      <Text tone="required">* </Text>
                      {field.name}
                    </Text>
                    <TextInput
                      style={styles.input}
                      value={valueOf(field.field)}
                      onChangeText={(typed) => setValue(field.field, typed)}
                      placeholder={input.placeholder}
                      placeholderTextColor="#767676"
                      keyboardType={input.keyboardType}
                      maxLength={input.maxLength}
                      accessibilityLabel={field.name}
                      numberOfLines={1}
                    />
                  </View>
                );
              })}
              <View style={styles.terms}>
                <Tick label={AGREE} checked={result1} onToggle={toggleResult1} required />
                <Text
                  preset="t11"
                  tone="textMid"
                  style={styles.termsText}
                >{`${info.terms_conditions}\n`}</Text>
                <Tick label={NO_PROMOTIONS} checked={result2} onToggle={toggleResult2} />
              </View>
              {info.showsSubmit ? (
                <View style={styles.buttonArea}>
                  <ActionButton title={submitTitle(info)} press={_submit} />
                </View>
              ) : null}
            </View>
          ) : null}
        </ScrollView>
      )}
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/** One of the two boxes under the form: a round tick and its text, the mandatory one marked "* ". */
function Tick({
  label,
  checked,
  onToggle,
  required = false,
}: {
  /**
   * Both the visible text and the accessibility name; the "* " mark is drawn separately and stays
   * out of the name.
   */
  label: string;
  checked: boolean;
  onToggle: () => void;
  /**
   * Affects the drawing only. Whether the form may be sent with this box unticked is not decided
   * here.
   */
  required?: boolean;
}) {
  // The box keeps no state of its own: a press calls onToggle, and the picture changes once the
  // parent passes a new checked value. The whole row is the press target, text included.
  return (
    <Button
      style={styles.tick}
      onPress={onToggle}
      role="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      label={label}
    >
      <Image source={checked ? boxOn : boxOff} style={styles.box} />
      <Text preset="t13" tone="gray2" style={styles.tickText}>
        {required ? <Text tone="required">* </Text> : null}
        {label}
      </Text>
    </Button>
  );
}

/**
 * The picture style sets only the width, because a remote image has no size of its own in React
 * Native; img_h supplies the height inline at render time.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: scale(30),
  },
  picture: {
    width,
  },
  line: {
    height: 1,
    backgroundColor: colors.line,
  },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: scale(15),
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: {
    marginRight: scale(10),
  },
  input: {
    flex: 1,
    height: 44,
    textAlign: 'right',
    fontSize: scale(14),
    color: colors.gray2,
  },
  terms: {
    marginTop: scale(12),
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
    backgroundColor: colors.bgColor,
  },
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  box: {
    width: scale(18),
    height: scale(18),
    marginRight: scale(8),
  },
  tickText: {
    flex: 1,
  },
  termsText: {
    marginTop: scale(4),
    lineHeight: scale(16),
  },
  buttonArea: {
    paddingHorizontal: scale(15),
  },
});
