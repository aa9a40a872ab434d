/*
 * Lets the user tick promoters, singly or by team, and save the selection. `TeamDialog` holds a
 * draft of the chosen ids and the search text; `DirectoryBody` shows the day's directory and hands
 * back a whole new selection on each change. The grouping, searching and toggling come from
 * `team-picking` as functions that return new arrays. Nothing reaches the kept settings until
 * "Salvar", so closing in another way drops the draft.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DialogFrame, DialogHeader } from '@/ui/dialog-frame';
import { Ionicons } from '@/ui/icons';
import { StateMessage } from '@/ui/state-message';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import { PartialNotice } from './partial-notice';
import {
  followTeam,
  groupByTeam,
  NO_TEAM,
  searchGroups,
  type TeamGroup,
  toggleMember,
} from './team-picking';
import { useAttentionSettings } from './use-attention-settings';
import { type TeamDirectory, useTeamDirectory } from './use-team-directory';

type Props = { day: string; onClose: () => void };

/**
 * `FlatList` takes one flat array, so team headings and members are rows of the same list, told
 * apart by `kind`.
 */
type Row =
  | { kind: 'team'; key: string; group: TeamGroup }
  | { kind: 'member'; key: string; id: string; name: string };

/**
 * Puts each team's heading right before its members: "Centro" with ids 1 and 2 gives
 * `team:Centro`, `member:1`, `member:2`. The prefixes keep a team named "7" from sharing a key
 * with the member whose id is 7.
 */
const rowsOf = (groups: readonly TeamGroup[]): Row[] =>
  groups.flatMap((group) => [
    { kind: 'team' as const, key: `team:${group.team}`, group },
    ...group.members.map((member) => ({
      kind: 'member' as const,
      key: `member:${member.id}`,
      ...member,
    })),
  ]);

/**
 * Zero gets a sentence of its own because an empty selection does not mean nobody: it lifts the
 * narrowing, and the round covers all promoters.
 */
const chosenText = (n: number) =>
  n === 0
    ? 'Ninguém escolhido: a atenção agora vê todos os promotores'
    : n === 1
      ? '1 promotor escolhido'
      : `${n} promotores escolhidos`;

/**
 * "Minha equipe": the promoters this supervisor follows, picked one by one or a whole team
 * at once, kept on the device when saved. With anyone chosen, a round asks for them alone.
 * Drawn only while open.
 */
export function TeamDialog({ day, onClose }: Props) {
  // `team` is the kept selection and only seeds the draft below; `setTeam` replaces it as a whole.
  const { team, setTeam } = useAttentionSettings();
  const { directory, reload } = useTeamDirectory(day);
  // Drawn only while open: each opening starts from what is kept.
  const [chosen, setChosen] = useState<string[]>(team);
  // The search only hides rows. A promoter chosen earlier stays in `chosen`, and in the count
  // below the list, while the query leaves them out.
  const [query, setQuery] = useState('');

  // The one path that writes the selection. Saving an empty draft is allowed and brings back the
  // view of all promoters.
  const save = () => {
    setTeam(chosen);
    onClose();
  };

  return (
    <DialogFrame
      visible
      onRequestClose={onClose}
      onBackdropPress={onClose}
      label="Minha equipe"
      cardStyle={styles.card}
      avoidKeyboard
    >
      <DialogHeader title="Minha equipe" onClose={onClose} />
      <Text style={styles.note}>
        Escolha os promotores que você acompanha: a atenção agora pergunta só por eles.
      </Text>
      <DirectoryBody
        directory={directory}
        chosen={chosen}
        query={query}
        onQuery={setQuery}
        onChange={setChosen}
        onReload={reload}
      />
      <Text style={styles.chosen} accessibilityLiveRegion="polite">
        {chosenText(chosen.length)}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpar"
          disabled={chosen.length === 0}
          onPress={() => setChosen([])}
          style={[styles.action, styles.secondary, chosen.length === 0 && styles.disabled]}
        >
          <Text style={styles.secondaryText}>Limpar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Salvar"
          onPress={save}
          style={[styles.action, styles.primary]}
        >
          <Text style={styles.primaryText}>Salvar</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The selection belongs to the parent: `onChange` receives the complete new list of ids, not the
 * one that changed.
 */
type BodyProps = {
  directory: TeamDirectory;
  chosen: string[];
  query: string;
  onQuery: (query: string) => void;
  onChange: (chosen: string[]) => void;
  onReload: () => void;
};

/**
 * Shows a spinner, an error with a retry, or the searchable list, by the directory's `view`. The
 * memo hooks stand before the early returns because React needs the same hooks in the same order
 * on each render.
 */
function DirectoryBody({ directory, chosen, query, onQuery, onChange, onReload }: BodyProps) {
  // Grouping depends on the directory alone, so typing a query or ticking a box does not repeat
  // it. Until the list is shown there are no groups.
  const groups = useMemo(
    () => (directory.view === 'shown' ? groupByTeam(directory.items) : []),
    [directory],
  );
  // Runs again when the query changes, over groups that are already sorted, so the search keeps
  // their order.
  const rows = useMemo(() => rowsOf(searchGroups(groups, query)), [groups, query]);
  // Each visible row asks whether its id is chosen, and a team heading asks for all its members;
  // the set spares a scan of the array for each question.
  const chosenSet = useMemo(() => new Set(chosen), [chosen]);

  if (directory.view === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Carregando promotores...</Text>
      </View>
    );
  }
  if (directory.view === 'failed') {
    return (
      <View style={styles.center}>
        <StateMessage
          icon="alert-circle"
          color={palette.danger}
          text="Não foi possível carregar os promotores"
          onRetry={onReload}
        />
      </View>
    );
  }
  // Past the two returns above, the directory is known to be shown, which is what gives it
  // `complete`.
  const { complete } = directory;
  // Made anew on each render, and the list relies on that: `rows` stays the same when a box is
  // ticked, so the new function is what makes `FlatList` redraw the checkmarks. Memoized without
  // `chosenSet`, it would leave them stale.
  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'team') {
      // An empty team name stands for promoters without a team. They get the "Sem equipe" heading
      // but no button to follow them as one.
      const name = item.group.team || NO_TEAM;
      // `item.group` holds only the members that match the search. The button that uses `all` is
      // drawn only with a blank query, when the group is whole; during a search it would follow
      // just the matches. With 1 and 2 in the team and only 2 chosen, `all` is false and the
      // button stays enabled.
      const all = item.group.members.every((member) => chosenSet.has(member.id));
      return (
        <View style={styles.teamRow}>
          <Text style={styles.teamName} accessibilityRole="header">
            {name}
          </Text>
          {/* A whole team is followed only from a list that got every page. */}
          {item.group.team && complete && query.trim() === '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Seguir equipe ${item.group.team}`}
              disabled={all}
              onPress={() => onChange(followTeam(chosen, item.group))}
              style={[styles.follow, all && styles.disabled]}
            >
              <Text style={styles.followText}>{`Seguir equipe ${item.group.team}`}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
    // Toggling goes by id, so two promoters with the same name are ticked separately.
    const checked = chosenSet.has(item.id);
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={item.name}
        accessibilityState={{ checked }}
        onPress={() => onChange(toggleMember(chosen, item.id))}
        style={styles.member}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? (
            <Ionicons aria-hidden name="checkmark" size={16} color={theme.colors.shape} />
          ) : null}
        </View>
        <Text style={styles.memberName} numberOfLines={2}>
          {item.name}
        </Text>
      </Pressable>
    );
  };
  // An incomplete list can still be searched and ticked one by one; only following a whole team is
  // held back. `keyboardShouldPersistTaps` lets a tap on a row count while the keyboard is open,
  // instead of only closing it.
  return (
    <View style={styles.body}>
      {complete ? null : (
        <PartialNotice
          text="Lista incompleta: para seguir uma equipe inteira, carregue de novo"
          onRetry={onReload}
        />
      )}
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder="Pesquisar promotor..."
        placeholderTextColor={palette.subdued}
        accessibilityLabel="Pesquisar promotor"
        style={styles.search}
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ListEmptyComponent={<Text style={styles.muted}>Nenhum promotor encontrado</Text>}
      />
    </View>
  );
}

/**
 * The card has a fixed height, not just a maximum, so the `flex: 1` list has room to fill and the
 * dialog keeps its size as a search shortens the rows.
 */
const styles = StyleSheet.create({
  card: { width: '92%', maxWidth: 460, height: '90%', padding: spacing.lg, gap: spacing.sm },
  note: { fontSize: 13, color: palette.subdued },
  body: { flex: 1, gap: spacing.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  muted: { color: palette.subdued, textAlign: 'center', marginTop: spacing.sm },
  search: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    color: theme.colors.text_dark,
  },
  list: { flex: 1 },
  teamRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  teamName: { flexShrink: 1, fontWeight: 'bold', fontSize: 14, color: theme.colors.text_dark },
  follow: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.lightButton,
  },
  followText: { color: palette.violet, fontWeight: 'bold', fontSize: 13 },
  member: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: MIN_TOUCH },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: palette.violet },
  memberName: { flex: 1, fontSize: 14, color: theme.colors.text_dark },
  chosen: { fontSize: 13, color: palette.subdued },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: 96,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  primary: { backgroundColor: palette.violet },
  primaryText: { color: theme.colors.shape, fontWeight: 'bold' },
  secondary: { backgroundColor: palette.lightButton },
  secondaryText: { color: palette.violet, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
