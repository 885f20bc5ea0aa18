/*
 * Copies through expo-clipboard and passes on its boolean answer unchanged.
 */
import * as Clipboard from 'expo-clipboard';

export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
