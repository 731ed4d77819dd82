/**
 * The exchanges of expense vouchers: the employee's vouchers, the cities offered as places, and a
 * new voucher. The projects come from the projects exchange.
 */
import { CityList } from '../../models/CityList';
import type { Projectlist } from '../../models/ProjectList';
import { GetVoucherList } from '../../models/VoucherList';
import { exchange, type PlainExchange } from '../exchange';
import { readList } from '../records';

/** Failures of the list hide the overlay without a word. */
export const GET_VOUCHER_LIST: PlainExchange<GetVoucherList[]> = {
  endpoint: 'GetVoucherList',
  read: (answer) => readList(answer, 'Get_VoucherList', GetVoucherList),
  departures: { failure: 'silent' },
};

export const GET_CITY: PlainExchange<CityList[]> = {
  endpoint: 'GetCity',
  read: (answer) => readList(answer, 'CityList', CityList),
};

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

/** A failure hides the overlay without a word; the amounts go as typed. */
export const ADD_VOUCHER_REQ = exchange<VoucherForm, undefined>({
  endpoint: 'AddVoucherReq',
  members: (form) => ({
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
  }),
  read: () => undefined,
  departures: { failure: 'silent' },
});
