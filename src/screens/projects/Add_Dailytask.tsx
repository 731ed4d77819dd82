/**
 * The daily task form: a project of the employee's record, a start and an end day (each may be a
 * half day) and the task. Its buttons only write a line to the console: nothing is sent or kept.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCurrentRecord } from '../../data/stores';
import type { Projectlist } from '../../models/ProjectList';
import { log } from '../../platform/log';
import { DayRange, useHalfDayRange } from '../../ui/DayField';
import { Dropdown } from '../../ui/Dropdown';
import { fonts } from '../../ui/fonts';
import { image } from '../../ui/images';
import { MyTextField } from '../../ui/MyTextField';
import { Scaffold } from '../../ui/Scaffold';
import { palette } from '../../ui/theme';
import { SELECT_DATE, usePickDay } from '../../ui/usePickDay';
import { DailyHeading } from './Daily_task';

export function Add_Dailytask() {
  return <_Add_Dailytask />;
}

// The screen's state. It takes no props, so memo spares it the redraws of the frame around it.
const _Add_Dailytask = memo(() => {
  const [project, setProject] = useState<Projectlist | null>(null);
  const range = useHalfDayRange();
  const [task, setTask] = useState('');

  const projects = useCurrentRecord().Projectlist ?? [];
  // Each tap starts from today: a cancelled picker therefore writes today's date.
  const pickDay = usePickDay(SELECT_DATE);

  return (
    <Scaffold>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <DailyHeading />
          <Dropdown
            label="Project"
            items={projects.map((p) => p.ProjectName ?? '')}
            value={project === null ? null : (project.ProjectName ?? '')}
            selectedIndex={project === null ? undefined : projects.indexOf(project)}
            onSelect={(index) => setProject(projects[index] ?? null)}
            centred
          />
          <DayRange pick={pickDay} start={range.start} end={range.end} rowStyle={styles.days} />
          {/* Both inputs show and edit the one task text. */}
          {_buildTaskField(task, setTask)}
          {_buildTaskField(task, setTask)}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add New"
            onPress={() => log('Add new')}
            style={[styles.button, styles.addNew]}
          >
            <Text style={[styles.buttonText, styles.addNewText]}>Add New</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save"
            onPress={() => log('save')}
            style={[styles.button, styles.save]}
          >
            <Text style={[styles.buttonText, styles.saveText]}>Save</Text>
          </Pressable>
        </View>
      </View>
    </Scaffold>
  );
});
_Add_Dailytask.displayName = '_Add_Dailytask';

function _buildTaskField(task: string, setTask: (text: string) => void) {
  return (
    <MyTextField
      labelText="Task"
      value={task}
      onChangeText={setTask}
      trailing={
        <Image
          source={image('assets/images/delete.png')}
          style={styles.delete}
          accessibilityLabel="Delete"
        />
      }
    />
  );
}

const NAVY_TEXT = palette.navy;

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { padding: 20, paddingBottom: 110, gap: 16 },
  days: { gap: 16 },
  delete: { width: 30, height: 30 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
  },
  button: {
    minWidth: 150,
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addNew: { backgroundColor: palette.white, borderWidth: 2, borderColor: NAVY_TEXT },
  save: { backgroundColor: NAVY_TEXT },
  buttonText: { fontFamily: fonts.label, fontSize: 18, letterSpacing: 1 },
  addNewText: { color: NAVY_TEXT },
  saveText: { color: palette.white },
});
