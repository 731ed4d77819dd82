/**
 * The exchanges of expense vouchers: the employee's vouchers, the cities offered as places, and a
 * new voucher. The projects come from the shared projects exchange.
 */
import { CityList } from '../models/CityList';
import type { Projectlist } from '../models/ProjectList';
import { GetVoucherList } from '../models/VoucherList';
import { portalCall, type Outcome } from '../portal/call';
import { feedback, type Departures } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readList } from '../portal/records';

/** Failures of the list and of a new voucher hide the overlay without a word. */
export const GET_VOUCHER_LIST: Departures = { failure: 'silent' };
export const GET_CITY: Departures = {};
export const ADD_VOUCHER_REQ: Departures = { failure: 'silent' };

export function readVouchers(answer: JsonObject): GetVoucherList[] {
  return readList(answer, 'Get_VoucherList', GetVoucherList);
}

export function readCities(answer: JsonObject): CityList[] {
  return readList(answer, 'CityList', CityList);
}

export function getVoucherList(shown: () => boolean): Promise<Outcome<GetVoucherList[]>> {
  return feedback(GET_VOUCHER_LIST, () => portalCall('GetVoucherList', {}, readVouchers), shown);
}

export function getCity(shown: () => boolean): Promise<Outcome<CityList[]>> {
  return feedback(GET_CITY, () => portalCall('GetCity', {}, readCities), shown);
}

/** A city that can be offered: one without a name has nothing to show or send. */
export type NamedCity = CityList & { CityName: string };
export type ChoosableProject = Projectlist & { ProjectName: string; ProjectID: number };

export function namedCities(cities: readonly CityList[]): NamedCity[] {
  return cities.filter((city): city is NamedCity => city.CityName !== undefined);
}

export function choosableProjects(projects: readonly Projectlist[]): ChoosableProject[] {
  return projects.filter(
    (project): project is ChoosableProject =>
      project.ProjectName !== undefined && project.ProjectID !== undefined,
  );
}

/** The form's inputs; choices are null until made, the project identifier 0 until then. */
export interface VoucherForm {
  place: string | null;
  parentType: string | null;
  projectName: string | null;
  projectId: number;
  petrol: string;
  mobile: string;
  travelling: string;
  conveyance: string;
  other: string;
  description: string;
  remark: string;
}

export const EMPTY_VOUCHER_FORM: VoucherForm = {
  place: null,
  parentType: null,
  projectName: null,
  projectId: 0,
  petrol: '',
  mobile: '',
  travelling: '',
  conveyance: '',
  other: '',
  description: '',
  remark: '',
};

/** The voucher's own members, in the order the portal reads them; the amounts go as typed. */
export function addVoucherReqMembers(form: VoucherForm) {
  return {
    Place: form.place,
    Remark: form.remark,
    Petrol: form.petrol,
    Travelling: form.travelling,
    Mobile: form.mobile,
    Conveyance: form.conveyance,
    Other: form.other,
    Parent_Type: form.parentType,
    Description: form.description,
    ReqNo: null,
    Project_Id: form.projectId,
    Voucher_Id: 0,
  };
}

export function addVoucherReq(
  form: VoucherForm,
  shown: () => boolean,
): Promise<Outcome<undefined>> {
  return feedback(
    ADD_VOUCHER_REQ,
    () => portalCall('AddVoucherReq', addVoucherReqMembers(form), () => undefined),
    shown,
  );
}
