/**
 * The login screen: mobile number and password, sent as typed. A successful login stores the
 * returned record and leaves the home screen as the only screen.
 */
import { forwardRef, useRef, useState } from 'react';
import {
  ImageBackground,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { useSubmit } from '../../data/useSubmit';
import { laterScreens } from '../../navigation/laterLoader';
import { resetTo } from '../../navigation/stack';
import { LOGIN } from '../../portal/exchanges/login';
import { useContentWidth } from '../../ui/contentWidth';
import { image } from '../../ui/images';
import { fonts, palette } from '../../ui/theme';

export const LOGIN_VERSION_TEXT = 'Version 1.01';

export function Login() {
  return <LoginState />;
}

function LoginState() {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const width = useContentWidth();
  const passwordInput = useRef<TextInput>(null);
  // The home screen opens only with the record stored; else the screen stays as it is.
  const { submit } = useSubmit(LOGIN, {
    success: (_, { kept }) => {
      if (kept) resetTo('Home');
    },
  });
  // The button, Enter in the password field and the keyboard's done action all log in, through
  // the one guard against a second submission.
  const onLogin = () => void submit({ mobile, pwd: password });

  return (
    <ImageBackground
      source={image('assets/images/back.jpg')}
      resizeMode="cover"
      style={styles.page}
      // Without a size of its own the browser build draws the picture at its natural size,
      // which leaves a seam on a window wider or taller than the picture.
      imageStyle={styles.background}
      testID="login-page"
    >
      <ScrollView
        role="main"
        contentContainerStyle={[
          styles.column,
          { width, paddingTop: Math.max(0, width * 0.3 - 20) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={image('assets/images/login_velmora.png')}
          style={styles.logo}
          accessibilityLabel="Velmora logo"
        />
        <Text style={styles.heading} accessibilityRole="header">
          Welcome Back !
        </Text>
        <LoginField
          label="Mobile Number"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          returnKeyType="next"
          onSubmit={() => passwordInput.current?.focus()}
        />
        <LoginField
          ref={passwordInput}
          label="Password"
          value={password}
          onChangeText={setPassword}
          secret
          returnKeyType="done"
          onSubmit={onLogin}
        />
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="LOGIN"
          onPress={onLogin}
        >
          <Text style={styles.buttonText}>LOGIN</Text>
        </Pressable>
        <Text style={styles.version}>{LOGIN_VERSION_TEXT}</Text>
      </ScrollView>
    </ImageBackground>
  );
}

interface LoginFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secret?: boolean;
  returnKeyType: ReturnKeyTypeOptions;
  /** Enter, or the keyboard's action key. */
  onSubmit: () => void;
}

const LoginField = forwardRef<TextInput, LoginFieldProps>(function LoginField(
  { label, value, onChangeText, keyboardType = 'default', secret, returnKeyType, onSubmit },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secret}
        autoCorrect={!secret}
        autoCapitalize="none"
        // Browsers offer a saved password for "current-password"; Android's autofill knows "password".
        autoComplete={secret ? (Platform.OS === 'web' ? 'current-password' : 'password') : 'tel'}
        textContentType={secret ? 'password' : 'telephoneNumber'}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmit}
        // Moving on to the password keeps the keyboard up; the last field's action closes it.
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onFocus={() => {
          setFocused(true);
          // The later screens' code, the home screen's first, comes while the employee types.
          laterScreens.prefetch();
        }}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { borderBottomColor: focused ? palette.blueAccent : palette.underline },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  background: { width: '100%', height: '100%' },
  column: { alignSelf: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  logo: { width: 140, height: 140, alignSelf: 'center' },
  heading: {
    fontFamily: fonts.title,
    fontSize: 26,
    fontWeight: '500',
    color: palette.black,
    marginTop: 16,
    marginBottom: 12,
  },
  field: { marginTop: 12 },
  label: { fontFamily: fonts.label, color: palette.label, fontSize: 14 },
  input: {
    borderBottomWidth: 1,
    paddingVertical: 8,
    fontFamily: fonts.label,
    fontSize: 16,
    fontWeight: '500',
    color: palette.black,
  },
  button: {
    marginTop: 36,
    minHeight: 55,
    borderRadius: 10,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.title,
    fontSize: 18,
    fontWeight: '500',
    letterSpacing: 0.5,
    color: palette.white,
  },
  version: {
    fontFamily: fonts.title,
    fontSize: 12,
    color: palette.faint,
    marginTop: 16,
    textAlign: 'center',
  },
});
