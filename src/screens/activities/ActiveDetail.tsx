/*
 * Loads one activity by the id of its route and shows its picture, its card and, if its flag
 * allows, a sign-up form. The reply fills the activity, the form's fields and their empty values
 * together; the inputs then edit those values. The button first checks them and sends only what
 * passes, and a success leads through a dialog back to the previous page. Both requests share the
 * loading overlay and the `mounted` flag, which keeps a late reply from acting on a screen that is
 * gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import { activitiesInfo, activitiesSignUp, type ActivityInfo } from '@/api/activities';
import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Spacer } from '@/common/Spacer';
import { showToast } from '@/common/toast';
import { alertDialog } from '@/platform/confirm';

import { ActivityCard } from './ActivityCard';
import {
  checkSignUp,
  emptyValues,
  fieldInput,
  formFieldsOf,
  isZeroFlag,
  submitTitle,
  thankYouText,
  withValue,
  type FormField,
  type FormValues,
} from './signUpForm';

const boxOn = require('@/images/home/circular_box_de.png');
const boxOff = require('@/images/home/circular_box.png');

// The sign-up checks show their message for half the usual time.
const CHECK_TOAST_MS = 500;

/**
 * Stands until a reply lands, and stays when the request fails or brings no activity. It has no
 * `display_form`, so the form, its boxes and its button stay hidden.
 */
const DEFAULT_ACTIVITY: ActivityInfo = {
  activities_id: 0,
  title: '',
  describe: '',
  describe_original: '',
  view_date: '',
  period: '00:00-00:00',
  place: '',
  app_detail_img_url: '',
  terms_conditions: '',
  thank_you_page: '',
  activities_form_custom_fields: [],
};

/**
 * Backend values may be missing or of another type: numbers become text, so 0 gives '0', while
 * null, undefined and objects give the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The activity id of the route: from the list as a number, from an address as a text. */
function routeId(params: { id?: unknown } | undefined): string | number {
  // A finite number or a non-empty text passes unchanged, so '12' stays a text. A missing id, NaN
  // or an empty text becomes 0.
  const id = params?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? id
    : 0;
}

/** One activity in full and, when it takes sign-ups in the app, its own form. */
export default function ActiveDetail({ navigation, route }: ScreenProps<'ActiveDetail'>) {
  // The initializer runs once, so the id stays the one the screen opened with even if the route's
  // parameters change later.
  const [id] = useState(() => routeId(route.params));
  // The activity is asked for as the screen mounts.
  const [show, setShow] = useState(true);
  const [info, setInfo] = useState<ActivityInfo>(DEFAULT_ACTIVITY);
  const [fields, setFields] = useState<FormField[]>([]);
  // Pairs of a field's key and its typed text; the whole list is what gets checked and sent.
  const [values, setValues] = useState<FormValues>([]);
  // The tick for the terms, without which the check refuses to send.
  const [result1, setResult1] = useState(false);
  const [result2, setResult2] = useState(false);
  // Stays 0 until the picture's size is known, so the image takes no height before that.
  const [img_h, setImgH] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: in development, React's strict mode
    // runs effect, cleanup and effect on the same component, and the flag would otherwise stay
    // false.
    mounted.current = true;
    void activitiesInfo(id).then((outcome) => {
      // Must come before any state change or toast, since the user may have left while the request
      // ran.
      if (!mounted.current) return;
      // The overlay goes before the outcome is looked at, so the early returns below cannot leave
      // it up.
      setShow(false);
      if (!outcome.ok) {
        showToast(outcome.message);
        return;
      }
      const activity = outcome.value;
      // A successful reply can hold no activity, as with an empty list; the default then stays and
      // no message shows.
      if (!activity) return;
      setInfo(activity);
      // Fields and values are built from the same list, so that each input finds its own entry.
      const form = formFieldsOf(activity);
      setFields(form);
      setValues(emptyValues(form));
      const picture = text(activity.app_detail_img_url);
      if (picture === '') {
        setImgH(0);
        return;
      }
      // The size arrives later than the reply, so the callback checks `mounted` once more. The
      // file's own height is used as it is, plus 20: 300 gives 320.
      Image.getSize(
        picture,
        (_w, h) => {
          if (mounted.current && Number.isFinite(h)) setImgH(h + 20);
        },
        // A picture whose size cannot be read stays out of sight.
        () => undefined,
      );
    });
    return () => {
      mounted.current = false;
    };
  }, [id]);

  const leave = () => {
    // A screen opened straight from its address may have nothing beneath it, so the list is opened
    // instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('ComActive');
  };

  const signUp = async () => {
    setShow(true);
    // Sends the values as they were when the button was pressed.
    const outcome = await activitiesSignUp(values, id);
    if (!mounted.current) return;
    setShow(false);
    // A refusal changes neither values nor ticks, so the user can correct the form and press
    // again.
    if (!outcome.ok) {
      showToast(outcome.message);
      return;
    }
    // Leaving waits for the dialog's button, so the thanks are read before the screen goes.
    alertDialog({ title: '', message: thankYouText(info), okText: '確定', onOk: leave });
  };

  const _submit = () => {
    // Runs before the overlay or any request, so a failed check costs only a short message.
    const check = checkSignUp(values, result1);
    if (!check.ok) {
      showToast(check.message, CHECK_TOAST_MS);
      return;
    }
    void signUp();
  };

  const picture = text(info.app_detail_img_url);
  // A key without a pair gives the empty string, which keeps the input controlled instead of
  // passing it undefined.
  const valueOf = (key: string) => values.find(([k]) => k === key)?.[1] ?? '';

  return (
    <Screen>
      <PageHeader title="活動詳情" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {picture !== '' ? (
          <Image
            source={{ uri: picture }}
            style={[styles.picture, { height: img_h }]}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={text(info.title)}
            testID="activity-picture"
          />
        ) : null}
        <Spacer height={scale(15)} />
        <View style={styles.line} />
        <ActivityCard
          item={info}
          date={text(info.view_date)}
          useWebView
          hideLeft
          showButton={false}
        />
        <View style={styles.line} />
        {isZeroFlag(info.display_form) ? (
          <View>
            {fields.map((field) => {
              // Prompt, keyboard and length limit all follow from the field. Typing below goes
              // through an updater function, so quick changes build on the latest values and not
              // on those of this render.
              const input = fieldInput(field);
              return (
                <View key={field.field} style={styles.formRow}>
                  <Text style={styles.label}>
                    <Text style={styles.required}>* </Text>
                    {field.name}
                  </Text>
                  <TextInput
                    style={styles.input}
                    value={valueOf(field.field)}
                    onChangeText={(typed) =>
                      setValues((current) => withValue(current, field.field, typed))
                    }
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
              <Pressable
                style={styles.tick}
                onPress={() => setResult1((on) => !on)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: result1 }}
                aria-checked={result1}
                accessibilityLabel="本人已閲讀並同意隱私條款及細則 。"
              >
                <Image source={result1 ? boxOn : boxOff} style={styles.box} />
                <Text style={styles.tickText}>
                  <Text style={styles.required}>* </Text>
                  本人已閲讀並同意隱私條款及細則 。
                </Text>
              </Pressable>
              <Text style={styles.termsText}>{`${text(info.terms_conditions)}\n`}</Text>
              <Pressable
                style={styles.tick}
                onPress={() => setResult2((on) => !on)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: result2 }}
                aria-checked={result2}
                accessibilityLabel="本人不願意繼續收取“ARDENO”推廣資訊。"
              >
                <Image source={result2 ? boxOn : boxOff} style={styles.box} />
                <Text style={styles.tickText}>本人不願意繼續收取“ARDENO”推廣資訊。</Text>
              </Pressable>
            </View>
            {isZeroFlag(info.button_type) ? (
              <View style={styles.buttonArea}>
                <ActionButton title={submitTitle(info)} press={_submit} btnStyle={styles.button} />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * `picture` fixes only the width, as its height comes inline from `img_h`. The tick rows are at
 * least 44 high without scaling, so they stay easy to press on a small screen.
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
    fontSize: scale(14),
    color: colors.gray2,
    marginRight: scale(10),
  },
  required: {
    color: colors.required,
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
    fontSize: scale(13),
    color: colors.gray2,
  },
  termsText: {
    marginTop: scale(4),
    fontSize: scale(11),
    lineHeight: scale(16),
    color: colors.textMid,
  },
  buttonArea: {
    paddingHorizontal: scale(15),
  },
  // The accent itself is too light behind white text.
  button: {
    backgroundColor: colors.accentDark,
  },
});
