/*
 * Draws the membership card over a background: a picture chosen by the member's type, with name
 * and code laid over its lower edge. Unlike the home header, it puts no placeholder in an empty
 * field but leaves that line out.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { CustomerInfo } from '@/session/session';
import { CoverBackground } from '@/common/CoverBackground';
import { scale, width } from '@/common/metrics';

const vipFace = require('@/images/set/bg_member_vip.png');
const premiumFace = require('@/images/set/bg_member_bo.png');
const background = require('@/images/set/bg_member_centre.jpg');

/** Only the type "vip", exactly, has the VIP face; every other member the premium one. */
export function cardFaceOf(type: unknown): 'vip' | 'premium' {
  // The match is case-sensitive and untrimmed: "VIP", null and undefined all give the premium
  // face.
  return type === 'vip' ? 'vip' : 'premium';
}

export interface MembershipCardProps {
  customer_info: CustomerInfo;
}

/** The member card of the member centre, with the name and code as stored. */
export function MembershipCard({ customer_info }: MembershipCardProps) {
  const face = cardFaceOf(customer_info.type);
  // Null and undefined become the empty text, which the render below tests as false, so no empty
  // line takes up space above the code.
  const name = customer_info.chinese_name ?? '';
  const code = customer_info.customer_code ?? '';

  return (
    <CoverBackground source={background} style={styles.background}>
      <View style={styles.card}>
        <Image
          source={face === 'vip' ? vipFace : premiumFace}
          style={styles.face}
          resizeMode="stretch"
          accessible
          accessibilityRole="image"
          accessibilityLabel={face === 'vip' ? 'VIP會員卡' : '尊尚會員卡'}
        />
        <View style={styles.owner}>
          {name ? (
            <Text preset="t12" tone="white" style={styles.ownerText} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          {code ? (
            <Text preset="t12" tone="white" style={styles.ownerText} numberOfLines={1}>
              {code}
            </Text>
          ) : null}
        </View>
      </View>
    </CoverBackground>
  );
}

/**
 * The height starts from a slightly wider base than the width. If scale returned its argument
 * unchanged, a 390 wide window would give a card of 360 by 222, since 0.6 * 370 = 222.
 */
const cardWidth = width - scale(30);
const cardHeight = 0.6 * (width - scale(20));

/**
 * Card and face share the same size and radius, so the stretched picture covers the card exactly.
 * The owner block is anchored to the bottom, so with one line missing the other sits at the lower
 * edge.
 */
const styles = StyleSheet.create({
  background: {
    alignItems: 'center',
    paddingVertical: scale(20),
    overflow: 'hidden',
  },
  card: {
    width: cardWidth,
    height: cardHeight,
    borderRadius: scale(12),
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.25)',
  },
  face: {
    width: cardWidth,
    height: cardHeight,
    borderRadius: scale(12),
  },
  owner: {
    position: 'absolute',
    left: scale(18),
    bottom: scale(14),
    right: scale(18),
  },
  ownerText: {
    lineHeight: scale(17),
  },
});
