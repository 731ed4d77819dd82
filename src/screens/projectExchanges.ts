/**
 * The employee's projects: one exchange for the voucher form and the project task form, with the
 * standard feedback.
 */
import { Projectlist } from '../models/ProjectList';
import { portalCall, type Outcome } from '../portal/call';
import { feedback, type Departures } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readList } from '../portal/records';

export const GET_PROJECT: Departures = {};

export function readProjects(answer: JsonObject): Projectlist[] {
  return readList(answer, 'Projects', Projectlist);
}

/** The bare exchange, for a caller that runs more steps under the same overlay. */
export function getProjectCall(): Promise<Outcome<Projectlist[]>> {
  return portalCall('GetProject', {}, readProjects);
}

export function getProject(shown: () => boolean): Promise<Outcome<Projectlist[]>> {
  return feedback(GET_PROJECT, getProjectCall, shown);
}
