/** The important documents: the six kinds of document, each with an upload control. */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../ui/fonts';
import { image } from '../ui/images';
import { palette } from '../ui/palette';
import { Scaffold } from '../ui/Scaffold';

/**
 * Each name serves as the row's text, as its React key and as the end of the button's spoken name,
 * for example "Upload PAN Card", so the names must stay distinct. `as const` keeps them as literal
 * types in this order.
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
 * Holds no state and loads nothing: the rows come straight from the constant list.
 */
function Imp_DocState() {
  return (
    <Scaffold>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          Important Documents
        </Text>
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
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The icon is 28 wide and the button's hit slop adds 8 on each side, making a target of 44. The
 * row's padding of 16 and 14 leaves room for that, as a touch area does not reach beyond its
 * parent.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  heading: { fontFamily: fonts.title, fontSize: 24, color: palette.black, marginBottom: 8 },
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
