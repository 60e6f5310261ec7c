import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider, Text } from 'react-native-paper';

import { showToast } from '@/platform/toast';

import { MessengerHost, ToastRoom, useToastOverThisPage } from './messenger';
import { tavrilonTheme } from './theme';

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();

function Page(): React.JSX.Element {
  return <Text>page</Text>;
}
function Picture(): React.JSX.Element {
  useToastOverThisPage();
  return <Text>picture</Text>;
}

test('a toast moves a page down, and lies over a page that fills the screen', async () => {
  render(
    <PaperProvider theme={tavrilonTheme}>
      <ToastRoom />
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="Picture" component={Picture} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessengerHost />
    </PaperProvider>,
  );
  act(() => showToast('Saved'));
  fireEvent(await screen.findByTestId('toast'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 48 } },
  });
  await screen.findByTestId('toast-room');

  act(() => nav.navigate('Picture'));
  await waitFor(() => expect(screen.queryByTestId('toast-room')).toBeNull());
  act(() => nav.goBack());
  await screen.findByTestId('toast-room');
});
