import { type Href, useRouter } from 'expo-router';
import { type ComponentType, Fragment, useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dataContext } from '@/server/promoter-options';

import { palette, theme } from './theme';
import { MARKED_COLOR, markedButton, type MenuButton, UNMARKED_COLOR } from './menu-marking';
import { ExitIcon, HierarchyIcon, HouseIcon, PlusCircleIcon, TeamIcon } from './menu-icons';
import { MenuDialogsContext } from './menu-dialogs';
import { useToastHost } from './toast-host';

type Icon = ComponentType<{ color: string; size?: number }>;

type MenuProps = {
  routeActive?: string;
  /** Its screen lies under another: only the dialogs' state is kept, and nothing is drawn. */
  covered?: boolean;
};

/** The bar at the foot of every main screen: sections, a new visit, and logout. */
export function Menu({ routeActive, covered = false }: MenuProps) {
  const router = useRouter();
  const { loadPromoterOptionsVoid } = dataContext();
  useToastHost();
  const drawDialogs = useContext(MenuDialogsContext);
  const [confirmShown, setConfirmShown] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const marked = markedButton(routeActive);

  // A fresh promoter list when the menu is first drawn and each time the dialog opens or closes.
  useEffect(() => {
    loadPromoterOptionsVoid();
  }, [dialogShown, loadPromoterOptionsVoid]);

  const hideDialog = useCallback(() => setDialogShown(false), []);
  const hideConfirm = useCallback(() => setConfirmShown(false), []);
  const goHome = useCallback(() => router.push('/(main)/home'), [router]);

  const item = (button: MenuButton, label: string, icon: Icon, onPress: () => void) => (
    <MenuItem label={label} icon={icon} marked={marked === button} onPress={onPress} />
  );

  // Keyed, so that they stay mounted (their state with them) whether the bar is drawn or not.
  const dialogs = (
    <Fragment key="dialogs">
      {drawDialogs?.({
        logoutShown: confirmShown && !covered,
        onHideLogout: hideConfirm,
        newVisitShown: dialogShown && !covered,
        onHideNewVisit: hideDialog,
        onSaved: goHome,
      })}
    </Fragment>
  );
  // The same element as the bar (the browser draws this role as its own tag), emptied.
  if (covered) {
    return (
      <View style={styles.covered} role="navigation" aria-label="Menu">
        {dialogs}
      </View>
    );
  }
  return (
    <View style={styles.bar} role="navigation" aria-label="Menu">
      {item('home', 'Início', HouseIcon, goHome)}
      {item('team', 'Equipe', TeamIcon, () => router.push('/(main)/PromotersComponent' as Href))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adicionar visita"
        onPress={() => setDialogShown(true)}
        style={({ pressed }) => [styles.plus, pressed && styles.pressed]}
      >
        <PlusCircleIcon color={theme.colors.shape} size={34} />
      </Pressable>
      {item('visits', 'Visitas', HierarchyIcon, () =>
        router.push('/(main)/programmerVisits' as Href),
      )}
      {item('logout', 'Sair', ExitIcon, () => setConfirmShown(true))}
      {dialogs}
    </View>
  );
}

type ItemProps = { label: string; icon: Icon; marked: boolean; onPress: () => void };

function MenuItem({ label, icon: IconView, marked, onPress }: ItemProps) {
  const color = marked ? MARKED_COLOR : UNMARKED_COLOR;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <IconView color={color} />
      {/* Five labels share the bar: they grow with the text setting, up to what still fits. */}
      <Text style={[styles.label, { color }]} maxFontSizeMultiplier={1.4}>
        {label}
      </Text>
    </Pressable>
  );
}

const PLUS_SIZE = 60;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: theme.colors.shape,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    minHeight: 64,
    overflow: 'visible',
    zIndex: 10,
    elevation: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 56 },
  label: { fontSize: 12, marginTop: 2 },
  plus: {
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: PLUS_SIZE / 2,
    backgroundColor: palette.frame,
    alignItems: 'center',
    justifyContent: 'center',
    // Raised so it stands out over the bar's upper edge.
    marginTop: -PLUS_SIZE * 0.6,
    borderWidth: 4,
    borderColor: theme.colors.shape,
    elevation: 12,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
  covered: { display: 'none' },
});
