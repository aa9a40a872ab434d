/*
 * Draws the sign-in form and holds what is typed in it: the CPF as formatted text, the password,
 * and whether the password is hidden. The form may start from text handed over by
 * `useHandedSignIn`, and `useFinishHandOver` can later fill it, submit it or open the privacy
 * policy. The button, the password's return key and the hand-over all reach `signInWith`, which
 * passes the values to `useSignIn` and clears the password only on success. Loading and the error
 * alert come from that hook; the screen only shows them.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { Ionicons } from '@/ui/icons';
import { ModalAlert } from '@/ui/modal-alert';
import { CompanyLogo } from '@/ui/company-logo';
import { palette, theme } from '@/ui/theme';

import { CPF_LENGTH, formatCpf } from './cpf';
import { useRootBack } from './use-root-back';
import { useSignIn } from './use-sign-in';
import { useFinishHandOver, useHandedSignIn } from './use-sign-in-hand-over';
import { useSignedInGoesHome } from './use-signed-in-goes-home';
import { useOptionalUserContext } from './user-context';
import { colors } from './sign-in-screen.styles';

/**
 * All hooks run before the early `return null`, because React needs the same hooks in the same
 * order at each render. A new hook belongs above that line too.
 */
export function Sigin() {
  const store = useOptionalUserContext();
  const router = useRouter();
  // A push keeps this screen mounted beneath the policy, so what was typed is still there on the
  // way back. The link and the hand-over share it.
  const openPrivacy = () => router.push('/(main)/privacy');
  const handed = useHandedSignIn();
  // The handed values only seed the state at the first render; later changes reach the fields
  // through `adopt`. The CPF is formatted here as well, so the state never starts with bare
  // digits.
  const [cpf, setCpf] = useState(() => formatCpf(handed?.cpf ?? ''));
  const [password, setPassword] = useState(handed?.password ?? '');
  // With nothing handed over, `passwordShown` is undefined and the password starts hidden. Only a
  // handed form that was showing it starts with it shown.
  const [hidden, setHidden] = useState(!handed?.passwordShown);
  // The hook's `signIn` is renamed because the screen wraps it: the hook reports whether the
  // sign-in succeeded, and the wrapper decides what happens to the fields.
  const {
    loading,
    alertShown,
    alertMessage,
    closeAlert,
    prepare,
    signIn: sendSignIn,
  } = useSignIn();
  const cpfField = useRef<TextInputInstance>(null);
  // Focused when the CPF is complete on iOS or its return key is pressed; the hand-over gets this
  // ref as well.
  const passwordField = useRef<TextInputInstance>(null);
  // The screen stays mounted under home all session: once signed in, the password goes
  // from its field (and the field hides it again); after a failure both stay as typed.
  const signInWith = async (typedCpf: string, typedPassword: string) => {
    // A falsy result covers each way the sign-in can fail without throwing. Returning here is what
    // leaves both fields as typed.
    if (!(await sendSignIn(typedCpf, typedPassword))) return;
    setPassword('');
    setHidden(true);
  };
  // Takes the values of the current render, so it suits the button and the return key, which are
  // drawn anew with each change.
  const signIn = () => signInWith(cpf, password);
  useFinishHandOver(
    handed,
    { cpf: cpfField, password: passwordField },
    {
      // Replaces the form's whole state with the handed text. `hidden` is the opposite of
      // `passwordShown`, as in the initial state.
      adopt: (typed) => {
        setCpf(formatCpf(typed.cpf));
        setPassword(typed.password);
        setHidden(!typed.passwordShown);
      },
      // Sends the handed values directly instead of going through `signIn`: state set by `adopt`
      // only shows in the next render, so `signIn` could still send the old text.
      submit: (typed) => void signInWith(formatCpf(typed.cpf), typed.password),
      openPrivacy,
    },
  );
  // Whoever starts filling the form is about to sign in: the request's code sets off now.
  useEffect(() => {
    // Empty strings do not count as a started form. The fields call `prepare` at each focus too,
    // so it has to bear being called repeatedly.
    if (handed?.cpf || handed?.password) prepare();
  }, [handed, prepare]);
  useRootBack();
  // Without a store this passes undefined; the call cannot move below the null check, being a
  // hook.
  useSignedInGoesHome(store?.user);

  if (!store) return null;

  // The icon shows what a press will do, not the present state: an open eye while the password is
  // hidden. Its name also forms the icon's `testID`, `icon-eye` or `icon-eye-off`.
  const eyeIcon = hidden ? 'eye' : 'eye-off';

  const typeCpf = (text: string) => {
    // The state holds the formatted text: typing `5299` stores `529.9`, and `52998224725` stores
    // `529.982.247-25`. That formatted text is what gets sent, and its dots and dash count towards
    // `CPF_LENGTH`.
    const next = formatCpf(text);
    // `cpf` keeps this render's older text even after this call. The length test below relies on
    // that: focus moves only on the change that completes the number, not on edits to one already
    // complete.
    setCpf(next);
    // The iOS number pad has no return key: a complete CPF moves on by itself there.
    if (Platform.OS === 'ios' && next.length === CPF_LENGTH && cpf.length < CPF_LENGTH)
      passwordField.current?.focus();
  };

  // Taps count as `handled`, so a button answers the first press even with the keyboard open. The
  // alert is mounted only while it is shown.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      role="main"
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.brand}>
          <CompanyLogo size={32} />
          <Text style={styles.brandText}>Tuvimra.</Text>
        </View>
        <View style={styles.center}>
          <Text style={styles.title} accessibilityRole="header">
            Quendra
          </Text>
          <Text style={styles.label} nativeID="cpf-label">
            CPF
          </Text>
          <TextInput
            ref={cpfField}
            style={styles.input}
            value={cpf}
            onChangeText={typeCpf}
            onFocus={prepare}
            keyboardType="number-pad"
            maxLength={CPF_LENGTH}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            aria-labelledby="cpf-label"
            accessibilityLabel="CPF"
            // The label above reads the same: device tests tap the field by its id.
            testID="cpf-field"
            placeholderTextColor={colors.placeholder}
            autoComplete="username"
            {...noTextHelp}
          />
          <Text style={styles.label} nativeID="password-label">
            Senha
          </Text>
          <View style={styles.passwordRow}>
            <TextInput
              ref={passwordField}
              style={[styles.input, styles.passwordInput]}
              value={password}
              onChangeText={setPassword}
              onFocus={prepare}
              secureTextEntry={hidden}
              accessibilityLabel="Senha"
              testID="password-field"
              autoComplete="current-password"
              {...noTextHelp}
              // Shown, it is still a password to Android's keyboards, which then neither
              // suggest nor learn it.
              keyboardType={!hidden && Platform.OS === 'android' ? 'visible-password' : 'default'}
              returnKeyType="go"
              onSubmitEditing={() => void signIn()}
            />
            <Pressable
              onPress={() => setHidden((h) => !h)}
              style={styles.eye}
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
              testID="eye-toggle"
            >
              <Ionicons
                name={eyeIcon}
                size={22}
                color={theme.colors.shape}
                testID={`icon-${eyeIcon}`}
              />
            </Pressable>
          </View>
          <Pressable
            onPress={signIn}
            accessibilityRole="button"
            accessibilityLabel="ENTRAR"
            style={({ pressed }) => [styles.button, pressed && { opacity: 0.8 }]}
          >
            {loading ? (
              <ActivityIndicator color={theme.colors.primary} testID="login-spinner" />
            ) : (
              <Text style={styles.buttonText}>ENTRAR</Text>
            )}
          </Pressable>
          {/* Readable before any session: what the app sends and keeps, for whoever signs in. */}
          <Pressable
            onPress={openPrivacy}
            accessibilityRole="link"
            accessibilityLabel="Política de privacidade"
            style={({ pressed }) => [styles.privacy, pressed && { opacity: 0.7 }]}
          >
            <Text style={styles.privacyText}>Política de privacidade</Text>
          </Pressable>
        </View>
      </ScrollView>
      {alertShown ? (
        <ModalAlert
          visible={alertShown}
          closeAlert={closeAlert}
          icon="error"
          title="Erro ao fazer login"
          msg={alertMessage}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Neither field is prose: no capitals, corrections or spelling checks, whose keyboards and
 * browsers would also learn (or send off to be checked) a password shown as text. The
 * password managers' hints stay on each field.
 */
const noTextHelp = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

/**
 * The eye lies over the right end of the password field, out of the row's flow. The field's right
 * padding of 48 leaves room for its minimum width of 44, so text does not run beneath it; change
 * the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.frame },
  scroll: { flexGrow: 1, padding: 24 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandText: { color: theme.colors.shape, fontSize: 18, fontWeight: 'bold' },
  center: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: {
    color: theme.colors.shape,
    fontSize: 40,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 40,
  },
  label: { color: theme.colors.shape, fontSize: 15, marginTop: 16 },
  input: {
    color: theme.colors.shape,
    fontSize: 17,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.shape,
    paddingVertical: 8,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 48 },
  eye: {
    position: 'absolute',
    right: 0,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    marginTop: 40,
    backgroundColor: palette.lightButton,
    borderRadius: 8,
    // Grows with the phone's largest text setting instead of clipping "ENTRAR".
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.violet, fontWeight: 'bold', fontSize: 16 },
  privacy: {
    marginTop: 16,
    minHeight: 44,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  privacyText: { color: theme.colors.shape, fontSize: 15, textDecorationLine: 'underline' },
});
