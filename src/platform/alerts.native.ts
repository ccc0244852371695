import { Alert } from 'react-native';

import { alertButtons, cancelButtonIndex } from './alertQueue';

import type { Alerts } from './types';

export const nativeAlerts: Alerts = {
  show(title, message, buttons) {
    const list = alertButtons(buttons);
    const cancel = list[cancelButtonIndex(list)];
    return new Promise((resolve) => {
      let settled = false;
      const settle = (text: string | undefined) => {
        if (settled) return;
        settled = true;
        resolve(text);
      };
      Alert.alert(
        title,
        message,
        list.map((b) => ({ text: b.text, style: b.style, onPress: () => settle(b.text) })),
        // Only an alert with a cancel button can be dismissed; the web dialog behaves the same.
        { cancelable: cancel !== undefined, onDismiss: () => settle(cancel?.text) },
      );
    });
  },
};
