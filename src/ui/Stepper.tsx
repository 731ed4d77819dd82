/**
 * A horizontal stepper: the step headers in a row, then the current step's content and the
 * control row ("Back" after the first step, then "Next", or "Submit" on the last step). The
 * caller decides each header's look and whether it can be tapped; the stepper draws and reports.
 * Screen readers get the headers as a list of steps, with the current one announced as such.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import { MyColors, palette } from './theme';
import { useSubmission } from '../data/useSubmission';

/** `numbered` and `completed` headers can be tapped; a `disabled` one cannot. */
export type StepState = 'numbered' | 'completed' | 'disabled';

export interface StepHeader {
  state: StepState;
  /** Highlighted: its circle drawn in the step colour rather than grey, disabled or not. */
  active: boolean;
}

export interface Step {
  title: string;
  content: ReactNode;
}

export interface StepperProps {
  steps: readonly Step[];
  headers: readonly StepHeader[];
  current: number;
  /** A tap on a header that is not disabled. */
  onStepTapped: (index: number) => void;
  onBack: () => void;
  /** "Next" on every step but the last, "Submit" on the last; a promise guards against double taps. */
  onMain: () => unknown;
  /**
   * Given when the form guards `onMain` itself, sharing that guard with Enter in its last field:
   * whether the form's submission runs. The control then adds no guard of its own.
   */
  mainBusy?: boolean;
}

/** The control row for step `current` of `count`. */
export function stepControls(current: number, count: number) {
  return { back: current > 0, main: current === count - 1 ? 'Submit' : 'Next' } as const;
}

/** What a screen reader says of a header, after its title. */
export function stepStateText(header: StepHeader, isCurrent: boolean): string {
  if (isCurrent) return 'current step';
  if (header.state === 'completed') return 'completed';
  if (header.state === 'disabled') return 'not available yet';
  return 'not completed';
}

const GREY = palette.outlineGrey;
const RED_DARK = '#990000';

/** Filled with a gradient where the platform draws one; the step red underneath it everywhere. */
const gradient =
  Platform.OS === 'web'
    ? ({ backgroundImage: `linear-gradient(90deg, ${MyColors.appcolor2}, ${RED_DARK})` } as object)
    : {
        experimental_backgroundImage: `linear-gradient(90deg, ${MyColors.appcolor2}, ${RED_DARK})`,
      };

export function Stepper({
  steps,
  headers,
  current,
  onStepTapped,
  onBack,
  onMain,
  mainBusy,
}: StepperProps) {
  const own = useSubmission();
  const guarded = mainBusy !== undefined;
  const controls = stepControls(current, steps.length);
  return (
    <View style={styles.stepper}>
      <View style={styles.headers} role="list" aria-label="Steps">
        {steps.map((step, index) => (
          <View key={step.title} role="listitem" style={styles.headerItem}>
            {index > 0 ? <View style={styles.connector} /> : null}
            {_buildHeader(step, index, steps.length, headers[index]!, index === current, () =>
              onStepTapped(index),
            )}
          </View>
        ))}
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {steps[current]?.content}
        <View style={styles.controls}>
          {controls.back ? (
            <Pressable
              accessibilityRole="button"
              // "Back" alone is the app bar's control.
              accessibilityLabel="Back to the previous step"
              onPress={onBack}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <Text style={styles.backText}>Back</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={controls.main}
            accessibilityState={{ busy: guarded ? mainBusy : own.busy }}
            onPress={() => (guarded ? onMain() : own.submit(onMain))}
            style={({ pressed }) => [styles.main, gradient, pressed && styles.pressed]}
          >
            <Text style={styles.mainText}>{controls.main}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

function _buildHeader(
  step: Step,
  index: number,
  count: number,
  header: StepHeader,
  isCurrent: boolean,
  tap: () => void,
) {
  const disabled = header.state === 'disabled';
  const colour = header.active ? MyColors.appcolor2 : GREY;
  return (
    <View style={styles.headerBox}>
      <Pressable
        accessibilityRole="button"
        // Starts with the visible title, so the spoken name matches what is seen.
        accessibilityLabel={`${step.title}, step ${index + 1} of ${count}, ${stepStateText(header, isCurrent)}`}
        accessibilityState={{ disabled, selected: isCurrent }}
        {...(Platform.OS === 'web' && isCurrent ? { 'aria-current': 'step' } : {})}
        disabled={disabled}
        onPress={tap}
        style={styles.header}
      >
        <Text
          style={[
            styles.title,
            { color: disabled ? GREY : palette.black },
            isCurrent && styles.bold,
          ]}
        >
          {step.title}
        </Text>
      </Pressable>
      {/* Drawn over the button's own margin, outside it: the number repeats what the name says,
          and taps on it reach the button beneath. */}
      <View
        style={[styles.circle, { backgroundColor: colour }]}
        testID="step-circle"
        pointerEvents="none"
        aria-hidden
      >
        <Text style={styles.circleText}>
          {header.state === 'completed' ? '\u2713' : String(index + 1)}
        </Text>
      </View>
    </View>
  );
}

const CIRCLE = 24;

const styles = StyleSheet.create({
  stepper: { flex: 1 },
  headers: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 14,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  headerItem: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  connector: { flex: 1, height: 1, backgroundColor: GREY, marginHorizontal: 8, minWidth: 12 },
  headerBox: { justifyContent: 'center' },
  header: { paddingVertical: 4, paddingLeft: CIRCLE + 8 },
  circle: {
    position: 'absolute',
    left: 0,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: palette.white, fontSize: 12, fontWeight: '700' },
  title: { fontFamily: fonts.label, fontSize: 14 },
  bold: { fontWeight: '600' },
  body: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, gap: 16 },
  controls: { flexDirection: 'row', justifyContent: 'flex-start', gap: 12, marginTop: 8 },
  back: {
    borderWidth: 1,
    borderColor: MyColors.appcolor2,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  backText: { fontFamily: fonts.title, fontSize: 16, color: MyColors.appcolor2 },
  main: {
    backgroundColor: MyColors.appcolor2,
    borderRadius: 8,
    paddingHorizontal: 26,
    paddingVertical: 10,
  },
  mainText: { fontFamily: fonts.title, fontSize: 16, fontWeight: '500', color: palette.white },
  pressed: { opacity: 0.85 },
});
