/*
 * Shows the referral panel above a table of what was shared, with whom and when. The rows come
 * from a constant list kept in state, and the panel looks after its own data, so nothing passes
 * between the two. Both stand in one scroll view under a page header that stays in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';

import { ReferralCodePanel } from './ReferralCodePanel';
import { SHARE_ROWS } from './sharing';
import { dateAndTime } from './statements';

/**
 * `scale(30)` matches the table's two side paddings of `scale(15)`.
 */
const TABLE_WIDTH = width - scale(30);
/**
 * The headings pick their width by position, so this order must match that of the titles and of
 * the cells. A table 400 wide gives 120, 100, 120 and 60.
 */
const COLUMNS = [0.3, 0.25, 0.3, 0.15].map((part) => ({ width: TABLE_WIDTH * part }));

export default function ShareList() {
  const [rows] = useState(SHARE_ROWS);

  return (
    <Screen ground="page">
      <PageHeader title="分享清單" />
      <ScrollView contentContainerStyle={styles.content}>
        <ReferralCodePanel />
        <View style={styles.table}>
          <View style={[styles.line, styles.head]}>
            {['時間', '好友', '分享類型', '操作'].map((title, i) => (
              <Text
                key={title}
                preset="t14"
                tone="gray2"
                bold
                style={[COLUMNS[i], i > 1 && styles.centred]}
              >
                {title}
              </Text>
            ))}
          </View>
          {rows.map((row, index) => {
            // Date and time take a line each, as the first column is too narrow a share to count
            // on one line.
            const [date, time] = dateAndTime(row.time);
            // Two rows may hold the same time, name and type, so the position is the key. That
            // suits a list whose order does not change.
            return (
              <View key={index} style={styles.line}>
                <View style={COLUMNS[0]}>
                  <Text preset="t13" tone="gray2" style={styles.cell}>
                    {date}
                  </Text>
                  <Text preset="t13" tone="gray2" style={styles.cell}>
                    {time}
                  </Text>
                </View>
                <Text preset="t13" tone="gray2" style={[styles.cell, COLUMNS[1]]}>
                  {row.name}
                </Text>
                <Text preset="t13" tone="gray2" style={[styles.cell, COLUMNS[2], styles.centred]}>
                  {row.type}
                </Text>
                <Text preset="t13" tone="gray2" style={[styles.cell, COLUMNS[3], styles.centred]}>
                  刪除
                </Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `line` draws the border under the heading as well as under the rows; `head` comes after it and
 * lowers only the minimum height.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: scale(20),
  },
  table: {
    marginTop: scale(10),
    paddingHorizontal: scale(15),
    backgroundColor: colors.white,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
  },
  head: {
    minHeight: scale(44),
  },
  centred: {
    textAlign: 'center',
  },
  cell: {
    lineHeight: scale(19),
  },
});
