/** Asset movement: an asset to choose and two sample movements, which do not follow the choice. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '../../ui/Dropdown';
import { fonts, palette, spacing } from '../../ui/theme';
import { Page } from '../../ui/Page';

/**
 * The dropdown reports a position, which is looked up in this same list, so both uses must share
 * one order.
 */
export const ASSETS = ['RAM', 'Asset 2', 'Asset 3'] as const;

/**
 * Each date is also the React key of its card, so two movements on one day would clash.
 */
export const MOVEMENTS = [
  { date: '25-April-2021', from: 'Rohan', to: 'Meera' },
  { date: '30-April-2021', from: 'Vikram', to: 'Anjali' },
] as const;

export function Asset_Movement() {
  return <Asset />;
}

function Asset() {
  // Null means nothing is chosen yet. The choice lives only as long as the mounted screen, and the
  // dropdown alone reads it.
  const [asset, setAsset] = useState<string | null>(null);
  return (
    <Page look="fixed" heading="Asset Movement" gap={spacing.l}>
      <Dropdown
        label="Asset"
        items={ASSETS}
        value={asset}
        onSelect={(index) => setAsset(ASSETS[index]!)}
      />
      <Text style={styles.movement}>Movement</Text>
      {MOVEMENTS.map((movement) => (
        <View key={movement.date} style={styles.card} testID="movement-card">
          {_buildRow('Movement Date:  ', movement.date)}
          {_buildRow('From User:  ', movement.from)}
          {_buildRow('To User:  ', movement.to)}
          {_buildRow('Detail:  ', '')}
        </View>
      ))}
    </Page>
  );
}

/**
 * Called as a plain function, not as a component, so it must not use hooks. Nesting both texts in
 * one Text lets label and value wrap as a single line; the blanks ending the label are the gap
 * between them. An empty value, as for "Detail:  ", still draws its label.
 */
function _buildRow(label: string, value: string) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  movement: { fontFamily: fonts.label, fontSize: 16, color: palette.black },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 16, gap: 8 },
  line: { fontSize: 14 },
  label: { fontFamily: fonts.label, fontSize: 14, fontWeight: '500', color: palette.black },
  value: { fontFamily: fonts.value, fontSize: 14, fontWeight: '500', color: palette.valueGrey },
});
