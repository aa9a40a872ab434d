import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { Modal, Pressable, Share, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { VisitPhoto } from '@/server/operations';
import { errorMessage } from '@/server/rest-client';

type Props = { photo: VisitPhoto; onClose: () => void };

export async function sharePhoto(url: string) {
  try {
    await Share.share({ message: url, title: 'Foto do Supervisor', url });
  } catch (error) {
    console.log('Erro ao compartilhar: ' + errorMessage(error));
  }
}

/** The photo over the whole screen, with pinch, pan and double-tap zoom. */
export function PhotoViewer({ photo, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const size = { width: width * 0.95, height: height * 0.75 };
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
        <View style={styles.center}>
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
        <ViewerChrome photo={photo} onClose={onClose} />
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The close button, the share button and the captions, drawn over the zoom view. */
export function ViewerChrome({ photo, onClose }: Props) {
  return (
    <>
      <Pressable
        onPress={onClose}
        style={styles.close}
        hitSlop={16}
        accessibilityRole="button"
        accessibilityLabel="Fechar"
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
      <View style={styles.footer} pointerEvents="box-none">
        <Pressable
          style={styles.share}
          onPress={() => void sharePhoto(photo.url_image)}
          accessibilityRole="button"
        >
          <Text style={styles.shareText}>Compartilhar</Text>
        </Pressable>
        {(!!photo.pdv_name || !!photo.collected_date) && (
          <View style={styles.band}>
            {!!photo.pdv_name && <Text style={styles.captionText}>{photo.pdv_name}</Text>}
            {!!photo.collected_date && (
              <Text style={styles.captionSmall}>{photo.collected_date}</Text>
            )}
          </View>
        )}
      </View>
    </>
  );
}

export const viewerStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  ...viewerStyles,
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  closeText: { color: '#fff', fontSize: 28, lineHeight: 30 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', gap: 12 },
  share: {
    backgroundColor: '#6600CC',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  shareText: { color: '#fff', fontWeight: 'bold' },
  band: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0,0,0,0.7)',
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  captionText: { color: '#FFEF32', fontSize: 15, fontWeight: 'bold' },
  captionSmall: { color: '#FFEF32', fontSize: 12 },
});
