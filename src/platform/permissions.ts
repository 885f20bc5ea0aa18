/*
 * Requests write access to the photo library and reduces the library's response to one of three
 * answers. The current state is read first, so someone who has granted access or can no longer be
 * asked sees neither alert nor prompt.
 */
import * as MediaLibrary from 'expo-media-library';
import { Alert } from 'react-native';

import type { PermissionAnswer, PermissionRationale } from './permissions.types';

export type { PermissionAnswer, PermissionRationale };

function answerOf(response: MediaLibrary.PermissionResponse): PermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'never_ask_again';
}

function explain({ title, message }: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: '確定', onPress: () => resolve() }], {
      cancelable: true,
      // Closing the alert without the button must resolve too, or the awaiting permission request
      // would never continue.
      onDismiss: () => resolve(),
    });
  });
}

/** Asks for the right to write pictures to the photo library (shared storage). */
export async function requestMediaWritePermission(
  rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  const current = await MediaLibrary.getPermissionsAsync(true);
  if (current.granted || !current.canAskAgain) return answerOf(current);
  if (rationale && current.status === MediaLibrary.PermissionStatus.DENIED)
    await explain(rationale);
  return answerOf(await MediaLibrary.requestPermissionsAsync(true));
}
