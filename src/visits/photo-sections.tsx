/*
 * Draws a visit's photos as two nested levels of collapsible sections, industry and then form,
 * with a grid of tiles innermost. The groups arrive already sorted and counted, and nothing here
 * reorders them. The grid follows the window width, so a resize can change its column count.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { VisitPhoto } from '@/server/operations';
import { palette, spacing, theme } from '@/ui/theme';
import { PartBoundary } from '@/ui/part-boundary';

import { CustomCollapsible } from './custom-collapsible';
import { type FormGroup, type IndustryGroup, photoGrid } from './photo-groups';
import { PhotoTile } from './photo-tile';

/**
 * The memo compares `group` by reference, and `groupPhotos` builds new objects on each call, so it
 * saves work only while the caller keeps the same groups. Form names can serve as keys because
 * grouping makes them unique within an industry.
 */
export const IndustrySection = memo(function IndustrySection({ group }: { group: IndustryGroup }) {
  return (
    <View style={styles.industryBox}>
      <CustomCollapsible title={`Indústria: ${group.name}`} count={group.count} level="primary">
        {group.forms.map((form) => (
          <View key={form.name} style={styles.formBox}>
            <FormSection form={form} />
          </View>
        ))}
      </CustomCollapsible>
    </View>
  );
});

/**
 * Counts its own photos: forms of 3 and 2 photos show 3 and 2, under an industry count of 5.
 */
function FormSection({ form }: { form: FormGroup }) {
  return (
    <CustomCollapsible
      title={`Formulário: ${form.name}`}
      count={form.photos.length}
      level="secondary"
    >
      <PhotoGrid photos={form.photos} />
    </CustomCollapsible>
  );
}

/**
 * The index keeps keys distinct when the same image address occurs twice.
 */
const tileKey = (photo: VisitPhoto, index: number) => `${photo.url_image}_${index}`;
const renderTile = ({ item }: { item: VisitPhoto }) => (
  <PartBoundary>
    <PhotoTile photo={item} />
  </PartBoundary>
);

/**
 * `photoGrid` gives 2 or 4 columns, never 1, which matters because a list with a single column
 * rejects `columnWrapperStyle`. Seven photos in 4 columns make lines of 4 and 3.
 */
function PhotoGrid({ photos }: { photos: VisitPhoto[] }) {
  const { columns } = photoGrid(useWindowDimensions().width);
  return (
    <FlatList
      // A list cannot change its column count in place: a new count is a new list.
      key={columns}
      data={photos}
      keyExtractor={tileKey}
      renderItem={renderTile}
      numColumns={columns}
      columnWrapperStyle={columns > 2 ? styles.wideGridLine : styles.gridLine}
      scrollEnabled={false}
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={15}
      removeClippedSubviews={false}
    />
  );
}

/**
 * The gap of 24 also appears in the tile width computed by `photoGrid`, so change the two
 * together.
 */
const styles = StyleSheet.create({
  industryBox: {
    backgroundColor: theme.colors.shape,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  formBox: {
    backgroundColor: theme.colors.shape,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.divider,
    marginHorizontal: spacing.sm,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  gridLine: { justifyContent: 'space-around' },
  // A wide line holds more tiles than a form has photos: they line up from the left.
  wideGridLine: { justifyContent: 'flex-start', gap: 24, paddingHorizontal: spacing.sm },
});
