import Toast from 'react-native-toast-message';

/** Shows a short notice; a new toast first cancels the one on screen. */
export function showToast(text: string): void {
  Toast.hide();
  Toast.show({ type: 'info', text1: text, position: 'top' });
}

export { default as ToastHost } from 'react-native-toast-message';
