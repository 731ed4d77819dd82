/**
 * The four detail lists of the profile (education, experience, relations, addresses), built once:
 * the entries of the current record, one card each with its status, and the add button. After a
 * successful addition the list asks for the whole record again; the refreshed record becomes the
 * current one, which the list then shows.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCurrentRecord } from '../../data/stores';
import { useLoad } from '../../data/useLoad';
import { UserResponse } from '../../models/UserResponse';
import { entriesOf, GET_PROFILE_ENTRIES, type EntryKind } from '../../portal/exchanges/profile';
import { ADD_BUTTON_SIZE, AddButton } from '../../ui/AddButton';
import { LabelledRow } from '../../ui/LabelledRow';
import { HeadedList } from '../../ui/LoadedListScreen';
import { Scaffold } from '../../ui/Scaffold';
import { palette, spacing } from '../../ui/theme';
import {
  cardEntries,
  ENTRY_FORMS,
  ENTRY_LISTS,
  type EntryList as EntryListConfig,
} from './profileEntries';

// The screens the routes name, one a kind.
export const Education_list = () => <EntryList kind="education" />;
export const ExperienceList = () => <EntryList kind="experience" />;
export const Relation = () => <EntryList kind="relation" />;
export const Address = () => <EntryList kind="address" />;

/** The card drawers, one per kind, made once so that the list's cards stay memoised. */
const CARDS: Record<EntryKind, (entry: object) => ReactElement> = {
  education: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.education} />,
  experience: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.experience} />,
  relation: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.relation} />,
  address: (entry) => <EntryCard entry={entry} config={ENTRY_LISTS.address} />,
};

const EntryList = memo(function EntryList({ kind }: { kind: EntryKind }) {
  const config = ENTRY_LISTS[kind];
  const entries = entriesOf(useCurrentRecord(), kind);
  // Sent only after an entry was added: the back control of the form hands back nothing.
  const refresh = useLoad(GET_PROFILE_ENTRIES[kind], {
    initial: UserResponse.empty,
    first: 'later',
  });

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
        <AddButton
          label={ENTRY_FORMS[kind].title}
          colour={palette.accent}
          onPress={() => void refresh.openForm(config.form)}
        />
      </HeadedList>
    </Scaffold>
  );
});

function EntryCard({ entry, config }: { entry: object; config: EntryListConfig<object> }) {
  const status = config.status(entry);
  return (
    <View style={styles.card} testID="entry-card">
      {config.rows.map((row) => (
        <LabelledRow key={row.label} label={row.label} value={row.value(entry)} />
      ))}
      <LabelledRow label={'Status:  '} value={status?.text ?? ''} colour={status?.colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room below the last card for the add button.
  list: { padding: spacing.l, paddingBottom: ADD_BUTTON_SIZE + 40, gap: spacing.m },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: spacing.xs },
});
