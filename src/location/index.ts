export {
  coordinatesOf,
  coordinateText,
  punchAddressText,
  visitAddressText,
  type CoordinateTexts,
} from './addressText';
export {
  PERMISSION_DENIED,
  PUNCH_LOOKUP_OVERLAY,
  PUNCH_TIME_LIMIT_MS,
  platformEnv,
  punchLocation,
  visitLocation,
  VISIT_OVERLAY,
  type HeldLocation,
  type LocationCopy,
  type LocationEnv,
  type LocationTarget,
  type Submission,
} from './attempts';
export {
  usePunchLocation,
  useVisitLocation,
  type LocationOptions,
  type ScreenLocation,
} from './useLocation';
