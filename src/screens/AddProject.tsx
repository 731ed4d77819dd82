/**
 * The project task form: adds a task, or updates the one it was opened on. It fetches the
 * employee's projects and then the kinds of task, and for an update fills itself from the task.
 * It checks nothing before sending; the portal's answer decides. On success it closes with true.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDay } from '../dates';
import type { TaskType } from '../models/GetProjectTask';
import type { Projectlist } from '../models/ProjectList';
import type { RootStackParamList } from '../navigation/routes';
import { useCloseWithResult } from '../navigation/stack';
import { pickDate } from '../platform/datePicker';
import { feedback } from '../portal/feedback';
import { Dropdown } from '../ui/Dropdown';
import { showToast } from '../ui/feedbackStore';
import { fonts } from '../ui/fonts';
import { MyButtonBox } from '../ui/MyButtonBox';
import { DayField } from '../ui/DayField';
import { MyTextField } from '../ui/MyTextField';
import { palette } from '../ui/palette';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { GET_PROJECT, getProjectCall } from './projectExchanges';
import { addProjectTask, getProjectTaskType } from './projectTaskExchanges';
import {
  buttonLabel,
  chosenIndex,
  DURATION_MAX_LENGTH,
  DURATION_UNITS,
  EMPTY_PROJECT_TASK_FORM,
  prefill,
  projectChoices,
  TASK_MAX_LENGTH,
  taskDayPicker,
  typeChoices,
  type Choice,
  type ProjectTaskForm,
} from './projectTaskText';

/**
 * The two form fields that a picker can write. As a type it shares its name with the DayField
 * component, which is a value: selectDay uses this one, the JSX further down the other.
 */
type DayField = 'startDay' | 'endDay';

export function AddProject() {
  return <_AddProject />;
}

// The screen's state. It takes no props, so memo spares it the redraws of the frame around it.
const _AddProject = memo(() => {
  // Asked after every wait in this component, since the user may have left the screen by then; no
  // state is set and nothing is closed once it says no.
  const shown = useShown();
  const close = useCloseWithResult();
  // Route parameters are optional: without them task is undefined, and the form starts empty to
  // add a new task.
  const task = useRoute<RouteProp<RootStackParamList, 'AddProject'>>().params?.task;
  const [form, setForm] = useState<ProjectTaskForm>(EMPTY_PROJECT_TASK_FORM);
  const [projects, setProjects] = useState<Projectlist[]>([]);
  const [types, setTypes] = useState<TaskType[]>([]);
  // One date for both pickers, from the moment the form was made; never taken from the task.
  const [remembered, setRemembered] = useState(() => new Date());

  useEffect(() => {
    // The task types are asked for under the same overlay, once the projects have come.
    void feedback(
      GET_PROJECT,
      async () => {
        const outcome = await getProjectCall();
        // A failed project list ends the chain here: the task types are not asked for, both lists
        // stay empty, and an update is not filled in from its task.
        if (outcome.kind !== 'ok' || !shown()) return outcome;
        setProjects(outcome.data);
        const typesOutcome = await getProjectTaskType(shown);
        // When only the types fail, the projects set above stay choosable but the form is not
        // prefilled. The outcome returned is still that of the projects, so feedback receives an
        // ok here.
        if (typesOutcome.kind !== 'ok' || !shown()) return outcome;
        setTypes(typesOutcome.data);
        if (task !== undefined) {
          // Prefilling reads the fetched data, not the projects and types state, because this
          // closure still holds their values from the render that started the effect. Passed to
          // setForm as a function, it builds on the latest form, including text typed while the
          // lists were loading.
          const setdata = (before: ProjectTaskForm) =>
            prefill(before, task, outcome.data, typesOutcome.data);
          setForm(setdata);
        }
        return outcome;
      },
      shown,
    );
  }, [shown, task]);

  // Merges a change into the latest form, so two changes made before a redraw both survive.
  const set = (change: Partial<ProjectTaskForm>) => setForm((before) => ({ ...before, ...change }));

  // Opens the picker for one of the two days and writes the result into that field as text.
  // Example: 12 March picked for the start becomes the remembered date, and dismissing the end
  // picker afterwards writes 12 March into the end day too. Text typed into a day field does not
  // change the remembered date.
  const selectDay = async (field: DayField) => {
    const picked = await pickDate(taskDayPicker(remembered, new Date()));
    if (!shown()) return;
    // A dismissed picker still writes the remembered date.
    const day = picked ?? remembered;
    setRemembered(day);
    set({ [field]: formatDay(day) });
  };
  const _selectDate = () => selectDay('startDay');
  const _selectDate1 = () => selectDay('endDay');

  // Sends the form as it stood at the last redraw. Any outcome but ok returns early and leaves the
  // form open with its inputs, so the user can correct them and send again.
  const _addProjectTask = async () => {
    const outcome = await addProjectTask(form, shown);
    if (outcome.kind !== 'ok' || !shown()) return;
    if (outcome.resmsg !== undefined) showToast(outcome.resmsg);
    close(true);
  };

  // Both lists are rebuilt on each redraw from the fetched data. The index a drop-down reports
  // points into these arrays, not into projects or types.
  const projectList = projectChoices(projects);
  const typeList = typeChoices(types);

  return (
    <Scaffold>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Add Project Task
        </Text>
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
        {_buildDayField('Start Day', form.startDay, (text) => set({ startDay: text }), _selectDate)}
        {_buildDayField('End Day', form.endDay, (text) => set({ endDay: text }), _selectDate1)}
        <MyTextField
          labelText="Description"
          value={form.description}
          onChangeText={(text) => set({ description: text })}
        />
        <View style={styles.send}>
          <MyButtonBox label={buttonLabel(form.taskId)} height={45} onPress={_addProjectTask} />
        </View>
      </ScrollView>
    </Scaffold>
  );
});
// The arrow function given to memo has no name of its own; this one is what React's tools and
// warnings show.
_AddProject.displayName = '_AddProject';

/**
 * Builds a drop-down for a choice that the form keeps as a name and an identifier. The entries are
 * shown by name, and choose receives the whole choice, so the caller sets both halves together and
 * they cannot drift apart.
 */
function _buildChoice(
  label: string,
  choices: Choice[],
  name: string | null,
  id: number,
  choose: (choice: Choice) => void,
) {
  // A negative index means that no entry matches, and goes on as undefined. The name is still
  // passed as the value, whether or not the list holds it.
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

/**
 * A day can be typed or picked: change takes typed text as it is, while select runs the picker and
 * writes the field itself. Its promise is dropped, as onPick waits for nothing.
 */
function _buildDayField(
  label: string,
  text: string,
  change: (text: string) => void,
  select: () => Promise<void>,
) {
  return <DayField label={label} value={text} onChangeText={change} onPick={() => void select()} />;
}

const styles = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40, gap: 16 },
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  durationRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  grow: { flex: 1 },
  unit: { width: 110 },
  send: { marginTop: 8 },
});
