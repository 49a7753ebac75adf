export { DutyPermissionGuide } from './DutyPermissionGuide';
export type { DutyPermissionGuideProps } from './DutyPermissionGuide';
export { OemGuide } from './OemGuide';
export type { OemGuideProps } from './OemGuide';
export type { DutyGate } from './types';
export { dutyReady, dutySteps, nextDutyStep, oemBrandOf, oemGuides } from '../rules/duty';
export type { DutyStep, DutyStepKey, OemGuideText } from '../rules/duty';
