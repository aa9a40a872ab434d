/*
 * Draws a photo as a grid tile: a pressable picture on top, captions cut to length below, and a
 * full-screen viewer while it is open. The image's load events drive two flags, which decide
 * whether a veil with a spinner or an error text covers the picture. The tile takes its width from
 * `photoGrid`, as the grid around it does for its columns.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { VisitPhoto } from '@/server/operations';
import { palette, spacing, theme } from '@/ui/theme';

import { cutText, photoGrid } from './photo-groups';
import { PhotoViewer } from './photo-viewer';
import { colors } from './photo-tile.styles';

/**
 * The picture area has a fixed height, and `contentFit="cover"` crops the photo to fill it.
 */
const IMAGE_HEIGHT = 130;

/** What a screen reader says for a photo: the form field it answers, as the caption shows it. */
export function photoLabel(photo: VisitPhoto) {
  // A missing field gives undefined and a blank one gives '', so both fall through to the general
  // label.
  const field = photo.field_name?.trim();
  if (!field) return 'Foto da visita';
  // The prefix is added only when the field does not already start with the word: 'Campo 3'
  // becomes 'Foto: Campo 3', 'foto da loja' stays as it is, and 'Fotografia' still gets the prefix
  // because of the word boundary.
  return /^foto\b/i.test(field) ? field : `Foto: ${field}`;
}
/**
 * With 130 taken by the picture, 85 remain for the captions and borders before the tile has to
 * grow.
 */
const TILE_HEIGHT = 215;

/** One photo of the grid; drawn again only when its photo changes. */
export const PhotoTile = memo(function PhotoTile({ photo }: { photo: VisitPhoto }) {
  // The memo guards only against parent renders; a window resize or a change of the state below
  // still redraws the tile.
  const { width } = useWindowDimensions();
  // `loaded` means the attempt has ended, well or badly, and `failed` tells which. Neither set
  // shows the spinner, `loaded` alone uncovers the photo, and both together show the error text.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const { tileWidth } = photoGrid(width);

  return (
    <View style={[styles.tile, { width: tileWidth }]}>
      <Pressable
        onPress={() => setViewerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={photoLabel(photo)}
        accessibilityHint="Abre a foto em tela cheia"
        testID="photo-tile"
        // A photo keeps its colours when the phone inverts the screen's.
        accessibilityIgnoresInvertColors
        style={styles.imageArea}
      >
        <Image
          source={{ uri: photo.url_image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          cachePolicy="memory-disk"
          recyclingKey={photo.url_image}
          // The button around it already names the photo.
          accessibilityLabel=""
          onLoadStart={() => {
            // Resets both flags so a new load starts under the spinner, not under the result of
            // the previous one.
            setLoaded(false);
            setFailed(false);
          }}
          onLoad={() => {
            setLoaded(true);
            setFailed(false);
          }}
          onError={() => {
            setLoaded(true);
            setFailed(true);
          }}
        />
        {(!loaded || failed) && (
          <View style={styles.veil}>
            {failed ? (
              <Text style={styles.failed}>Erro ao carregar</Text>
            ) : (
              <ActivityIndicator size="small" color={palette.violet} />
            )}
          </View>
        )}
      </Pressable>
      <View style={styles.captions}>
        <Text style={styles.industry} numberOfLines={1}>
          {cutText(photo.sub_workspace)}
        </Text>
        <Text style={styles.caption} numberOfLines={1}>
          {cutText(photo.form_name)}
        </Text>
        <Text style={styles.caption} numberOfLines={1}>
          {cutText(photo.field_name)}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {photo.collected_date}
        </Text>
      </View>
      {viewerOpen && <PhotoViewer photo={photo} onClose={() => setViewerOpen(false)} />}
    </View>
  );
});

/**
 * The veil is positioned absolutely inside the pressable, so it covers the picture and leaves the
 * captions readable.
 */
const styles = StyleSheet.create({
  tile: {
    // At least this high: a larger text setting makes the captions, not the photo, taller.
    minHeight: TILE_HEIGHT,
    backgroundColor: theme.colors.shape,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: palette.border,
  },
  imageArea: { width: '100%', height: IMAGE_HEIGHT, backgroundColor: palette.divider },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { color: palette.danger, fontSize: 12 },
  captions: { padding: spacing.sm, gap: 1 },
  industry: { color: palette.violet, fontWeight: 'bold', fontSize: 12 },
  caption: { color: theme.colors.text, fontSize: 12 },
  date: { color: palette.muted, fontSize: 10, marginTop: 2 },
});
