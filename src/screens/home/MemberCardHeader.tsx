/*
 * Draws the member's panel from one customer record. Every text goes through a single fallback
 * rule, so an empty field turns into a placeholder instead of leaving a gap. The one piece of
 * state is whether the QR sheet is open: the staff-only button sets it, and the sheet clears it
 * through the callback it is given. The sheet receives the customer id from the same record the
 * texts come from.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { CustomerInfo } from '@/session/session';
import { Button } from '@/common/Button';
import { CoverBackground } from '@/common/CoverBackground';
import { colors, scale } from '@/common/metrics';

import { SalesQrSheet } from './SalesQrSheet';

const background = require('@/images/home/home_card_bg.jpg');
const badge = require('@/images/home/home_level_badge.png');
const qrIcon = require('@/images/home/home_qr.png');

/**
 * The test writes these three fallback texts out in full, so a change here has to be made there
 * too.
 */
export const PLACEHOLDER_NAME = '會員';
export const PLACEHOLDER_CODE = '--------';
export const DEFAULT_LEVEL = 'VIP購物者（VIP會員）';

/** Absent, null, the empty text and the number 0 are empty; the text "0" is not. */
export function isEmptyField(value: unknown): boolean {
  // The comparisons are strict on purpose of meaning: a plain falsy check would also swallow false
  // and NaN, which pass through here as values.
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * Turns a field into display text. With the fallback "-", 0 gives "-", "0" gives "0" and 12.5
 * gives "12.5". The emptiness test must come before String, which would turn null into the text
 * "null".
 */
function shown(value: unknown, fallback: string): string {
  return isEmptyField(value) ? fallback : String(value);
}

/**
 * A missing custeam is treated as false, so the QR button stays hidden until the flag arrives.
 */
export interface MemberCardHeaderProps {
  customer_info: CustomerInfo;
  /** A staff member: the QR sheet is offered. */
  custeam?: boolean;
}

/** The member's panel on the home screen: name, code, level and balances. */
export function MemberCardHeader({ customer_info, custeam = false }: MemberCardHeaderProps) {
  // Lives in the header, not in the sheet, because the button that opens and the callback that
  // closes both need it.
  const [showModal1, setShowModal1] = useState(false);
  const name = shown(customer_info.chinese_name, PLACEHOLDER_NAME);
  const code = shown(customer_info.customer_code, PLACEHOLDER_CODE);
  const level = shown(customer_info.customer_group_name, DEFAULT_LEVEL);
  // The caption serves as drawn text, as part of the spoken label and as the React key, so
  // captions must stay distinct.
  const balances = [
    { caption: 'RP', value: shown(customer_info.rp, '-') },
    { caption: 'QU', value: shown(customer_info.qu, '-') },
    { caption: 'EV', value: shown(customer_info.ev, '-') },
  ];

  // Each balance column is one accessible element, read as for example "RP 1200" rather than as
  // two separate texts. The sheet stands outside the custeam branch and is rendered for all
  // members, but showModal1 turns true only through the staff button.
  return (
    <CoverBackground source={background} style={styles.panel} imageStyle={styles.panelImage}>
      <View style={styles.top}>
        <View style={styles.lines}>
          <Text preset="t16" tone="white" accessibilityLabel={`歡迎${name}`} numberOfLines={1}>
            歡迎
            <Text preset="t18" style={styles.name}>
              {name}
            </Text>
          </Text>
          <Text
            preset="t13"
            tone="cardTextSoft"
            style={styles.code}
            accessibilityLabel={`ARDENO ID：${code}`}
            numberOfLines={1}
          >
            ARDENO ID：{code}
          </Text>
          <View style={styles.badge}>
            <Image source={badge} style={styles.badgeImage} resizeMode="stretch" />
            <Text
              preset="t12"
              tone="cardBadgeText"
              style={styles.badgeText}
              accessibilityLabel={level}
              numberOfLines={1}
            >
              {level}
            </Text>
          </View>
        </View>
        {custeam ? (
          <Button
            label="QR Code"
            onPress={() => setShowModal1(true)}
            pressedOpacity={0.7}
            style={styles.qrButton}
          >
            <Image source={qrIcon} style={styles.qrIcon} />
          </Button>
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.balances}>
        {balances.map(({ caption, value }) => (
          <View
            key={caption}
            style={styles.column}
            accessible
            accessibilityLabel={`${caption} ${value}`}
          >
            <Text preset="t18" tone="white" bold numberOfLines={1}>
              {value}
            </Text>
            <Text preset="t12" tone="cardTextFaint" style={styles.caption}>
              {caption}
            </Text>
          </View>
        ))}
      </View>
      <SalesQrSheet
        showModal={showModal1}
        hideModal={() => setShowModal1(false)}
        customer_id={customer_info.customer_id}
      />
    </CoverBackground>
  );
}

/**
 * The badge takes its size from its text and padding. Its picture is positioned absolutely at 100%
 * of that box and comes before the text in the tree, so it stretches with the level name and lies
 * beneath it. The panel and its image carry the same corner radius, so change both together. The
 * lines column has flex 1 and takes the width the QR button leaves.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: scale(12),
    marginTop: scale(10),
    marginBottom: scale(12),
    paddingHorizontal: scale(18),
    paddingTop: scale(16),
    paddingBottom: scale(12),
    borderRadius: scale(12),
    overflow: 'hidden',
    backgroundColor: colors.blackBlue,
  },
  panelImage: {
    borderRadius: scale(12),
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  lines: {
    flex: 1,
  },
  name: {
    fontWeight: '700',
  },
  code: {
    marginTop: scale(6),
    letterSpacing: 0.5,
  },
  badge: {
    alignSelf: 'flex-start',
    marginTop: scale(8),
    paddingHorizontal: scale(12),
    paddingVertical: scale(3),
  },
  badgeImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  badgeText: {
    fontWeight: '600',
  },
  qrButton: {
    marginLeft: scale(10),
    padding: scale(4),
  },
  qrIcon: {
    width: scale(42),
    height: scale(42),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginTop: scale(14),
    marginBottom: scale(10),
    backgroundColor: colors.cardVeil,
  },
  balances: {
    flexDirection: 'row',
  },
  column: {
    flex: 1,
    alignItems: 'center',
  },
  caption: {
    marginTop: scale(2),
  },
});
