/**
 * The project task list: one row per task of the employee, with the date of the first comment
 * listed for it. The add button opens the task form empty and loads again when a task was added;
 * a row opens the form on that task for an update.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../data/useLoad';
import type { GetProjectList } from '../../models/GetProjectTask';
import { push } from '../../navigation/stack';
import { GET_PROJECT_TASK } from '../../portal/exchanges/projects';
import { EmptyText } from '../../ui/EmptyText';
import { fonts } from '../../ui/fonts';
import { image } from '../../ui/images';
import { RecordList } from '../../ui/RecordList';
import { AddButton } from '../../ui/AddButton';
import { Scaffold } from '../../ui/Scaffold';
import { palette } from '../../ui/theme';
import { NO_PROJECTS, rowTitle, rowUpdated } from './projectTaskText';

export function Project() {
  return <_Project />;
}

// The screen's state. It takes no props, so memo spares it the redraws of the frame around it.
const _Project = memo(() => {
  // The list's load keeps the name it has always had, though it asks for the project tasks. Any
  // outcome but a success has had its toast, and the list keeps what it held.
  const GetProject = useLoad(GET_PROJECT_TASK, { initial: [] });

  return (
    <Scaffold>
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Project
        </Text>
        <RecordList
          data={GetProject.data}
          renderCard={_buildTaskRow}
          accessibilityLabel="Project tasks"
          contentContainerStyle={styles.list}
          emptyState={<EmptyText spacing={styles.emptySpacing}>{NO_PROJECTS}</EmptyText>}
        />
        <AddButton
          label="Add project task"
          onPress={() => void GetProject.openForm('AddProject')}
          colour={palette.accent}
          pictureSize={32}
        />
      </View>
    </Scaffold>
  );
});
_Project.displayName = '_Project';

function _buildTaskRow(task: GetProjectList) {
  const updated = rowUpdated(task);
  return (
    <View testID="project-task-row">
      <Pressable
        accessibilityRole="button"
        // An update: the list neither waits for the form nor loads again after it.
        onPress={() => push('AddProject', { task })}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{rowTitle(task)}</Text>
          {updated === null ? null : <Text style={styles.updated}>{updated}</Text>}
        </View>
        <Image source={image('assets/images/arrow_forward.png')} style={styles.arrow} aria-hidden />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const ADD_SIZE = 56;

const styles = StyleSheet.create({
  body: { flex: 1 },
  heading: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: '400',
    color: palette.black,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  list: { paddingHorizontal: 20, paddingBottom: ADD_SIZE + 40 },
  emptySpacing: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontFamily: fonts.label, fontSize: 16, fontWeight: '500', color: palette.black },
  updated: { fontFamily: fonts.label, fontSize: 12, color: palette.black },
  arrow: { width: 18, height: 18 },
  divider: { height: 1, backgroundColor: palette.white },
  pressed: { opacity: 0.85 },
});
