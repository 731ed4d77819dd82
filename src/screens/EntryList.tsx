/**
 * The four detail lists of the profile (education, experience, relations, addresses), built once:
 * the entries of the current record, one card each with its status, and the add button. After a
 * successful addition the list asks for the whole record again and shows its refreshed entries.
 */
import { memo, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getBaseMyprofile } from '../globals';
import { pushForResult } from '../navigation/stack';
import { ADD_BUTTON_SIZE, AddButton } from '../ui/AddButton';
import { fonts } from '../ui/fonts';
import { palette } from '../ui/palette';
import { HeadedList } from '../ui/LoadedListScreen';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import {
  cardEntries,
  ENTRY_FORMS,
  ENTRY_LISTS,
  entriesOf,
  type EntryKind,
  type EntryList as EntryListConfig,
} from './profileEntries';
import { getprofile } from './profileExchanges';

const BLUE = '#3366FF';
const GREY = '#666666';

export function Education_list() {
  return <EntryList kind="education" />;
}

export function ExperienceList() {
  return <EntryList kind="experience" />;
}

export function Relation() {
  return <EntryList kind="relation" />;
}

export function Address() {
  return <EntryList kind="address" />;
}

/** The card drawers, one per kind, made once so that the list's cards stay memoised. */
const CARDS: Record<EntryKind, (entry: object) => ReactElement> = {
  education: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.education} />,
  experience: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.experience} />,
  relation: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.relation} />,
  address: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.address} />,
};

const EntryList = memo(function EntryList({ kind }: { kind: EntryKind }) {
  const config = ENTRY_LISTS[kind];
  const shown = useShown();
  // Set up from the current record, so the first frame already shows its entries.
  const [entries, setEntries] = useState(() => entriesOf(getBaseMyprofile(), kind));

  const refresh = useCallback(async () => {
    const outcome = await getprofile(kind, shown);
    if (outcome.kind === 'ok' && shown()) setEntries(entriesOf(outcome.data, kind));
  }, [kind, shown]);

  const openForm = async () => {
    const result = await pushForResult(config.form);
    // The back control hands back nothing: only an entry sent loads the record again.
    if (result === true) await refresh();
  };

  // An entry without a card takes no room, and a list holding only such entries is not empty.
  const cards = cardEntries(entries, kind);
  return (
    <Scaffold>
      <HeadedList
        heading={config.title}
        data={cards}
        renderCard={CARDS[kind]}
        accessibilityLabel={config.title}
        contentContainerStyle={styles.list}
        emptyText={entries.length === 0 ? config.emptyText : undefined}
      >
        <AddButton label={ENTRY_FORMS[kind].title} colour={BLUE} onPress={() => void openForm()} />
      </HeadedList>
    </Scaffold>
  );
});

function EntryCard({ entry, config }: { entry: object; config: EntryListConfig<object> }) {
  const status = config.status(entry);
  return (
    <View style={styles.card} testID="entry-card">
      {config.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value(entry)}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <Text style={styles.label}>{'Status:  '}</Text>
        <Text style={[styles.value, { color: status?.colour }]}>{status?.text ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room below the last card for the add button.
  list: { padding: 16, paddingBottom: ADD_BUTTON_SIZE + 40, gap: 12 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontFamily: fonts.label, fontSize: 14, color: palette.black },
  value: { flex: 1, fontFamily: fonts.value, fontSize: 14, color: GREY, flexWrap: 'wrap' },
});
