/*
 * Supplies the parts screens are framed with: the outer container, the header row, the rounded
 * body, cards, titles and buttons. The wrappers put their own style first and the caller's after
 * it, so the caller wins where both set the same property. The remaining props are spread last and
 * can replace defaults such as the role or the label. DetailHeader combines the header row, a
 * title and the back button.
 */
import { type ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  type TextProps,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import { BackArrow, Emblem } from './pictures';
import { MIN_TOUCH, palette, spacing, theme } from './theme';

// The header sits lower on tall windows and never hugs the top on short ones (a split screen).
const headerTopMargin = (windowHeight: number) =>
  Math.round(Math.min(Math.max(windowHeight * 0.02, 8), 24));

export function Container({ style, ...rest }: ViewProps) {
  return <View role="main" style={[styles.container, style]} {...rest} />;
}

export function ActionsHeader({ style, ...rest }: ViewProps) {
  // Takes 2% of the window height, held between 8 and 24: a height of 800 gives 16, 300 gives 8
  // instead of 6, and 1400 gives 24 instead of 28. The hook renders the header again when the
  // window changes size.
  const marginTop = headerTopMargin(useWindowDimensions().height);
  return <View style={[styles.actionsHeader, { marginTop }, style]} {...rest} />;
}

export function TextLogo({ style, ...rest }: TextProps) {
  return <Text style={[styles.textLogo, style]} {...rest} />;
}

export function TextName({ style, ...rest }: TextProps) {
  return <Text style={[styles.textName, style]} {...rest} />;
}

export function TextNameSmall({ style, ...rest }: TextProps) {
  return <Text style={[styles.textNameSmall, style]} {...rest} />;
}

/** The emblem followed by the logo text. */
export function EmblemGroup() {
  return (
    <View style={styles.emblemGroup}>
      <Emblem size={40} />
      <TextLogo>Quendra</TextLogo>
    </View>
  );
}

/**
 * Children are left out because the button draws its own arrow.
 */
type ButtonBackProps = Omit<PressableProps, 'children'> & { size?: number };

export function ButtonBack({ size = 35, style, ...rest }: ButtonBackProps) {
  // At the default size of 35 the slop is (44 - 35) / 2 = 4.5, rounded up to 5, so the touch area
  // is 45 wide. From 44 upwards it is 0. A `style` given as a function is called here with the
  // press state, since Pressable does not call functions inside a style array.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      // The square is drawn smaller than a finger; the touch area reaches 44 points around it.
      hitSlop={Math.max(0, Math.ceil((MIN_TOUCH - size) / 2))}
      style={(state) => [
        styles.buttonBack,
        { width: size, height: size },
        typeof style === 'function' ? style(state) : style,
      ]}
      {...rest}
    >
      <BackArrow size={size * 0.7} />
    </Pressable>
  );
}

/** Second header row of detail screens: a title that goes back, and the back button. */
export function DetailHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The title and the arrow run the same callback, so a tap on either goes back.
  return (
    <ActionsHeader>
      <Pressable onPress={onBack} accessibilityRole="button" style={styles.titleBack}>
        <TextName>{title}</TextName>
      </Pressable>
      <ButtonBack onPress={onBack} />
    </ActionsHeader>
  );
}

export function ContainerBody({ style, ...rest }: ViewProps) {
  // The body fills what the header leaves. Its hidden overflow cuts scrolling content along the
  // rounded top corners.
  return <View style={[styles.containerBody, style]} {...rest} />;
}

export function TitlePage({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" style={[styles.titlePage, style]} {...rest} />;
}

export function ContainerCard({ style, ...rest }: ViewProps) {
  return <View style={[styles.containerCard, style]} {...rest} />;
}

export function TextTitleCard({ style, children, ...rest }: TextProps) {
  // Only a plain string is put in capitals. Mixed children, such as text next to a value in
  // braces, arrive as an array and are drawn as given.
  return (
    <Text accessibilityRole="header" style={[styles.textTitleCard, style]} {...rest}>
      {typeof children === 'string' ? children.toUpperCase() : children}
    </Text>
  );
}

type LightButtonProps = Omit<PressableProps, 'children'> & {
  /**
   * A string is wrapped in the button's own text style; anything else is drawn as it is and must
   * bring its own Text, because React Native draws no bare text outside one.
   */
  children: ReactNode;
  fullWidth?: boolean;
};

/** The light lilac button of the sign-in screen and the visit cards. */
export function LightButton({ children, fullWidth, style, ...rest }: LightButtonProps) {
  // The order of the styles matters: full width and the pressed look override the base, and the
  // caller's style overrides them all.
  return (
    <Pressable
      accessibilityRole="button"
      style={(state) => [
        styles.lightButton,
        fullWidth && styles.fullWidth,
        state.pressed && styles.pressed,
        typeof style === 'function' ? style(state) : style,
      ]}
      {...rest}
    >
      {typeof children === 'string' ? (
        <Text style={styles.lightButtonText}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when drawn,
 * after the module has run.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.frame },
  actionsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  titleBack: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  emblemGroup: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  textLogo: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 22 },
  textName: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 20 },
  textNameSmall: { color: theme.colors.shape, fontSize: 14 },
  buttonBack: {
    backgroundColor: palette.frameLight,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  containerBody: {
    flex: 1,
    backgroundColor: palette.panel,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: spacing.lg,
    overflow: 'hidden',
  },
  titlePage: {
    fontWeight: 'bold',
    fontSize: 18,
    color: theme.colors.title,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  containerCard: {
    backgroundColor: theme.colors.shape,
    borderRadius: 12,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
  },
  textTitleCard: {
    fontWeight: 'bold',
    fontSize: 15,
    color: theme.colors.title,
    marginBottom: spacing.md,
  },
  lightButton: {
    backgroundColor: palette.lightButton,
    borderRadius: 8,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightButtonText: { color: palette.violet, fontWeight: 'bold', fontSize: 15 },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
});
