/**
 * The employee's documents: one card each with its name and its picture from the portal's upload
 * folder. It only shows, and loads once, when it opens.
 */
import { StyleSheet, View } from 'react-native';

import type { GetDocList } from '../../models/DocumentList';
import { GET_DOCUMENTS } from '../../portal/exchanges/documents';
import { imageUrl } from '../../settings';
import { useContentWidth } from '../../ui/contentWidth';
import { LabelledRow } from '../../ui/LabelledRow';
import { NetworkPicture } from '../../ui/NetworkPicture';
import { palette } from '../../ui/theme';
import { LoadedListScreen } from '../../ui/LoadedListScreen';

/** The picture's address; none for a document without a file name, which shows the error mark. */
export function documentPicture(docType: string | undefined): string | null {
  return docType === undefined || docType === '' ? null : imageUrl(docType);
}

export function Documents() {
  return <Documents_State />;
}

function Documents_State() {
  return (
    <LoadedListScreen
      heading="My Documents"
      exchange={GET_DOCUMENTS}
      renderCard={_buildDocumentCard}
      accessibilityLabel="Documents"
      emptyText="No Document Added"
    />
  );
}

function _buildDocumentCard(document: GetDocList) {
  return <DocumentCard document={document} />;
}

function DocumentCard({ document }: { document: GetDocList }) {
  const width = useContentWidth();
  const name = document.DocName ?? '';
  return (
    <View style={styles.card} testID="document-card">
      <LabelledRow label="Document : " value={name} />
      <View style={styles.frame}>
        <NetworkPicture
          uri={documentPicture(document.Doc_Type)}
          // As high as half the screen's width and 20 more, clipped to the inscribed oval.
          style={[styles.picture, { height: width / 2 + 20 }]}
          accessibilityLabel={`Picture of ${name}`}
          loadingLabel={`Loading picture of ${name}`}
          failedLabel={`Picture of ${name} could not be loaded`}
          spinnerColour={palette.accent}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 10 },
  frame: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', borderRadius: '50%' },
});
