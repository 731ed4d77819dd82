import { MyColors, palette } from './theme';

// The screens' tests name the colours they expect by their place in the palette; the colours
// themselves are fixed here, so that a changed value is caught once.
it.each<[keyof typeof palette, string]>([
  ['navy', '#17263A'],
  ['blueGrey', '#253E5F'],
  ['page', '#EEEFF3'],
  ['accent', '#3366FF'],
  ['badgeText', '#3366FF'],
  ['highlight', '#5B8DEF'],
  ['outlineGrey', '#9E9E9E'],
  ['stepRed', '#E60000'],
  ['valueGrey', '#666666'],
  ['statusBlue', 'rgb(58, 142, 206)'],
  ['leavePL', '#2196F3'],
  ['leaveCL', '#4CAF50'],
  ['leaveEL', '#FF9800'],
  ['leaveLWPS', '#F44336'],
])('%s is %s', (name, colour) => {
  expect(palette[name]).toBe(colour);
});

it('keeps the one colour of the former colour class', () => {
  expect(MyColors.appcolor2).toBe('#E60000');
});
