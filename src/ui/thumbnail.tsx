import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, theme } from './theme';
import { colors } from './thumbnail.styles';

type Props = { uri: string; size?: number; accessibilityLabel?: string };

/** A small square picture that opens enlarged over the whole screen when tapped. */
export function Thumbnail({ uri, size = 64, accessibilityLabel = 'Ampliar foto' }: Props) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The enlarged photo covers the status bar and the notch: its close button sits below them.
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint="Abre a foto em tela cheia"
        // A photo keeps its colours when the phone inverts the screen's.
        accessibilityIgnoresInvertColors
        onPress={() => setOpen(true)}
        style={({ pressed }) => [pressed && styles.pressed]}
      >
        <Image
          source={{ uri }}
          style={[styles.thumb, { width: size, height: size }]}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={uri}
          transition={100}
          // The button around it already names the photo.
          accessibilityLabel=""
        />
      </Pressable>
      {open ? (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={close}
          aria-label="Foto em tela cheia"
        >
          <View style={styles.backdrop} accessibilityViewIsModal accessibilityIgnoresInvertColors>
            <Image
              source={{ uri }}
              style={styles.full}
              contentFit="contain"
              cachePolicy="memory-disk"
              accessibilityLabel="Foto ampliada"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              onPress={close}
              style={({ pressed }) => [
                styles.close,
                { top: styles.close.top + insets.top, right: styles.close.right + insets.right },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.closeText}>Fechar</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  thumb: { borderRadius: 6, backgroundColor: palette.border },
  pressed: { opacity: 0.7 },
  // Almost black and opaque, as the photos screen's viewer: the screen does not show through.
  backdrop: { flex: 1, backgroundColor: palette.backdrop, justifyContent: 'center' },
  full: { flex: 1, width: '100%' },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.closeButton,
  },
  closeText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 16 },
});
