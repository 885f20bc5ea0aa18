/*
 * Draws one inbox message under a header, while `useMessageDetail` turns the route's params into a
 * message, a failure or nothing to show. The failure block and the message column have separate
 * conditions, so when neither holds the header stands alone. With nothing to show, the screen goes
 * on to the inbox.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { wrapHtml } from '@/common/htmlWrapper';
import { LoadFailed } from '@/common/LoadFailed';
import { scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';
import type { ScreenProps } from '@/navigation/routes';
import { HtmlView } from '@/platform/HtmlView';

import { useMessageDetail } from './useMessageDetail';

/**
 * The 30 is the column's side padding of 15 taken twice, so the picture fills the column; change
 * the two together.
 */
const PICTURE_WIDTH = width - scale(30);
/**
 * A fixed share of the width: 345 wide gives 176.64 high. The picture is stretched to this box
 * whatever its own proportions.
 */
const PICTURE_HEIGHT = 0.512 * PICTURE_WIDTH;
const BODY_WIDTH = width - scale(40);

/** One inbox message: by `inboxId` from a link (fetched), or the record the inbox passed. */
export default function Detail({ navigation, route }: ScreenProps<'Detail' | 'DetailCampaign'>) {
  const { getnewsinfo, nothingToShow, failure, retry } = useMessageDetail(route.params);

  // Navigation waits for an effect because it updates the navigator's state, which must not happen
  // during render.
  useEffect(() => {
    if (nothingToShow) navigation.navigate('Message');
  }, [nothingToShow, navigation]);

  // A missing message and an empty title both end as an empty string, which hides the whole
  // column.
  const title = getnewsinfo?.title ?? '';

  return (
    <Screen>
      <PageHeader title="訊息詳情" />
      {failure ? <LoadFailed failure={failure} onRetry={() => void retry()} /> : null}
      {getnewsinfo && title ? (
        <ScrollView contentContainerStyle={styles.column}>
          <Text preset="t17" tone="gray2" bold style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {/* Dark enough to read against white. */}
          <Text preset="t12" tone="grayDark" style={styles.date}>
            {getnewsinfo.display_date}
          </Text>
          {getnewsinfo.image ? (
            <Image
              source={{ uri: getnewsinfo.image }}
              style={styles.picture}
              resizeMode="stretch"
              testID="message-picture"
            />
          ) : null}
          <View style={styles.body}>
            <HtmlView html={wrapHtml(getnewsinfo.description)} width={BODY_WIDTH} title={title} />
          </View>
        </ScrollView>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: scale(15),
    paddingTop: scale(15),
    paddingBottom: scale(30),
  },
  title: {
    lineHeight: scale(24),
  },
  date: {
    marginTop: scale(8),
    marginBottom: scale(12),
  },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    marginBottom: scale(12),
  },
  body: {
    width: BODY_WIDTH,
    alignSelf: 'center',
  },
});
