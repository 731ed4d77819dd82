/**
 * The project task form: adds a task, or updates the one it was opened on. It fetches the
 * employee's projects and then the kinds of task, and for an update fills itself from the task.
 * It checks nothing before sending; the portal's answer decides. On success it closes with true.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoad } from '../../data/useLoad';
import { useSubmit } from '../../data/useSubmit';
import type { RootStackParamList } from '../../navigation/routes';
import {
  ADD_PROJECT_TASK,
  EMPTY_PROJECT_TASK_FORM,
  GET_PROJECT,
  GET_PROJECT_TASK_TYPE,
  type ProjectTaskForm,
} from '../../portal/exchanges/projects';
import { DayRange, rangeOf } from '../../ui/DayField';
import { Dropdown } from '../../ui/Dropdown';
import { Page } from '../../ui/Page';
import { MyButtonBox } from '../../ui/MyButtonBox';
import { MyTextField } from '../../ui/MyTextField';
import { usePickDay } from '../../ui/usePickDay';
import {
  buttonLabel,
  chosenIndex,
  DURATION_MAX_LENGTH,
  DURATION_UNITS,
  prefill,
  projectChoices,
  TASK_DAY_PICKING,
  TASK_MAX_LENGTH,
  typeChoices,
  type Choice,
} from './projectTaskText';

export function AddProject() {
  return <_AddProject />;
}

// The screen's state. It takes no props, so memo spares it the redraws of the frame around it.
const _AddProject = memo(() => {
  const task = useRoute<RouteProp<RootStackParamList, 'AddProject'>>().params?.task;
  // The kinds of task are asked for once the projects have come, straight after them, so the
  // overlay of the one gives way to the other's.
  const types = useLoad(GET_PROJECT_TASK_TYPE, { initial: [], first: 'later' });
  const projects = useLoad(GET_PROJECT, { initial: [], onLoaded: types.reload });
  const { busy, submit } = useSubmit(ADD_PROJECT_TASK, { success: 'toast and close' });
  const pickDay = usePickDay(TASK_DAY_PICKING);
  // What the person changed, over what the form starts from.
  const [edits, setEdits] = useState<Partial<ProjectTaskForm>>({});

  /** An update starts from its task, once both lists have come; until then the form is empty. */
  const setdata = (empty: ProjectTaskForm) =>
    task !== undefined && types.loaded ? prefill(empty, task, projects.data, types.data) : empty;
  const form: ProjectTaskForm = { ...setdata(EMPTY_PROJECT_TASK_FORM), ...edits };

  const set = (change: Partial<ProjectTaskForm>) =>
    setEdits((before) => ({ ...before, ...change }));

  // The button and Enter in the last field, through the one guard.
  const save = () => submit(form);

  const projectList = projectChoices(projects.data);
  const typeList = typeChoices(types.data);

  return (
    <Page heading="Add Project Task">
      {_buildChoice('Project Name', projectList, form.projectName, form.projectId, (c) =>
        set({ projectName: c.name, projectId: c.id }),
      )}
      {_buildChoice('Task Type', typeList, form.typeName, form.typeId, (c) =>
        set({ typeName: c.name, typeId: c.id }),
      )}
      <MyTextField
        labelText="Task"
        hintText="Task"
        value={form.task}
        onChangeText={(text) => set({ task: text })}
        maxLength={TASK_MAX_LENGTH}
      />
      <View style={styles.durationRow}>
        <View style={styles.grow}>
          <MyTextField
            labelText="Duration"
            hintText=""
            value={form.duration}
            onChangeText={(text) => set({ duration: text })}
            maxLength={DURATION_MAX_LENGTH}
          />
        </View>
        <Dropdown
          label="Duration unit"
          showLabel={false}
          items={DURATION_UNITS}
          value={form.unit}
          onSelect={(index) => set({ unit: DURATION_UNITS[index] })}
          style={styles.unit}
        />
      </View>
      <DayRange pick={pickDay} {...rangeOf(form, set)} />
      <MyTextField
        labelText="Description"
        value={form.description}
        onChangeText={(text) => set({ description: text })}
        onSubmit={save}
      />
      <View style={styles.send}>
        <MyButtonBox label={buttonLabel(form.taskId)} height={45} busy={busy} onPress={save} />
      </View>
    </Page>
  );
});
_AddProject.displayName = '_AddProject';

function _buildChoice(
  label: string,
  choices: Choice[],
  name: string | null,
  id: number,
  choose: (choice: Choice) => void,
) {
  const index = chosenIndex(choices, name, id);
  return (
    <Dropdown
      label={label}
      items={choices.map((c) => c.name)}
      value={name}
      selectedIndex={index < 0 ? undefined : index}
      onSelect={(i) => choose(choices[i]!)}
    />
  );
}

const styles = StyleSheet.create({
  durationRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  grow: { flex: 1 },
  unit: { width: 110 },
  send: { marginTop: 8 },
});
