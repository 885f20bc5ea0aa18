/*
 * Lays out a row of four entries, each an icon over a label, from an array that pairs what is
 * drawn with what a press does. Shopping is handed in by the parent, the wallet depends on the
 * stored customer record, the activities entry navigates directly, and the online office leaves
 * for the browser. The array is rebuilt at each draw, so its actions use the current props.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { readCustomerInfo } from '@/session/session';
import { Button } from '@/common/Button';
import { colors, scale, width } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';

/**
 * Joined to settings.onlineOfficeUrl by plain concatenation; the slash at its start is the only
 * separator added here.
 */
export const ONLINE_OFFICE_PATH = '/dozozod/hk/MemberProfileLogin_hk.jsp?secureSite=Y';

export interface HomeNavGridProps {
  navigation: ScreenProps<'Home'>['navigation'];
  /** The shopping action of the home screen. */
  _goShop: () => void;
}

interface Entry {
  /**
   * Also serves as the React key, so no two entries may share a value.
   */
  entry: 'Shopping' | 'Wallet' | 'ComActive' | 'OnlineOffice';
  label: string;
  icon: ImageSourcePropType;
  action: () => void;
}

/** The four entries under the member card. */
export function HomeNavGrid({ navigation, _goShop }: HomeNavGridProps) {
  const entries: Entry[] = [
    {
      entry: 'Shopping',
      label: 'eShop',
      icon: require('@/images/home/home_eshop.png'),
      action: _goShop,
    },
    {
      entry: 'Wallet',
      label: '我的錢包',
      icon: require('@/images/home/home_wallet.png'),
      // The record is read at the press, not at the draw, so a login or logout in between counts.
      // Navigation waits for the read: a record leads to Wallet, none to Login.
      action: () => {
        void readCustomerInfo().then((record) => {
          if (record) navPage(navigation, 'Wallet');
          else navigation.push('Login');
        });
      },
    },
    {
      entry: 'ComActive',
      label: '活動及課程',
      icon: require('@/images/home/home_activity.png'),
      action: () => navPage(navigation, 'ComActive'),
    },
    {
      entry: 'OnlineOffice',
      label: '網上辦公室',
      icon: require('@/images/home/home_office.png'),
      action: () => openInBrowser(settings.onlineOfficeUrl + ONLINE_OFFICE_PATH),
    },
  ];

  return (
    <View style={styles.row}>
      {entries.map(({ entry, label, icon, action }) => (
        <Button
          key={entry}
          label={label}
          onPress={action}
          pressedOpacity={0.6}
          style={styles.entry}
        >
          <Image source={icon} style={styles.icon} />
          <Text preset="t13" tone="gray2" style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </Button>
      ))}
    </View>
  );
}

/**
 * Each entry takes a quarter of the width, so four fill the row exactly; at a width of 375 that is
 * 93.75 each, with an icon 56.25 square. A fifth entry would need a new divisor, as the row
 * doesn't wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: scale(14),
    backgroundColor: colors.white,
  },
  entry: {
    width: width / 4,
    alignItems: 'center',
  },
  icon: {
    width: width * 0.15,
    height: width * 0.15,
  },
  label: {
    marginTop: scale(8),
  },
});
