import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import { logIn } from '@/api/account';
import { AppEvents } from '@/session/events';
import type { ScreenProps } from '@/navigation/routes';
import {
  loginRecordFields,
  oneSingalHandler,
  setLoggedInUser,
  storeCustomerInfo,
} from '@/session/session';
import { ActionButton } from '@/common/ActionButton';
import { CoverBackground } from '@/common/CoverBackground';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { showToast } from '@/common/toast';
import { VipTypePicker } from '@/common/VipTypePicker';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { getDeviceId } from '@/platform/deviceId';
import { setStatusBar } from '@/platform/statusBar';

import { AreaButton, AreaSheet, useAreaChoice } from './AreaChoice';

const background = require('@/images/login/login_bg.jpg');
const logo = require('@/images/home/logo.png');
const eyeOpen = require('@/images/login/eye_open.png');
const eyeClosed = require('@/images/login/eye_close.png');

export const VIP_TYPES = ['VIP會員', '尊尚會員'] as const;

const TOAST_MS = 1000;

/** Logs a VIP member in by telephone or e-mail, or a premium member by member number. */
export default function Login({ navigation }: ScreenProps<'Login'>) {
  const [vipType, setVipType] = useState(0);
  const [type1, setType1] = useState(0);
  const [tel, setTel] = useState('');
  const [vipNum, setVipNum] = useState('');
  const [pwd, setPwd] = useState('');
  const areaChoice = useAreaChoice();
  const selAreaNum = areaChoice.area.key;
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [show, setShow] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setStatusBar('light');
      return () => setStatusBar('dark');
    }, []),
  );

  const clearFields = () => {
    setTel('');
    setPwd('');
    setVipNum('');
  };

  const selVipType = (index: number) => {
    setVipType(index);
    clearFields();
  };

  const selType1 = (value: number) => {
    setType1(value);
    clearFields();
  };

  const _togglePwd = () => {
    Keyboard.dismiss();
    setSecureTextEntry((hidden) => !hidden);
  };

  const _login = async () => {
    const form = { vipType, type1, tel, vipNum, pwd, selAreaNum };
    const deviceId = await getDeviceId();
    setShow(true);
    const outcome = await logIn(form, deviceId);
    setShow(false);
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    const { info, customerId, customerCode } = outcome.value;
    storeCustomerInfo({ ...info, ...loginRecordFields(form) });
    setLoggedInUser(customerId, customerCode);
    AppEvents.emit('unreadMsg');
    oneSingalHandler('login', customerCode);
    AppEvents.emit('showMarket');
    showToast('登錄成功', TOAST_MS);
    navigation.navigate('Home');
  };

  const telLabel = type1 === 0 ? '賬號' : '電郵地址';
  const eyeLabel = secureTextEntry ? '顯示密碼' : '隱藏密碼';

  return (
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
                  <Pressable
                    key={text}
                    style={({ pressed }) => [
                      styles.switch,
                      type1 === value && styles.switchActive,
                      pressed && styles.pressed,
                    ]}
                    onPress={() => selType1(value)}
                    accessibilityRole="button"
                    accessibilityLabel={text}
                    aria-pressed={type1 === value}
                  >
                    <Text style={[styles.switchText, type1 === value && styles.switchTextActive]}>
                      {text}
                    </Text>
                  </Pressable>
                ))}
              </View>

              <Text style={styles.label}>{telLabel}</Text>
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
              <Text style={styles.label}>會員編號</Text>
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

          <Text style={styles.label}>密碼</Text>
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
              onSubmitEditing={() => void _login()}
              accessibilityLabel="密碼"
            />
            <Pressable
              style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
              onPress={_togglePwd}
              accessibilityRole="button"
              accessibilityLabel={eyeLabel}
            >
              <Image
                source={secureTextEntry ? eyeClosed : eyeOpen}
                style={styles.eyeIcon}
                resizeMode="contain"
              />
            </Pressable>
          </View>

          <ActionButton title="登錄" press={() => void _login()} />

          {vipType === 0 ? (
            <Pressable
              style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
              onPress={() => navPage(navigation, 'ForgetPwd', { vipType: 0 })}
              accessibilityRole="link"
              accessibilityLabel="VIP 首次登入 / 忘記密碼"
            >
              <Text style={styles.link}>VIP 首次登入 / 忘記密碼</Text>
            </Pressable>
          ) : (
            <Pressable
              style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
              onPress={() => navPage(navigation, 'ForgetAcctPwd', { vipType: 1 })}
              accessibilityRole="link"
              accessibilityLabel="忘記尊尚會員帳號及密碼？"
            >
              <Text style={styles.link}>忘記尊尚會員帳號及密碼？</Text>
            </Pressable>
          )}
        </View>

        <View style={styles.register}>
          <Text style={styles.registerText}>購買尊尚會員會籍</Text>
          <Pressable
            style={({ pressed }) => [styles.registerLink, pressed && styles.pressed]}
            onPress={() => openInBrowser(`${settings.eshopUrl}/register`)}
            accessibilityRole="link"
            accessibilityLabel="按此"
          >
            <Text style={styles.registerHere}>按此</Text>
          </Pressable>
        </View>
      </ScrollView>

      <AreaSheet visible={areaChoice.open} onChoose={areaChoice.choose} onClose={areaChoice.hide} />
      <LoadingOverlay show={show} />
    </CoverBackground>
  );
}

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
  switchText: {
    color: colors.grayDark,
    fontSize: scale(15),
  },
  switchTextActive: {
    color: colors.accentDark,
  },
  label: {
    marginTop: scale(16),
    marginBottom: scale(8),
    color: colors.gray2,
    fontSize: scale(14),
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
  pressed: {
    opacity: 0.6,
  },
  // A 44-high touch over the same space as before.
  linkRow: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: scale(44),
    marginTop: -scale(6),
    marginBottom: scale(4),
  },
  link: {
    color: colors.accentDark,
    fontSize: scale(14),
  },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: scale(24),
  },
  registerText: {
    color: colors.gray2,
    fontSize: scale(14),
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
  registerHere: {
    color: colors.accentDark,
    fontSize: scale(14),
    fontWeight: 'bold',
  },
});
