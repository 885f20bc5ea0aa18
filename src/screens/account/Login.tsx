/*
 * Draws the login form and holds what is typed in it; sending and everything after it is left to
 * _login from useLogin, which receives the form as one object and reports a running request
 * through `show`. Two choices steer the screen: vipType picks the VIP or the premium form, and
 * within the VIP form type1 picks telephone or e-mail. Either choice empties the typed texts,
 * while the area and the visibility of the password stay as they are. The same vipType also
 * decides which recovery page the link opens.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { Button } from '@/common/Button';
import { CoverBackground } from '@/common/CoverBackground';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { VipTypePicker } from '@/common/VipTypePicker';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { setStatusBar } from '@/platform/statusBar';

import { AreaButton, AreaSheet, useAreaChoice } from './AreaChoice';
import { useLogin } from './useLogin';

/**
 * The bundler resolves these paths at build time, so each require needs a literal string and
 * cannot be put together from variables.
 */
const background = require('@/images/login/login_bg.jpg');
const logo = require('@/images/home/logo.png');
const eyeOpen = require('@/images/login/eye_open.png');
const eyeClosed = require('@/images/login/eye_close.png');

/**
 * The position in this list is the vipType value: 0 for "VIP會員", 1 for "尊尚會員". Changing the order
 * would swap the forms, the recovery links and the kind passed to _login.
 */
export const VIP_TYPES = ['VIP會員', '尊尚會員'] as const;

/** Logs a VIP member in by telephone or e-mail, or a premium member by member number. */
export default function Login({ navigation }: ScreenProps<'Login'>) {
  const [vipType, setVipType] = useState(0);
  // 0 is telephone, 1 is e-mail. It outlives a change of member kind: after "電郵" and then "尊尚會員"
  // it is still 1 and goes to _login that way, although the premium form has no such switch.
  const [type1, setType1] = useState(0);
  // Holds the telephone number or the e-mail address, depending on type1. Sharing one state is the
  // reason why a switch between the two has to clear it.
  const [tel, setTel] = useState('');
  const [vipNum, setVipNum] = useState('');
  const [pwd, setPwd] = useState('');
  const areaChoice = useAreaChoice();
  // The area's key, such as "852", goes to _login, while its `value` is the text on the button. It
  // is passed on in every mode, even where the selector is not shown.
  const selAreaNum = areaChoice.area.key;
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const { show, _login } = useLogin(navigation);

  // Tied to focus and not to mounting, because a page pushed on top leaves this screen mounted,
  // and a plain effect would keep the light bar there. The cleanup runs on blur and on unmount.
  // useCallback with no dependencies keeps the function the same, so the effect does not run again
  // at each render.
  useFocusEffect(
    useCallback(() => {
      setStatusBar('light');
      return () => setStatusBar('dark');
    }, []),
  );

  // Empties all three texts, including the one whose input is not on screen, so that nothing typed
  // for one kind of login is handed to _login with another.
  const clearFields = () => {
    setTel('');
    setPwd('');
    setVipNum('');
  };

  // Receives an index into VIP_TYPES. type1 is left alone, so returning to the VIP form finds the
  // same "電話" or "電郵" choice as before, with empty fields.
  const selVipType = (index: number) => {
    setVipType(index);
    clearFields();
  };

  // Clears even if `value` is the present type1: pressing the active switch changes no mode but
  // still empties the fields.
  const selType1 = (value: number) => {
    setType1(value);
    clearFields();
  };

  // The updater form works from the latest state, so two quick presses bring back the starting
  // state instead of both acting on the same old value.
  const _togglePwd = () => {
    Keyboard.dismiss();
    setSecureTextEntry((hidden) => !hidden);
  };

  // Serves both the button and the keyboard's go key. It passes the texts as they stand, empty
  // ones included, and drops the promise with `void`, so nothing here waits for the outcome or
  // catches an error: _login has to deal with both.
  const login = () => void _login({ vipType, type1, tel, vipNum, pwd, selAreaNum });

  const telLabel = type1 === 0 ? '賬號' : '電郵地址';
  // Names what a press will do, not the present state: with the password hidden it reads "顯示密碼".
  const eyeLabel = secureTextEntry ? '顯示密碼' : '隱藏密碼';

  // The recovery link follows the member kind.
  const recovery =
    vipType === 0
      ? {
          label: 'VIP 首次登入 / 忘記密碼',
          // The vipType param repeats the kind of this branch, so the recovery page opens for the
          // member kind chosen here: 0 goes to ForgetPwd, 1 to ForgetAcctPwd.
          open: () => navPage(navigation, 'ForgetPwd', { vipType: 0 }),
        }
      : {
          label: '忘記尊尚會員帳號及密碼？',
          open: () => navPage(navigation, 'ForgetAcctPwd', { vipType: 1 }),
        };

  // The input shared by telephone and e-mail changes its key with the mode, so React mounts a new
  // one instead of turning a numeric field into a text field. keyboardShouldPersistTaps="handled"
  // lets a button take the first tap while the keyboard is up. The area sheet and the loading
  // overlay stand outside the ScrollView, so they do not scroll with the form. "返回" names Home as
  // its target and does not depend on which screen came before.
  return (
    <Screen ground="page">
      <CoverBackground source={background} style={styles.screen}>
        <PageHeader
          white
          rightTitle="返回"
          goBack={() => navigation.navigate('Home')}
          style={styles.header}
        />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={logo}
            style={styles.logo}
            // The navy word mark in white, on the navy band of the background.
            tintColor={colors.white}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="ARDENO"
          />

          <View style={styles.card}>
            <VipTypePicker
              title="會員類型"
              items={VIP_TYPES}
              vipType={vipType}
              selVipType={selVipType}
            />

            {vipType === 0 ? (
              <>
                <View style={styles.switches}>
                  {(['電話', '電郵'] as const).map((text, value) => (
                    <Button
                      key={text}
                      label={text}
                      style={[styles.switch, type1 === value && styles.switchActive]}
                      pressedOpacity={0.6}
                      onPress={() => selType1(value)}
                      aria-pressed={type1 === value}
                    >
                      <Text preset="t15" tone={type1 === value ? 'accentDark' : 'grayDark'}>
                        {text}
                      </Text>
                    </Button>
                  ))}
                </View>

                <Text preset="t14" tone="gray2" style={styles.label}>
                  {telLabel}
                </Text>
                <View style={styles.field}>
                  {type1 === 0 ? (
                    <AreaButton label={areaChoice.area.value} onPress={areaChoice.show} />
                  ) : null}
                  <TextInput
                    key={type1 === 0 ? 'tel' : 'email'}
                    style={styles.input}
                    value={tel}
                    onChangeText={setTel}
                    keyboardType={type1 === 0 ? 'numeric' : 'default'}
                    placeholder={type1 === 0 ? '請輸入電話號碼' : '請輸入電郵地址'}
                    placeholderTextColor={colors.gray}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="username"
                    accessibilityLabel={telLabel}
                  />
                </View>
              </>
            ) : (
              <>
                <Text preset="t14" tone="gray2" style={styles.label}>
                  會員編號
                </Text>
                <View style={styles.field}>
                  <TextInput
                    style={styles.input}
                    value={vipNum}
                    onChangeText={setVipNum}
                    keyboardType="default"
                    placeholder="請輸入會員編號"
                    placeholderTextColor={colors.gray}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="username"
                    accessibilityLabel="會員編號"
                  />
                </View>
              </>
            )}

            <Text preset="t14" tone="gray2" style={styles.label}>
              密碼
            </Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={pwd}
                onChangeText={setPwd}
                secureTextEntry={secureTextEntry}
                placeholder="請輸入密碼"
                placeholderTextColor={colors.gray}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={login}
                accessibilityLabel="密碼"
              />
              <Button label={eyeLabel} style={styles.eye} pressedOpacity={0.6} onPress={_togglePwd}>
                <Image
                  source={secureTextEntry ? eyeClosed : eyeOpen}
                  style={styles.eyeIcon}
                  resizeMode="contain"
                />
              </Button>
            </View>

            <ActionButton title="登錄" press={login} />

            <Button
              label={recovery.label}
              role="link"
              style={styles.linkRow}
              pressedOpacity={0.6}
              onPress={recovery.open}
            >
              <Text preset="t14" tone="accentDark">
                {recovery.label}
              </Text>
            </Button>
          </View>

          <View style={styles.register}>
            <Text preset="t14" tone="gray2">
              購買尊尚會員會籍
            </Text>
            <Button
              label="按此"
              role="link"
              style={styles.registerLink}
              pressedOpacity={0.6}
              onPress={() => openInBrowser(`${settings.eshopUrl}/register`)}
            >
              <Text preset="t14" tone="accentDark" bold>
                按此
              </Text>
            </Button>
          </View>
        </ScrollView>

        <AreaSheet
          visible={areaChoice.open}
          onChoose={areaChoice.choose}
          onClose={areaChoice.hide}
        />
        <LoadingOverlay show={show} />
      </CoverBackground>
    </Screen>
  );
}

/**
 * Several sizes hang together. The logo is 0.15 as high as it is wide, so a `width` of 400 gives
 * 200 by 30. Each switch has a transparent lower border as thick as the active one, so choosing it
 * moves no text. In `eye`, the right margin of -scale(10) cancels the field's padding and the
 * vertical -1 covers its border of 1; changing `field` means changing these too.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bgColor,
  },
  header: {
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
  },
  scroll: {
    flex: 1,
  },
  content: {
    paddingHorizontal: scale(20),
    paddingBottom: scale(40),
  },
  logo: {
    alignSelf: 'center',
    width: width / 2,
    height: (width / 2) * 0.15,
    marginTop: scale(30),
    marginBottom: scale(40),
  },
  card: {
    paddingHorizontal: scale(15),
    paddingTop: scale(5),
    paddingBottom: scale(5),
    borderRadius: scale(8),
    backgroundColor: colors.white,
    boxShadow: `0px ${scale(4)}px ${scale(10)}px rgba(0, 41, 91, 0.08)`,
  },
  switches: {
    flexDirection: 'row',
    marginTop: scale(5),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderColor,
  },
  switch: {
    flex: 1,
    height: scale(44),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: scale(2),
    borderBottomColor: 'transparent',
  },
  switchActive: {
    borderBottomColor: colors.accentDark,
  },
  label: {
    marginTop: scale(16),
    marginBottom: scale(8),
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(44),
    paddingHorizontal: scale(10),
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: scale(4),
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    color: colors.gray2,
    fontSize: scale(14),
  },
  // 44 wide and tall over the field's padding and frame; the icon stays where it was.
  eye: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    width: scale(44),
    paddingLeft: scale(12),
    marginRight: -scale(10),
    marginVertical: -1,
  },
  eyeIcon: {
    width: scale(22),
    height: scale(22),
  },
  // A 44-high touch over the same space as before.
  linkRow: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: scale(44),
    marginTop: -scale(6),
    marginBottom: scale(4),
  },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: scale(24),
  },
  // 44 by 44 round the word, laid out in the space of its old padding.
  registerLink: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: scale(44),
    minHeight: scale(44),
    paddingHorizontal: scale(4),
    marginHorizontal: -scale(4),
    marginVertical: -scale(6),
  },
});
