/*
 * Shows one photo in a full-screen modal with a close button above it and a share button, a
 * short-lived note and captions below. The photo frame is sized from the window, less the
 * safe-area insets and the room kept for both bars. Open or closed is the parent's state: the
 * modal is visible as long as it is mounted, and `onClose` asks the parent to remove it. The
 * footer alone holds state, the note that follows a share.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { VisitPhoto } from '@/server/operations';
import { palette, theme } from '@/ui/theme';

import { type ShareOutcome, sharePhoto } from './share-photo';
import { colors } from './photo-viewer.styles';

type Props = { photo: VisitPhoto; onClose: () => void };

/**
 * Passed on so that callers can import the share function together with the viewer, as the
 * pictures screen's tests do.
 */
export { sharePhoto };

/**
 * How long a note stays up, in milliseconds.
 */
const NOTE_MS = 2500;
/**
 * Partial on purpose of lookup: an outcome without an entry gives undefined, which draws no note.
 */
const notes: Partial<Record<ShareOutcome, string>> = {
  copied: 'Link da foto copiado',
  opened: 'Foto aberta em uma nova aba',
};

/** Room kept for the close button's row and for the share button with the captions. */
const TOP_BAR = 64;
/**
 * Both numbers serve twice, in the frame's height sum and in the bar styles, so the frame follows
 * when either changes.
 */
const FOOTER = 120;

/** The photo over the whole screen, with pinch, pan and double-tap zoom. */
export function PhotoViewer({ photo, onClose }: Props) {
  // Read on each render, so rotating the phone or resizing the window sizes the frame anew.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Under the close button and above the footer, never behind them, on a phone or a desktop.
  const room = height - insets.top - insets.bottom - TOP_BAR - FOOTER;
  // The height is the smaller of three quarters of the window and the free room, but at least 120.
  // A 390 by 844 window with insets of 47 and 34 has 579 of room, less than 633, so the frame is
  // 370.5 by 579. At 300 high without insets the room is 116, and the floor of 120 applies.
  const size = { width: width * 0.95, height: Math.max(Math.min(height * 0.75, room), 120) };
  // A modal has its own native view tree on Android, so the gesture root must sit inside it for
  // pinch and pan to work. `onRequestClose` lets the Android back button close the viewer too.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Foto em tela cheia"
    >
      <StatusBar style="light" />
      <GestureHandlerRootView style={styles.backdrop}>
        <View
          style={[styles.topBar, { paddingTop: insets.top, paddingRight: insets.right }]}
          testID="viewer-top-bar"
        >
          <CloseButton onClose={onClose} />
        </View>
        <View style={styles.center} accessibilityIgnoresInvertColors>
          {/* The crop: a zoomed photo stays inside its frame, clear of the buttons. */}
          <ResumableZoom minScale={1} maxScale={5} style={{ ...size, overflow: 'hidden' }}>
            <Image
              source={{ uri: photo.url_image }}
              style={size}
              contentFit="contain"
              transition={300}
              cachePolicy="memory-disk"
              recyclingKey={photo.url_image}
              accessibilityLabel="Foto ampliada"
            />
          </ResumableZoom>
        </View>
        <ViewerFooter photo={photo} bottomInset={insets.bottom} />
      </GestureHandlerRootView>
    </Modal>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  // The hit slop of 16 on each side widens the 44 point circle to a 76 point target. The × is
  // hidden from screen readers, which read the label instead.
  return (
    <Pressable
      onPress={onClose}
      style={styles.close}
      hitSlop={16}
      accessibilityRole="button"
      accessibilityLabel="Fechar"
    >
      <Text style={styles.closeText} aria-hidden>
        ×
      </Text>
    </Pressable>
  );
}

/** The share button over the captions, above the home indicator. */
function ViewerFooter({ photo, bottomInset }: { photo: VisitPhoto; bottomInset: number }) {
  const [note, setNote] = useState<string | undefined>();
  // Each new note starts its own timer. The cleanup stops the old one when the note changes or the
  // viewer closes, so a stale timer cannot wipe a newer note.
  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setNote(undefined), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);
  // The note is set only after the share has settled; an outcome without a text also removes a
  // note still showing.
  const share = async () => setNote(notes[await sharePhoto(photo.url_image)]);
  // The `!!` tests turn an empty string into false, since React Native rejects a bare string
  // inside a View. The caption band is left out when both the name and the date are missing.
  return (
    <View style={[styles.footer, { paddingBottom: bottomInset }]} testID="viewer-footer">
      <Pressable style={styles.share} onPress={() => void share()} accessibilityRole="button">
        <Text style={styles.shareText}>Compartilhar</Text>
      </Pressable>
      {note ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" role="status">
          {note}
        </Text>
      ) : null}
      {(!!photo.pdv_name || !!photo.collected_date) && (
        <View style={styles.band}>
          {!!photo.pdv_name && <Text style={styles.captionText}>{photo.pdv_name}</Text>}
          {!!photo.collected_date && (
            <Text style={styles.captionSmall}>{photo.collected_date}</Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The centre takes whatever height the two bars leave. The footer packs its content at the bottom,
 * and the band stretches to full width although its siblings are centred.
 */
const styles = StyleSheet.create({
  // Almost black and opaque: nothing of the screen or the menu shows through.
  backdrop: { flex: 1, backgroundColor: palette.backdrop },
  topBar: { height: TOP_BAR, alignItems: 'flex-end', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    marginRight: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.captionBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: theme.colors.shape, fontSize: 28, lineHeight: 30 },
  footer: { minHeight: FOOTER, alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  share: {
    backgroundColor: palette.violet,
    borderRadius: 22,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  shareText: { color: theme.colors.shape, fontWeight: 'bold' },
  note: {
    color: theme.colors.shape,
    backgroundColor: palette.ink,
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 12,
    fontSize: 13,
  },
  band: {
    alignSelf: 'stretch',
    backgroundColor: palette.black,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  captionText: { color: theme.colors.coins, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  captionSmall: { color: theme.colors.coins, fontSize: 12 },
});
