/**
 * The employee's documents: one card each with its name and its picture from the portal's upload
 * folder. It only shows, and loads once, when it opens.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GetDocList } from '../models/DocumentList';
import { imageUrl } from '../settings';
import { useContentWidth } from '../ui/contentWidth';
import { fonts } from '../ui/fonts';
import { NetworkPicture } from '../ui/NetworkPicture';
import { palette } from '../ui/palette';
import { RecordList } from '../ui/RecordList';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { getDocuments } from './historyExchanges';

const GREY = '#666666';
const BLUE = '#3366FF';

/** The picture's address; none for a document without a file name, which shows the error mark. */
export function documentPicture(docType: string | undefined): string | null {
  // A missing name and an empty one both give null, so `imageUrl` is not asked for an address
  // without a file name; every other text is passed on as it stands.
  return docType === undefined || docType === '' ? null : imageUrl(docType);
}

export function Documents() {
  return <Documents_State />;
}

function Documents_State() {
  const shown = useShown();
  // Starts as an empty array, so until the first answer the state is the same as for an employee
  // without documents.
  const [list, setList] = useState<GetDocList[]>([]);

  useEffect(() => {
    const getdashboard = async () => {
      const outcome = await getDocuments(shown);
      // The screen may have gone while the answer was awaited, hence the second look at `shown`.
      // Any outcome but ok leaves the list as it was.
      if (outcome.kind === 'ok' && shown()) setList(outcome.data);
    };
    void getdashboard();
  }, [shown]);

  return (
    <Scaffold>
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          My Documents
        </Text>
        <RecordList
          data={list}
          renderCard={_buildDocumentCard}
          accessibilityLabel="Documents"
          contentContainerStyle={styles.list}
          emptyState={
            <View style={styles.centre}>
              <Text style={styles.empty}>No Document Added</Text>
            </View>
          }
        />
      </View>
    </Scaffold>
  );
}

/**
 * A plain function at module level, so the list gets the same `renderCard` on every render. It
 * hands over to a component because the card calls a hook, which needs a component of its own.
 */
function _buildDocumentCard(document: GetDocList) {
  return <DocumentCard document={document} />;
}

function DocumentCard({ document }: { document: GetDocList }) {
  // Read while rendering, so the height follows the width: 360 gives 360 / 2 + 20 = 200. The style
  // sheet below is built once at load and could not hold this value.
  const width = useContentWidth();
  // The name also goes into the picture's three labels; without the fallback a nameless document
  // would be announced as "Picture of undefined".
  const name = document.DocName ?? '';
  return (
    <View style={styles.card} testID="document-card">
      <View style={styles.row}>
        <Text style={styles.label}>{'Document : '}</Text>
        <Text style={styles.value}>{name}</Text>
      </View>
      <View style={styles.frame}>
        <NetworkPicture
          uri={documentPicture(document.Doc_Type)}
          // As high as half the screen's width and 20 more, clipped to the inscribed oval.
          style={[styles.picture, { height: width / 2 + 20 }]}
          accessibilityLabel={`Picture of ${name}`}
          loadingLabel={`Loading picture of ${name}`}
          failedLabel={`Picture of ${name} could not be loaded`}
          spinnerColour={BLUE}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  heading: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: '600',
    color: palette.black,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: '600',
    color: palette.black,
    textAlign: 'center',
  },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontFamily: fonts.label, fontSize: 14, color: palette.black },
  value: { flex: 1, fontFamily: fonts.value, fontSize: 14, color: GREY, flexWrap: 'wrap' },
  frame: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', borderRadius: '50%' },
});
