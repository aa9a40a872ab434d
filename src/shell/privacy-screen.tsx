/*
 * Shows the privacy policy as one scrolling page, built from the constants of the policy text:
 * title, update date, introduction, then the sections in order. The session is read only to choose
 * where "Voltar" goes when no screen lies beneath. If the configuration has an address for the
 * published policy, a closing paragraph links to it.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/server/config';
import { openLink } from '@/platform/open-link';
import { ActionsHeader, Container, ContainerBody, DetailHeader, EmblemGroup } from '@/ui/frame';
import { palette, spacing, theme } from '@/ui/theme';

import {
  PRIVACY_POLICY,
  PRIVACY_POLICY_INTRO,
  PRIVACY_POLICY_TITLE,
  PRIVACY_POLICY_UPDATED,
} from './privacy-policy-text';
import { hasSession } from './session-present';
import { useOptionalUserContext } from './user-context';

/**
 * The privacy policy: static text, drawn without a session (the sign-in screen opens it) and
 * without a connection (in the browser its code is in the installed app's precache).
 */
export function PrivacyScreen() {
  const router = useRouter();
  // The context is optional, so the screen also draws where no user context is provided;
  // hasSession then receives undefined.
  const signedIn = hasSession(useOptionalUserContext()?.user);
  // Opened from the sign-in form, the screen goes back to it. Opened directly, for instance by its
  // address in a browser, there is nothing to go back to, so it replaces itself with home or
  // sign-in. Replacing rather than pushing keeps the policy from staying beneath the new screen.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(signedIn ? '/(main)/home' : '/(main)/sigin');
  };
  // An empty or absent value drops the whole closing paragraph, so no link without a target is
  // drawn. When set, the same value is the visible text, the spoken label and the link opened.
  const published = config.privacyUrl;
  return (
    <Container>
      <ActionsHeader>
        <EmblemGroup />
      </ActionsHeader>
      <DetailHeader title="Voltar" onBack={back} />
      <ContainerBody>
        {/* Nothing in the text takes the focus: the scroll area does, so a keyboard scrolls it. */}
        <ScrollView
          contentContainerStyle={styles.content}
          testID="privacy-scroll"
          focusable
          accessibilityLabel="Texto da política de privacidade"
        >
          <View style={styles.column}>
            <Text style={styles.title} accessibilityRole="header" aria-level={1}>
              {PRIVACY_POLICY_TITLE}
            </Text>
            <Text style={styles.updated}>{`Atualizada em ${PRIVACY_POLICY_UPDATED}`}</Text>
            <Text style={styles.paragraph}>{PRIVACY_POLICY_INTRO}</Text>
            {PRIVACY_POLICY.map((section) => (
              <View key={section.title} style={styles.section}>
                <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
                  {section.title}
                </Text>
                {section.paragraphs.map((paragraph) => (
                  <Text key={paragraph} style={styles.paragraph}>
                    {paragraph}
                  </Text>
                ))}
              </View>
            ))}
            {published ? (
              <Text style={styles.paragraph}>
                {'Este texto também está publicado em '}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  accessibilityLabel={`Abrir a política publicada em ${published}`}
                  onPress={() => void openLink(published)}
                >
                  {published}
                </Text>
                .
              </Text>
            ) : null}
          </View>
        </ScrollView>
      </ContainerBody>
    </Container>
  );
}

/**
 * The column fills the width up to 720 and is centred beyond that: on a window 1000 wide, it
 * leaves 140 on each side.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  // Lines of a readable length on a tablet held sideways.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.colors.title },
  updated: {
    fontSize: 13,
    color: palette.subdued,
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  section: { marginTop: spacing.lg },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.title,
    marginBottom: spacing.sm,
  },
  paragraph: {
    fontSize: 15,
    lineHeight: 22,
    color: theme.colors.text_dark,
    marginBottom: spacing.sm,
  },
  link: { color: palette.violet, textDecorationLine: 'underline' },
});
