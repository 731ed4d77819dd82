/** The important documents: the six kinds of document, each with an upload control. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { image } from '../../ui/images';
import { fonts, palette, spacing } from '../../ui/theme';
import { Page } from '../../ui/Page';

/**
 * Each text serves as the row's React key, its visible name and the end of its control's spoken
 * label, as in "Upload PAN Card", so no two may be equal.
 */
export const DOCUMENT_KINDS = [
  'Aadhar Card',
  'PAN Card',
  'Degree Certificate',
  'Driving License',
  'Election Card',
  'Passport',
] as const;

// Uploads are not offered yet: the control is there, and a tap on it does nothing.
const noUpload = () => {};

export function Imp_Doc() {
  return <Imp_DocState />;
}

/**
 * Keeps no state. The rows share one handler, which is not told which kind was tapped.
 */
function Imp_DocState() {
  return (
    <Page look="fixed" heading="Important Documents" headingStyle={styles.heading} gap={spacing.m}>
      {DOCUMENT_KINDS.map((kind) => (
        <View key={kind} style={styles.row}>
          <Text style={styles.kind}>{kind}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Upload ${kind}`}
            onPress={noUpload}
            hitSlop={8}
          >
            <Image source={image('assets/images/upload.png')} style={styles.icon} />
          </Pressable>
        </View>
      ))}
    </Page>
  );
}

/**
 * The icon measures 28 and the control's hitSlop adds 8 on each side, so the touch area is 44
 * square. The row's padding of 14 and 16 leaves room for it, which matters because touches outside
 * a parent's bounds may not arrive.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  kind: { fontFamily: fonts.label, fontSize: 16, color: palette.black },
  icon: { width: 28, height: 28 },
});
