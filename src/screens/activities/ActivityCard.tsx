/*
 * Renders an activity as a card, either beside a timeline column in a list or across the full
 * width on a detail page. The description appears as plain text or, with useWebView, as wrapped
 * HTML in a web view. Status text and the greyed look are both computed from the activity and the
 * backend's time on each render; the card holds no state and reports a button press through its
 * press prop.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ActivityInfo } from '@/api/activities';
import { ActionButton } from '@/common/ActionButton';
import { wrapHtml } from '@/common/htmlWrapper';
import { colors, scale, width } from '@/common/metrics';
import { HtmlView } from '@/platform/HtmlView';

import { activityFlag, isExpired } from './activityDates';

const clockIcon = require('@/images/home/active_clock.png');
const placeIcon = require('@/images/home/active_place.png');
const nodeIcon = require('@/images/home/active_node.png');

/**
 * Matches the inner width of a card drawn with hideLeft: the row pads scale(12) and the full card
 * scale(8) on both sides, and 2 * (12 + 8) = 40. With the timeline column showing, the card is
 * narrower than this, so a change to either padding or to that layout has to be carried over here.
 */
const WEB_VIEW_WIDTH = width - scale(40);

/**
 * Only item is required. The defaults give a plain-text card with a timeline, no button and an
 * empty date.
 */
export interface ActivityCardProps {
  item: ActivityInfo;
  /** The text of the date row. */
  date?: string;
  /** The backend's clock in Unix seconds; without it the card never reads as ended. */
  now_time?: number | null;
  /** The HTML description in a web view instead of the plain one. */
  useWebView?: boolean;
  /**
   * Limits the plain description only; left out, the text runs to its full length. The web view
   * ignores it.
   */
  describeLines?: number;
  /**
   * Without it no button is drawn, and buttonTitle and press have no effect.
   */
  showButton?: boolean;
  buttonTitle?: string;
  press?: () => void;
  /** No timeline column. */
  hideLeft?: boolean;
  /** The last card of a list: no line down to a next one. */
  last?: boolean;
}

/** One activity: title and status, description, date and place, and its button. */
export function ActivityCard({
  item,
  date = '',
  now_time,
  useWebView = false,
  describeLines,
  showButton = false,
  buttonTitle = '',
  press,
  hideLeft = false,
  last = false,
}: ActivityCardProps) {
  // The badge is drawn only when there is a status text to show. It gets the same now_time as the
  // ended check below, so text and colour are judged against one clock.
  const flag = activityFlag(item, now_time);
  // Chooses the grey styles for badge and button. It does not disable the button: press still runs
  // for an ended activity.
  const ended = isExpired(item, now_time);

  // The timeline column stretches to the height of the card, and its flexible line fills whatever
  // is left under the node, down to the short bar of the next card. In the web view branch the
  // title falls back to a general one when the activity has none.
  return (
    <View style={styles.row}>
      {hideLeft ? null : (
        <View style={styles.timeline}>
          <View style={styles.bar} />
          <Image source={nodeIcon} style={styles.node} />
          {last ? null : <View style={styles.line} testID="timeline-line" />}
        </View>
      )}
      <View style={[styles.card, hideLeft && styles.cardFull]}>
        <View style={styles.head}>
          <Text preset="t16" tone="gray2" bold style={styles.title} accessibilityRole="header">
            {item.title}
          </Text>
          {flag ? (
            <Text preset="t12" tone="white" style={[styles.flag, ended && styles.flagEnded]}>
              {flag}
            </Text>
          ) : null}
        </View>
        {useWebView ? (
          <View style={styles.web}>
            <HtmlView
              html={wrapHtml(item.describe_original)}
              width={WEB_VIEW_WIDTH}
              linksInBrowser={false}
              title={item.title || '活動介紹'}
            />
          </View>
        ) : (
          <Text preset="t13" tone="textMid" style={styles.describe} numberOfLines={describeLines}>
            {item.describe}
          </Text>
        )}
        <View style={styles.infoRow}>
          <Image source={clockIcon} style={styles.icon} />
          <Text preset="t13" tone="gray2" style={styles.info}>
            {date} <Text bold>{item.period}</Text>
          </Text>
        </View>
        <View style={styles.infoRow}>
          <Image source={placeIcon} style={styles.icon} />
          <Text preset="t13" tone="gray2" style={styles.info}>
            {item.place}
          </Text>
        </View>
        {showButton ? (
          <ActionButton
            title={buttonTitle}
            press={press}
            btnStyle={[styles.button, ended && styles.buttonEnded]}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The ended styles follow the base ones in each style array, so their grey background wins. The
 * title takes the free width and wraps, which leaves room for the badge. overflow: 'hidden' on the
 * badge is needed for iOS to clip a Text background to its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: scale(12),
  },
  timeline: {
    width: scale(28),
    alignItems: 'center',
  },
  bar: {
    width: 1,
    height: scale(16),
    backgroundColor: colors.gray1,
  },
  node: {
    width: scale(18),
    height: scale(18),
  },
  line: {
    flex: 1,
    width: 1,
    backgroundColor: colors.gray1,
  },
  card: {
    flex: 1,
    marginTop: scale(10),
    marginLeft: scale(6),
    padding: scale(12),
    borderRadius: scale(6),
    backgroundColor: colors.white,
  },
  cardFull: {
    marginLeft: 0,
    marginTop: 0,
    paddingHorizontal: scale(8),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  title: {
    flex: 1,
    lineHeight: scale(22),
  },
  flag: {
    marginLeft: scale(8),
    paddingHorizontal: scale(6),
    paddingVertical: scale(2),
    borderRadius: scale(3),
    overflow: 'hidden',
    backgroundColor: colors.redDark,
  },
  flagEnded: {
    backgroundColor: colors.grayDark,
  },
  describe: {
    marginTop: scale(8),
    lineHeight: scale(19),
  },
  web: {
    marginTop: scale(8),
    alignItems: 'center',
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(8),
  },
  icon: {
    width: scale(16),
    height: scale(16),
    marginRight: scale(6),
  },
  info: {
    flex: 1,
  },
  button: {
    marginTop: scale(14),
    marginBottom: 0,
    height: scale(40),
    // The accent itself is too light behind white text.
    backgroundColor: colors.accentDark,
  },
  buttonEnded: {
    backgroundColor: colors.grayDark,
  },
});
