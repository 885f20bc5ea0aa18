/*
 * Draws one inbox message: title, date, optional picture and an HTML body. The source is settled
 * once at mount, either an id to fetch or a record already in hand, and with neither the screen
 * moves on to the inbox. Both sources end in the same state, from which everything below the
 * header is drawn.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { fetchInboxMessage, inboxMessageOf, type InboxMessage } from '@/api/inbox';
import type { ScreenProps } from '@/navigation/routes';
import { wrapHtml } from '@/common/htmlWrapper';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { showToast } from '@/common/toast';
import { HtmlView } from '@/platform/HtmlView';

const PICTURE_WIDTH = width - scale(30);
/**
 * Height follows from width alone, so a width of 345 gives 176.64. The picture is stretched into
 * this box whatever its own proportions are.
 */
const PICTURE_HEIGHT = 0.512 * PICTURE_WIDTH;
const BODY_WIDTH = width - scale(40);

/**
 * Message fields may hold any type. Strings and numbers are shown, so 0 becomes '0'; null,
 * undefined, booleans and objects become '', which the render treats as absent.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One inbox message: by `inboxId` from a link (fetched), or the record the inbox passed. */
export default function Detail({ navigation, route }: ScreenProps<'Detail' | 'DetailCampaign'>) {
  // An id from a link wins over a record in hand.
  const [{ inboxId, info }] = useState(() => {
    // Runs on the first render only, so later changes of the params are not followed. It also
    // keeps `info` the same object between renders; a new one each time would restart the effect
    // below.
    const params = route.params ?? {};
    const id: unknown = params.inboxId;
    return typeof id === 'string' || typeof id === 'number'
      ? { inboxId: id, info: undefined }
      : { inboxId: undefined, info: inboxMessageOf(params.info) };
  });
  const [getnewsinfo, setGetnewsinfo] = useState<InboxMessage>(() => info ?? {});

  useEffect(() => {
    let live = true;
    if (inboxId !== undefined) {
      void fetchInboxMessage(inboxId).then((outcome) => {
        // After unmount, or once the effect has been started again, a late answer is dropped: it
        // neither sets state nor shows a toast.
        if (!live) return;
        if (outcome.ok) setGetnewsinfo(outcome.value);
        else showToast(outcome.message);
      });
    } else if (!info) {
      navigation.navigate('Message');
    }
    return () => {
      live = false;
    };
  }, [inboxId, info, navigation]);

  // The title doubles as the sign that a message is there. While a fetch runs, or after it fails,
  // the state is still {} and only the header is drawn.
  const title = text(getnewsinfo.title);
  const image = text(getnewsinfo.image);

  return (
    <View style={styles.screen}>
      <PageHeader title="訊息詳情" />
      {title ? (
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.date}>{text(getnewsinfo.display_date)}</Text>
          {image ? (
            <Image
              source={{ uri: image }}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  column: {
    paddingHorizontal: scale(15),
    paddingTop: scale(15),
    paddingBottom: scale(30),
  },
  title: {
    fontSize: scale(17),
    fontWeight: 'bold',
    lineHeight: scale(24),
    color: colors.gray2,
  },
  date: {
    marginTop: scale(8),
    marginBottom: scale(12),
    fontSize: scale(12),
    // Dark enough to read against white.
    color: colors.grayDark,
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
