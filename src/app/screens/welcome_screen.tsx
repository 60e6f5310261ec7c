import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { navigateTo } from '@/app/navigation';
import { useDocumentTitle } from '@/components/document_title';
import { SocialButtons } from '@/components/social_buttons';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

const background = require('../../../assets/images/bg-img4.jpeg');
const logo = require('../../../assets/images/1024x1024_sans_sous_titre.png');

export function WelcomeScreen(): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  useDocumentTitle(uiTexts(s.localeName).appName);
  return (
    <ImageBackground
      source={background}
      style={styles.page}
      // The photo covers the whole page at any size, faded: half of it over white.
      imageStyle={styles.photo}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    >
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Pressable
            style={styles.login}
            onPress={() => void navigateTo('/login')}
            accessibilityRole="button"
            testID="welcome-login"
          >
            <Text style={[styles.loginText, { color: theme.colors.primary }]}>{s.login}</Text>
          </Pressable>
          <Pressable
            style={styles.register}
            onPress={() => void navigateTo('/signUp')}
            accessibilityRole="button"
            testID="welcome-register"
          >
            <Text style={styles.registerText}>{s.registerNow}</Text>
          </Pressable>
          <View style={styles.divider}>
            <View style={styles.line} />
            <View style={styles.orBox}>
              <Text style={styles.or}>{s.or}</Text>
            </View>
            <View style={styles.line} />
          </View>
          <SocialButtons />
        </View>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={uiTexts(s.localeName).appName}
        />
      </ScrollView>
    </ImageBackground>
  );
}

const SCRIM = 'rgba(0,0,0,0.6)';

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.55)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  photo: { width: '100%', height: '100%', opacity: 0.5 },
  content: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  login: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginVertical: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  loginText: { fontSize: 20 },
  // White words lie on a dark veil, not on the photo itself: at 60 % black even the photo's
  // lightest pixel leaves them above 4.5:1.
  register: {
    backgroundColor: SCRIM,
    borderColor: '#fff',
    borderWidth: 2,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginVertical: 8,
  },
  registerText: { color: '#fff', fontSize: 20, ...shadow },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 10 },
  line: { flex: 1, height: 1, backgroundColor: '#fff' },
  orBox: { backgroundColor: SCRIM, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  or: { color: '#fff', marginHorizontal: 2, ...shadow },
  logo: { height: 150, width: '100%', maxWidth: 600, alignSelf: 'center', marginTop: 16 },
});
